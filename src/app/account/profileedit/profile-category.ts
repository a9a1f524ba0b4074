/** The user category that the profile shows, from the session row's type and role. */
export const PROFILE_CATEGORIES = [
  { value: 1, name: 'Dealer/Distributor' },
  { value: 2, name: 'Team Dealer' },
  { value: 3, name: 'Product Manager' },
  { value: 4, name: 'Team Product Manager' },
  { value: 5, name: 'OEM Sales' },
] as const;
