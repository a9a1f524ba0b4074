/**
 * The user category from the session's type and role, compared as numbers; undefined when no pair
 * matches.
 */
export function userCategory(userType: unknown, userRole: unknown): 1 | 2 | 3 | 4 | 5 | undefined {
  const type = Number(userType);
  const role = Number(userRole);
  if ((type === 1 || type === 2) && role === 1) return 1;
  if ((type === 1 || type === 2) && role === 2) return 2;
  if (type === 3 && role === 2) return 3;
  if (type === 3 && role === 3) return 4;
  if (type === 5 && role === 4) return 5;
  return undefined;
}

/** The categories whose dashboard shows "My Team": only they may see the team's members and counts. */
export function seesTeam(category: number | undefined): boolean {
  return category === 1 || category === 3;
}
