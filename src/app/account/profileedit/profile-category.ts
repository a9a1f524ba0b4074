/** The user category that the profile shows, from the session row's type and role. */
export const PROFILE_CATEGORIES = [
  { value: 1, name: 'Dealer/Distributor' },
  { value: 2, name: 'Team Dealer' },
  { value: 3, name: 'Product Manager' },
  { value: 4, name: 'Team Product Manager' },
  { value: 5, name: 'OEM Sales' },
] as const;

export function userCategory(userType: unknown, userRole: unknown): number | undefined {
  const type = Number(userType);
  const role = Number(userRole);
  if ((type === 1 || type === 2) && role === 1) return 1;
  if ((type === 1 || type === 2) && role === 2) return 2;
  if (type === 3 && role === 2) return 3;
  if (type === 3 && role === 3) return 4;
  if (type === 5 && role === 4) return 5;
  return undefined;
}
