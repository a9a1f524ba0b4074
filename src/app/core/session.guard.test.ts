// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import { DefaultUrlSerializer, RedirectCommand, type Router, UrlTree } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeDbHelper } from './db/db-helper.fake';
import { requirePostLoginGate, requireSession, requireTeamAccess } from './session.guard';

/**
 * Parsing with Angular's own serializer makes each redirect a real `UrlTree`, which the tests can
 * compare as text.
 */
const router = { parseUrl: (url: string) => new DefaultUrlSerializer().parse(url) };

// Puts `console.error` back even when a case fails.
afterEach(() => vi.restoreAllMocks());

describe('requireSession', () => {
  it.each([
    ['no user table yet (first launch)', undefined, false],
    ['an empty user table', [], false],
    ['a row holding only the push registration id', [{ user_id: null, deviceId: 'reg-1' }], false],
    ['a signed-in session row', [{ user_id: 5001, deviceId: 'reg-1' }], true],
  ])('with %s opens the page: %s', async (_case, rows, opens) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rows of `undefined` leave the tables out altogether, while `[]` has them but inserts
    // nothing; both must read as no session.
    const { helper, sql } = await fakeDbHelper({}, { tables: rows !== undefined });
    for (const row of rows ?? [])
      await sql('INSERT INTO user (user_id, deviceId) VALUES (?, ?)', [row.user_id, row.deviceId]);
    const answer = await requireSession(helper, router);
    // A plain `false` from the guard would not pass as a refusal: the `instanceof` check then
    // yields `false`, which is not "/home".
    if (opens) expect(answer).toBe(true);
    else expect(answer instanceof UrlTree && answer.toString()).toBe('/home');
  });
});

describe('requireTeamAccess', () => {
  // Type and role decide together: type 1 opens with role 1 but not role 2, type 3 with role 2 but
  // not role 3. A pair that fits no category is refused.
  it.each([
    // user_type, user_role, opens
    ['a dealer', 1, 1, true],
    ['a distributor', 2, 1, true],
    ['a product manager', 3, 2, true],
    ['a salesperson', 1, 2, false],
    ['a team product manager', 3, 3, false],
    ['OEM sales', 5, 4, false],
    ['type and role as text', '1', '1', true],
    ['a pair of no category', 4, 1, false],
  ])('%s (type %j, role %j) opens the team pages: %s', async (_case, type, role, opens) => {
    const { helper, sql } = await fakeDbHelper();
    await sql('INSERT INTO user (user_id, user_type, user_role) VALUES (?, ?, ?)', [5001, type, role]);
    const answer = await requireTeamAccess(helper, router);
    if (opens) expect(answer).toBe(true);
    else expect(answer instanceof UrlTree && answer.toString()).toBe('/dashboard');
  });
});

describe('requirePostLoginGate', () => {
  const launch = { extractedUrl: router.parseUrl('/customer?tab=2'), extras: { state: { page: 'customer' } } };
  // Runs the guard on a new database holding `settings`, each a `value` and `description` pair.
  // The guard finds the sign-off row by `value` and asks for the MPIN only if its `description` is
  // "TRUE".
  const gate = async (settings: [string, string][], authenticated: boolean) => {
    const { helper, sql } = await fakeDbHelper();
    for (const [i, [value, description]] of settings.entries())
      await sql(
        "INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag) VALUES ('APPCONF', ?, ?, ?, 'F')",
        [i, value, description],
      );
    // `currentNavigation` is a signal in Angular's router; the guard only calls it, so a plain
    // function returning `launch` will do, hence the cast.
    return requirePostLoginGate(
      helper,
      { isAuthenticated: async () => authenticated },
      { ...router, currentNavigation: (() => launch) as unknown as Router['currentNavigation'] },
    );
  };

  // The first two cases open although no MPIN was entered, since sign-off is not on; the third
  // opens only because it was.
  it.each([
    ['no configuration row', [], false],
    ['sign-off "FALSE"', [['DEALER_APP_SIGN_OFF', 'FALSE']], false],
    ['sign-off "TRUE", the MPIN entered since the launch', [['DEALER_APP_SIGN_OFF', 'TRUE']], true],
  ] as [string, [string, string][], boolean][])('opens the page with %s', async (_case, settings, authenticated) => {
    expect(await gate(settings, authenticated)).toBe(true);
  });

  // The sign-off row comes second here, so it has to be found by its `value`, not its place.
  it('sends a launch with sign-off "TRUE" and no MPIN entered to "sync", with the page it asked for', async () => {
    const answer = await gate(
      [
        ['DEALER_APP_MODULE', 'DEALER'],
        ['DEALER_APP_SIGN_OFF', 'TRUE'],
      ],
      false,
    );
    // A `UrlTree` alone carries no navigation state, so the answer is a `RedirectCommand`. The
    // address asked for travels whole, query included, together with its own state, so that the
    // post-login page can open it after the gate.
    expect(
      answer instanceof RedirectCommand && [answer.redirectTo.toString(), answer.navigationBehaviorOptions],
    ).toEqual(['/sync', { state: { next: { url: '/customer?tab=2', state: { page: 'customer' } } } }]);
  });
});
