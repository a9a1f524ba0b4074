// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { LoadingOptions, NavController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { fakeDbHelper } from '../../core/db/db-helper.fake';
import type { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { MESSAGE_TEXTS } from '../../core/gateway/message-texts';
import { FakeHardwareBack } from '../../core/platform/hardware-back.fake';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import { PasswordHashService } from '../../core/security/password-hash.service';
import type { SessionExitService } from '../../core/session/session-exit.service';
import type { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import type { ToastService } from '../../core/services/toast.service';
import { AccountRowService } from '../session/account-row.service';
import { AccountTokenService } from '../session/account-token.service';
import { firstPasswordFailure, type PasswordEntries } from './password-checks';
import { PasswordPage } from './password.page';

const hasher = new PasswordHashService();
const OLD = 'Demo@1234';
/**
 * One promise shared by the tests: the hash is computed once, and each setup awaits the same
 * result.
 */
const storedOld = hasher.hash(OLD);

type Reply = Record<string, unknown>;

/** A page on a session row with the old password's hash, and a service that answers from `replies` in turn. */
async function setup(replies: (Reply | Error)[], { online = true, stored = storedOld as Promise<string | null> } = {}) {
  // Each setup has its own database with one session row, so a password or token stored by one
  // test does not reach the next.
  const { helper, sql } = await fakeDbHelper();
  await sql(
    "INSERT INTO user (user_id, login_id, device_token, server_url, password) VALUES (5001, '9876543210', 'tok', 'http://127.0.0.1/api', ?)",
    [await stored],
  );
  const posts: { endpoint: string; body: string }[] = [];
  // The body is turned into text at the moment of sending, so later changes to the object cannot
  // alter the record, and member order counts in comparisons.
  const next = async (endpoint: string, body: object) => {
    posts.push({ endpoint, body: JSON.stringify(body) });
    // A request beyond the scripted replies gets a recognisable refusal, so an unexpected extra
    // call shows up as the toast "unscripted".
    const reply = replies.shift() ?? { wSState: 0, messageCode: 'X', messageDescription: 'unscripted' };
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const gateway = {
    ...MESSAGE_TEXTS,
    STOP_ACCESS_APP_MSSG_CODE: 'WAE000098',
    version_code: 35,
    // Builds the request body from its arguments, which lets a test see which token and which
    // passwords the page handed over. The base URL is not recorded.
    changePassword: (
      base: string,
      oldPassword: string,
      newPassword: string,
      userId: number,
      loginId: string,
      token: string,
    ) =>
      next('/submitData', {
        serviceType: 'submitChangePassword',
        token,
        userId,
        version: 35,
        submitChangePassword: { loginId, oldPassword, newPassword },
      }),
    // Recorded in the same list as the password change, so the tests can check the order of
    // refresh and retry.
    getToken: (base: string, token: string, userId: number) => next('getToken', { token, userId, version: 35 }),
  } as unknown as ApiGatewayService;
  const toasts: string[] = [];
  const toast = { showToast: async (text: string) => void toasts.push(text) } as ToastService;
  const overlays = new FakeOverlayFactory<LoadingOptions>();
  const loading = new LoadingService(overlays);
  const exit = { forceLogoutUnauthorizedIntruder: vi.fn(async () => undefined), latestVersionAvailable: vi.fn() };
  const nav = { back: vi.fn(async () => undefined) };
  const back = new FakeHardwareBack();
  // The page and the token service share this instance and the same database, as the refreshed
  // token has to be visible to both.
  const rows = new AccountRowService(helper);
  const page = new PasswordPage(
    helper,
    gateway,
    hasher,
    rows,
    new AccountTokenService(gateway, rows, loading, toast, exit as unknown as SessionExitService),
    { isConnectivityOk: () => (online ? 1 : 0) } as ConnectivityService,
    loading,
    toast,
    exit as unknown as SessionExitService,
    nav as unknown as NavController,
    back,
  );
  // Entering is awaited, so the page is ready and its back key is bound before a test acts.
  await page.ionViewWillEnter();
  // Reads the database anew on each call, so it shows what was really stored and not what the page
  // holds.
  const row = async () =>
    (await sql('SELECT device_token, password FROM user'))[0] as { device_token: string; password: string };
  // Fills the form with entries that pass the checks; a test names only those it wants to differ.
  const type = (entries: Partial<PasswordEntries>) =>
    Object.assign(page, { oldPassword: OLD, newPassword: 'New@5678', confirmPassword: 'New@5678', ...entries });
  return { page, posts, toasts, overlays, exit, nav, back, row, type };
}

/**
 * The page stores a new password only for this code; a success state with another code is not
 * enough.
 */
const changed = { wSState: 1, messageCode: 'WAM000013', messageDescription: 'Password changed successfully' };
const expired = { wSState: 0, messageCode: 'WAE000099', messageDescription: 'Session token expired' };
/**
 * Written out as text because the comparison is exact: member order and the numeric types of
 * `userId` and `version` count.
 */
const changeBody = (token: string) =>
  `{"serviceType":"submitChangePassword","token":"${token}","userId":5001,"version":35,` +
  `"submitChangePassword":{"loginId":"9876543210","oldPassword":"${OLD}","newPassword":"New@5678"}}`;

describe('password checks', () => {
  // A null `stored` falls back to the real hash here, so the tests for a missing password override
  // `storedHash` themselves.
  const context = async (online = true, stored: string | null = null) => ({
    storedHash: stored ?? (await storedOld),
    verify: (secret: string, hash: unknown) => hasher.verify(secret, hash),
    online,
    texts: MESSAGE_TEXTS,
  });
  // Several rows break two rules at once to pin the order of the checks. With "bad", "a" and "b"
  // the differing confirmation is reported before the wrong old password; with "a" three times the
  // wrong old password is reported before the equality of old and new. Connectivity comes last, so
  // the offline row has everything else right.
  it.each<[string, PasswordEntries, boolean, string | undefined]>([
    ['all empty', { oldPassword: '', newPassword: '', confirmPassword: '' }, true, MESSAGE_TEXTS.old],
    ['no new', { oldPassword: OLD, newPassword: '', confirmPassword: 'x' }, true, MESSAGE_TEXTS.new],
    ['no confirm', { oldPassword: OLD, newPassword: 'a', confirmPassword: '' }, true, MESSAGE_TEXTS.confirm],
    [
      'confirm differs and old wrong',
      { oldPassword: 'bad', newPassword: 'a', confirmPassword: 'b' },
      true,
      MESSAGE_TEXTS.validConfirm,
    ],
    [
      'confirm differs by case',
      { oldPassword: OLD, newPassword: 'Abc', confirmPassword: 'abc' },
      true,
      MESSAGE_TEXTS.validConfirm,
    ],
    [
      'old with a trailing blank',
      { oldPassword: `${OLD} `, newPassword: 'a', confirmPassword: 'a' },
      true,
      MESSAGE_TEXTS.validOld,
    ],
    [
      'old wrong and equal to new',
      { oldPassword: 'a', newPassword: 'a', confirmPassword: 'a' },
      true,
      MESSAGE_TEXTS.validOld,
    ],
    [
      'new equal to old',
      { oldPassword: OLD, newPassword: OLD, confirmPassword: OLD },
      true,
      MESSAGE_TEXTS.samepassword,
    ],
    [
      'offline, all else right',
      { oldPassword: OLD, newPassword: 'a', confirmPassword: 'a' },
      false,
      MESSAGE_TEXTS.noConnectivity,
    ],
    ['all right', { oldPassword: OLD, newPassword: 'a', confirmPassword: 'a' }, true, undefined],
  ])('%s', async (_case, entries, online, expected) => {
    expect(await firstPasswordFailure(entries, await context(online))).toBe(expected);
  });

  // A stored value that is not a hash must not match even when it equals the typed text, so a
  // password kept in the clear cannot be used to confirm a change.
  it.each([
    ['no stored password', null],
    ['a stored password in the clear', OLD],
  ])('%s: the old password never matches', async (_case, stored) => {
    const entries = { oldPassword: OLD, newPassword: 'a', confirmPassword: 'a' };
    // The spread comes first, so the null or plain text given here replaces the hash from
    // `context`.
    expect(await firstPasswordFailure(entries, { ...(await context()), storedHash: stored })).toBe(
      MESSAGE_TEXTS.validOld,
    );
  });
});

describe('PasswordPage', () => {
  // Follows one change to its end: the request goes out with the typed passwords, the row gets the
  // new hash, and the page goes back once.
  it('stores a fresh salted hash of the new password after "WAM000013" and returns; a second change checks against it', async () => {
    const { page, posts, toasts, nav, row, type } = await setup([changed]);
    type({});
    await page.updatePassword();
    const { password } = await row();
    expect([posts.map((p) => p.body), toasts, nav.back.mock.calls.length]).toEqual([
      [changeBody('tok')],
      ['Password changed successfully'],
      1,
    ]);
    expect(String(password)).not.toContain('New@5678');
    // The stored hash has to accept the new password and reject the old one, which shows that it
    // was replaced and not just left in place.
    expect([await hasher.verify('New@5678', password), await hasher.verify(OLD, password)]).toEqual([true, false]);

    // A new page starts from the stored hash. It has no scripted replies because the old password
    // already fails the local check, before any request is sent.
    const again = await setup([], { stored: Promise.resolve(String(password)) });
    again.type({});
    await again.page.updatePassword();
    expect(again.toasts).toEqual([MESSAGE_TEXTS.validOld]);
  });

  // Each row gives the replies, the expected toasts, the number of logouts and the number of
  // upgrade openings. An old version opens the upgrade page without a toast, whereas stopped
  // access logs out and shows its text as well.
  it.each([
    [
      'a refusal',
      [{ wSState: 0, messageCode: 'WAE000000', messageDescription: 'Invalid old password' }],
      ['Invalid old password'],
      0,
      0,
    ],
    [
      'success state with another code',
      [{ wSState: 1, messageCode: 'WAM000001', messageDescription: 'Done?' }],
      ['Done?'],
      0,
      0,
    ],
    ['an old version', [{ wSState: 0, messageCode: 'WAF000087', messageDescription: 'Old' }], [], 0, 1],
    ['access stopped', [{ wSState: 0, messageCode: 'WAE000098', messageDescription: 'Stopped' }], ['Stopped'], 1, 0],
    ['a failed request', [new Error('down')], [MESSAGE_TEXTS.failure], 0, 0],
  ])('%s: stores nothing and stays', async (_case, replies, toastTexts, logouts, upgrades) => {
    const { page, toasts, nav, row, exit, overlays, type } = await setup(replies);
    type({});
    await page.updatePassword();
    // The old password still matching the row is the proof that nothing was stored, and zero calls
    // to `back` show that the page stayed.
    expect([toasts, nav.back.mock.calls.length, await hasher.verify(OLD, (await row()).password)]).toEqual([
      toastTexts,
      0,
      true,
    ]);
    expect([exit.forceLogoutUnauthorizedIntruder.mock.calls.length, exit.latestVersionAvailable.mock.calls]).toEqual([
      logouts,
      upgrades ? [['root']] : [],
    ]);
    // No overlay may be left showing on any of these paths, the thrown error included.
    expect(overlays.created.every((o) => !o.isShowing)).toBe(true);
  });

  // The three replies answer three requests in turn: the change with "tok" is refused as expired,
  // the refresh returns "fresh", and the change is repeated with that token. The expired text is
  // not shown, as the retry succeeds.
  it('refreshes an expired token once, stores it, and sends the change again with it', async () => {
    const { page, posts, toasts, row, type } = await setup([expired, { wSState: 1, token: 'fresh' }, changed]);
    type({});
    await page.updatePassword();
    expect(posts.map((p) => p.body)).toEqual([
      changeBody('tok'),
      '{"token":"tok","userId":5001,"version":35}',
      changeBody('fresh'),
    ]);
    expect([toasts, (await row()).device_token]).toEqual([['Password changed successfully'], 'fresh']);
  });

  // The retry happens once. After a second expiry the count stays at three requests, and the row
  // keeps "fresh" because the refresh itself succeeded. When the refresh brings no token, the
  // change is not repeated: two requests, and "tok" stays in the row.
  it.each([
    [
      'a second expiry shows its text',
      [expired, { wSState: 1, token: 'fresh' }, expired],
      ['Session token expired'],
      3,
      'fresh',
    ],
    ['a refresh without a token is a failure', [expired, { wSState: 1 }], [MESSAGE_TEXTS.failure], 2, 'tok'],
    [
      'a refused refresh shows its text',
      [expired, { wSState: 0, messageCode: 'WAE000000', messageDescription: 'No' }],
      ['No'],
      2,
      'tok',
    ],
  ])('%s', async (_case, replies, toastTexts, sent, token) => {
    const { page, posts, toasts, row, type } = await setup(replies);
    type({});
    await page.updatePassword();
    expect([toasts, posts.length, (await row()).device_token]).toEqual([toastTexts, sent, token]);
  });

  it('sends one change for two taps while the first runs', async () => {
    const { page, posts, type } = await setup([changed]);
    type({});
    // Both calls start before either has finished, so the second has to be stopped by a mark the
    // first sets at once.
    await Promise.all([page.updatePassword(), page.updatePassword()]);
    expect(posts).toHaveLength(1);
  });

  // The first press goes back once. Leaving the view removes the handler, so the second press adds
  // nothing and no handler remains.
  it('takes the back key to the previous page only while shown', async () => {
    const { page, nav, back } = await setup([]);
    back.press();
    page.ionViewWillLeave();
    back.press();
    expect([nav.back.mock.calls.length, back.handlers]).toEqual([1, 0]);
  });
});
