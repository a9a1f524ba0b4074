import { inject } from '@angular/core';
import { CanMatchFn, Router, UrlTree } from '@angular/router';
import { DbHelperService } from './db/db-helper.service';
import type { SessionUser } from './db/db-types';
import { seesTeam, userCategory } from './session/user-category';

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

export const signedInGuard: CanMatchFn = () => requireSession(inject(DbHelperService), inject(Router));

/** The team's pages show every member's name, number and counts: only to the categories whose dashboard offers them. */
export async function requireTeamAccess(
  db: Pick<DbHelperService, 'getUser'>,
  router: Pick<Router, 'parseUrl'>,
): Promise<boolean | UrlTree> {
  const user = await db.getUser();
  return seesTeam(userCategory(user?.user_type, user?.user_role)) || router.parseUrl('/dashboard');
}

export const teamGuard: CanMatchFn = () => requireTeamAccess(inject(DbHelperService), inject(Router));
