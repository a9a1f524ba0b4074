import { inject } from '@angular/core';
import { CanMatchFn, Router, UrlTree } from '@angular/router';
import { DbHelperService } from './db/db-helper.service';
import type { SessionUser } from './db/db-types';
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
