import { inject } from '@angular/core';
import { CanMatchFn, RedirectCommand, Router, UrlTree } from '@angular/router';
import { DbHelperService } from './db/db-helper.service';
import type { SessionUser } from './db/db-types';
import { isSignOffRequired, MpinService } from './session/mpin.service';
import { seesTeam, userCategory } from './session/user-category';
import { FIRST_PAINT } from './platform/first-paint';

/** Signed in only with a user id: a row that holds just the push registration id is no session. */
export function isSignedIn(user: SessionUser | undefined): boolean {
  return user?.user_id !== undefined && user.user_id !== null && String(user.user_id) !== '';
}

/** In a browser anyone can type an address: the pages after sign-in open only for a session, else "home". */
export async function requireSession(
  db: Pick<DbHelperService, 'getUser'>,
  router: Pick<Router, 'parseUrl'>,
): Promise<boolean | UrlTree> {
  return isSignedIn(await db.getUser()) || router.parseUrl('/home');
}

/** No page paints before the guard has read the session, so the database cannot wait for a paint. */
export const signedInGuard: CanMatchFn = () => {
  inject(FIRST_PAINT).now();
  return requireSession(inject(DbHelperService), inject(Router));
};

/** The team's pages show every member's name, number and counts: only to the categories whose dashboard offers them. */
export async function requireTeamAccess(
  db: Pick<DbHelperService, 'getUser'>,
  router: Pick<Router, 'parseUrl'>,
): Promise<boolean | UrlTree> {
  const user = await db.getUser();
  return seesTeam(userCategory(user?.user_type, user?.user_role)) || router.parseUrl('/dashboard');
}

export const teamGuard: CanMatchFn = () => requireTeamAccess(inject(DbHelperService), inject(Router));

/** The page a launch asked for, with its navigation state; the post-login page opens it once the gate is passed. */
export interface PostLoginTarget {
  url: string;
  state?: Record<string, unknown>;
}

/** What the post-login page finds in its navigation state. */
export interface SyncNavState {
  next?: PostLoginTarget;
}

/**
 * With sign-off on, no page after sign-in shows before the MPIN of this launch or sign-in: a reload or a
 * typed address goes to the post-login gate first, which then opens the page asked for.
 */
export async function requirePostLoginGate(
  db: Pick<DbHelperService, 'getAppConfigMaster'>,
  mpin: Pick<MpinService, 'isAuthenticated'>,
  router: Pick<Router, 'parseUrl' | 'currentNavigation'>,
): Promise<true | RedirectCommand> {
  if (!isSignOffRequired(await db.getAppConfigMaster()) || (await mpin.isAuthenticated())) return true;
  const navigation = router.currentNavigation();
  const next: PostLoginTarget = { url: navigation?.extractedUrl.toString() ?? '/dashboard' };
  if (navigation?.extras.state) next.state = navigation.extras.state;
  return new RedirectCommand(router.parseUrl('/sync'), { state: { next } satisfies SyncNavState });
}

export const postLoginGateGuard: CanMatchFn = () =>
  requirePostLoginGate(inject(DbHelperService), inject(MpinService), inject(Router));
