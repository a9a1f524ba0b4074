import type { TeamPerformanceEntry } from '../../core/gateway/report-types';

/** "team-edit" gets the team page's list, the signed-in user's own entry included. */
export interface TeamEditNavState {
  teamList: TeamPerformanceEntry[];
}

/** "team-register" knows who opened it: "t" the team page, "e" the team edit page (with its list). */
export interface TeamRegisterNavState {
  page: 't' | 'e';
  teamList?: TeamPerformanceEntry[];
}

/** Ids come as numbers or as text of the same digits. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
