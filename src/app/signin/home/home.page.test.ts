// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { AlertOptions, LoadingOptions, NavController, ToastOptions } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { BuildConfigService } from '../../core/config/build-config.service';
import { COMPANY_CODE } from '../../core/config/company-code';
import { fakeDbHelper } from '../../core/db/db-helper.fake';
import { createTestGateway } from '../../core/gateway/api-gateway.fake';
import { FakeHardwareBack } from '../../core/platform/hardware-back.fake';
import { FakeHttpClient, type FakeHttpAnswer, type RecordedHttpRequest } from '../../core/platform/http-client.fake';
import { FakeKeyboard } from '../../core/platform/keyboard.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { FakeNetworkStatus } from '../../core/platform/network-status.fake';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import { FakePlatformReady } from '../../core/platform/platform-ready.fake';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { PushTokenService } from '../../core/push/push-token.service';
import { PasswordHashService } from '../../core/security/password-hash.service';
import { AlertService } from '../../core/services/alert.service';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { EventBusService } from '../../core/services/event-bus.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { SessionExitService } from '../../core/session/session-exit.service';
import type { StartupService } from '../../core/startup/startup.service';
import { OtpService } from '../otp/otp.service';
import { AppUrlCheckService } from '../session/app-url-check.service';
import { LoginService } from '../session/login.service';
import { SessionRowService } from '../session/session-row.service';
import { HomePage } from './home.page';

/**
 * The two base URLs differ in host and path. The helper sent() drops the host only, so
 * "/firstcall/..." or "/api/..." in an expectation shows which base a request was built on.
 */
const FIRST_CALL = 'https://first.example/firstcall';
const BASE = 'https://company.example/api';
/**
 * The page shows gateway.failure unchanged and the tests compare whole toasts, so this must match
 * that text to the letter.
 */
const FAILURE = 'Unable to complete your request at this moment. Please try again later.';
/**
 * Spread first into the success replies, so a case can override single fields: { ...OK, baseURL:
 * BASE } keeps the success code and adds the URL.
 */
const OK = { wSState: 1, messageCode: 'WAM000001', messageDescription: 'Success' };
const PROFILE = {
  userId: 5001,
  loginId: '9876543210',
  userName: 'Sharma Electronics',
  userRole: 1,
  userType: 1,
  orgId: 30020,
  companyCd: '30020',
  companyName: 'Sharma Electronics',
  address: '14, Station Road',
  stateCode: 21,
  cityCode: 21025,
  area: 'Shivajinagar',
  pinCode: '411001',
  dealerCode: 'DL-30020-0141',
  mobileNumber: '9876543210',
  emailId: 'sharma@example.in',
  photoUrl: '',
};

/**
 * The keys are URL suffixes with their leading slash. "unknown" absorbs the other members of the
 * union, so the compiler accepts any value here; the named members only tell the reader what
 * setup() can handle.
 */
type Answers = Record<string, unknown | FakeHttpAnswer | ((req: RecordedHttpRequest) => unknown)>;

/** The page over the real services, on an in-memory database and a scripted HTTP client. */
async function setup(answers: Answers = {}, { online = true } = {}) {
  // The replies of a sign-in that succeeds throughout. The caller's answers are spread last, so a
  // key spelled exactly like a default, such as '/login', replaces that step and leaves the others
  // working.
  const replies: Answers = {
    '/mobileNumberToBeRegistered': { ...OK, baseURL: BASE },
    '/sendOTP': { ...OK, messageDescription: 'OTP sent successfully' },
    '/verifyOTPNum': { ...OK, loginId: '9876543210' },
    '/login': { ...OK, messageDescription: 'Login Successfully', token: 'tok-1', userProfile: [PROFILE] },
    '/updatePushToken': OK,
    ...answers,
  };
  const http = new FakeHttpClient();
  for (const [suffix, answer] of Object.entries(replies)) {
    // Sorts scripted answers: 'network' and { status: 500, body: '' } go in raw, while { wSState:
    // 0, ... } has no "status" and is served as JSON. The null test has to come before "in", which
    // throws on null although typeof null is 'object'.
    const isRaw = answer === 'network' || (typeof answer === 'object' && answer !== null && 'status' in answer);
    if (isRaw) http.on(suffix, answer as FakeHttpAnswer);
    else http.onJson(suffix, answer);
  }
  const gateway = await createTestGateway(http, { firstCallUrl: FIRST_CALL });
  const { helper, sql } = await fakeDbHelper();
  const rows = new SessionRowService(helper, new PasswordHashService());
  const storage = new FakeKeyValueStore('null');
  // This store rejects on a key it does not hold, which is how enter() meets the MissingKeyError
  // it treats as a first launch.
  const store = new FakeKeyValueStore('reject');
  // Equals the build's version, so enter() skips creating tables and goes straight to the session
  // row. Tests of the other branches overwrite or remove this key before calling enter().
  await store.set('state-city-master-v', 2);
  const events = new EventBusService();
  const published: string[] = [];
  events.subscribe('masterDataStart', () => published.push('masterDataStart'));
  const loadings = new FakeOverlayFactory<LoadingOptions>();
  const toasts = new FakeOverlayFactory<ToastOptions>();
  const alerts = new FakeOverlayFactory<AlertOptions>();
  const back = new FakeHardwareBack();
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  // Only the number of calls matters: the page starts this reload after a login without waiting
  // for it.
  const startup = { stateCityMasterDb: vi.fn(async () => undefined) };
  // Built by hand, outside Angular, so no lifecycle hook runs by itself: a test calls
  // ionViewWillEnter(), enter() or checkAppUrlChage() where it needs them. The arguments are
  // positional and must follow the constructor's order.
  const page = new HomePage(
    new BuildConfigService(COMPANY_CODE),
    gateway,
    helper,
    rows,
    new OtpService(gateway),
    new LoginService(gateway),
    new AppUrlCheckService(gateway, rows, storage),
    startup as unknown as StartupService,
    new PushTokenService(gateway, new FakeDeviceInfo()),
    events,
    new LoadingService(loadings),
    new ToastService(toasts, new FakeKeyboard()),
    new AlertService(alerts),
    new ConnectivityService(new FakeNetworkStatus(online ? 'wifi' : 'none')),
    nav as unknown as NavController,
    new SessionExitService(helper, nav as unknown as NavController),
    new FakePlatformReady(),
    store,
    back,
  );
  const sent = () => http.requests.map((r) => [r.url.replace(/^https:\/\/[^/]+/, ''), JSON.parse(r.body ?? 'null')]);
  const endpoints = () => http.requests.map((r) => r.url.split('/').at(-1));
  const toastTexts = () => toasts.created.map((t) => t.options.message);
  const lastAlert = () => alerts.created.at(-1)?.options;
  /** Runs a button of the dialog on top as the framework would, with the inputs' values. */
  const tap = (text: string, data?: unknown) => {
    // An unknown label, or a button without a handler, does nothing here, so a misspelt text shows
    // up only in a later expectation. The handler's result is dropped; what it starts must be
    // awaited through until() or settle().
    const button = lastAlert()?.buttons?.find((b) => typeof b === 'object' && b.text === text);
    if (typeof button === 'object' && button.handler) void button.handler(data);
  };
  return {
    page,
    http,
    helper,
    loadings,
    sql,
    store,
    storage,
    published,
    nav,
    startup,
    back,
    sent,
    endpoints,
    toastTexts,
    lastAlert,
    tap,
  };
}

/** Lets the page's chains of continuations (requests, database, hashing) run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Retries a failing check every 10 ms for up to 3 seconds, which suits things that must happen.
 * For things that must not happen, settle() comes first, since a negative check would pass on the
 * first try.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 10 });

/**
 * Drives the password road up to the open dialog. login() returns nothing to await, hence the
 * polling; verifyotp() sets the dialog flag, countdown and number in one synchronous run, so all
 * three are ready once the flag is seen.
 */
async function openDialog(s: Awaited<ReturnType<typeof setup>>, mobile = '9876543210', password = 'Demo@1234') {
  s.page.username = mobile;
  s.page.password = password;
  s.page.login();
  await until(() => expect(s.page.isModalOpen).toBe(true));
}

// Both roads share one chain: getURL(), sendotp() and verifyotp() open the dialog, then okBtn()
// confirms the code and verifyingotp() logs in. They differ in where the number comes from: the
// form on road 1, the alert's input on road 2.
describe('HomePage sign-in', () => {
  it('signs in: first call, code sent, dialog, code confirmed, login, session row, push token, "sync"', async () => {
    const s = await setup();
    // A push-token request after login needs both a deviceId and a server_url in the row as it was
    // before the profile is written. This insert gives the first; the base URL stored after the
    // first call gives the second.
    await s.sql("INSERT INTO user (deviceId) VALUES ('reg-1')");
    await openDialog(s);
    // The dialog starts at 90 seconds, that is 1 * 60 + 30, held as the two padded strings '01'
    // and '30'.
    expect([s.page.countdown.minutes, s.page.countdown.seconds, s.page.mobileNumber]).toEqual([
      '01',
      '30',
      '9876543210',
    ]);
    s.page.otp = '123456';
    await s.page.okBtn();
    await until(() => expect(s.nav.navigateForward).toHaveBeenCalledWith('sync'));
    // The whole list is compared, so order and number of requests count too. The loginId sent to
    // /api/login is taken from the verifyOTPNum reply, not from the form; both hold the same
    // number here.
    expect(s.sent()).toEqual([
      [
        '/firstcall/mobileNumberToBeRegistered',
        { mobileNumber: '9876543210', companyCode: '30020', languageId: 'en', version: '35' },
      ],
      ['/api/sendOTP', { mobileNumber: '9876543210', companyCode: '30020', languageId: 'en', version: '35' }],
      ['/api/verifyOTPNum', { companyCode: '30020', mobileNumber: '9876543210', OTP: '123456', version: '35' }],
      ['/api/login', { loginId: '9876543210', password: 'Demo@1234', languageId: 'en', version: '35' }],
      ['/api/updatePushToken', expect.objectContaining({ userId: 5001, token: 'tok-1', deviceId: 'reg-1' })],
    ]);
    // Still a single row: the base URL and the login profile were written into the existing one,
    // and its deviceId survived both writes.
    expect(await s.sql('SELECT user_id, device_token, server_url, deviceId FROM user')).toEqual([
      { user_id: 5001, device_token: 'tok-1', server_url: BASE, deviceId: 'reg-1' },
    ]);
    expect([s.page.isModalOpen, s.published, s.startup.stateCityMasterDb.mock.calls.length]).toEqual([
      false,
      ['masterDataStart'],
      1,
    ]);
    // The text of the sendOTP reply, "OTP sent successfully", is not shown; on success the page
    // opens the dialog instead.
    expect(s.toastTexts()).toEqual(['Login Successfully']);
  });

  it('sends no push-token request after a login when the session row has no push id', async () => {
    // No row before: the first call's base URL went into a row of its own, without a push id.
    const s = await setup();
    await openDialog(s);
    s.page.otp = '123456';
    await s.page.okBtn();
    await until(() => expect(s.nav.navigateForward).toHaveBeenCalledWith('sync'));
    // The page does not wait for the push-token request, so it could still be on its way when
    // "sync" opens. The pause gives it time to appear before its absence is checked.
    await settle();
    expect(s.endpoints()).not.toContain('updatePushToken');
  });

  // The unregistered case carries a valid base URL, which shows that the message code is looked at
  // before the URL. The next two fail because trustedBaseUrl() yields nothing usable, and a failed
  // request reaches the page as undefined through settled().
  it.each([
    ['"User is not registered"', { messageCode: 'WAM000006', baseURL: BASE }, 'User is not registered'],
    ['no base URL', { ...OK }, FAILURE],
    ['a base URL that is not https', { ...OK, baseURL: 'http://company.example/api' }, FAILURE],
    ['HTTP 500', { status: 500, body: '' }, FAILURE],
    ['no reply', 'network', FAILURE],
  ])('stops at the first call on %s, writing nothing and sending no code', async (_case, reply, text) => {
    const s = await setup({ '/mobileNumberToBeRegistered': reply });
    s.page.username = '9876543210';
    s.page.password = 'Demo@1234';
    s.page.login();
    await until(() => expect(s.toastTexts()).toEqual([text]));
    // The table stays empty because each of these exits comes before storeServerUrl(), the first
    // step of the road that writes.
    expect([s.endpoints(), await s.sql('SELECT * FROM user'), s.page.isModalOpen]).toEqual([
      ['mobileNumberToBeRegistered'],
      [],
      false,
    ]);
  });

  it('opens the upgrade page on a refused application version, at the first call and at each later step', async () => {
    for (const endpoint of ['/mobileNumberToBeRegistered', '/sendOTP', '/verifyOTPNum']) {
      // Each round gets a fresh page with just one endpoint refusing. The refusal at the first
      // call has no baseURL, so it also shows that the version code is checked before the missing
      // URL would lead to the failure toast.
      const s = await setup({ [endpoint]: { wSState: 0, messageCode: 'WAF000087', messageDescription: 'Old' } });
      s.page.username = '9876543210';
      s.page.password = 'Demo@1234';
      s.page.login();
      // The first two refusals are met by login() alone; this one needs the open dialog and a code
      // that passes the page's own check.
      if (endpoint === '/verifyOTPNum') {
        await until(() => expect(s.page.isModalOpen).toBe(true));
        s.page.otp = '123456';
        await s.page.okBtn();
      }
      await until(() => expect(s.nav.navigateRoot).toHaveBeenCalledWith('upgrade'));
    }
  });

  it('stops with "Please reopen application" when table user does not exist yet', async () => {
    const s = await setup();
    // The first call still succeeds and delivers a base URL, but storeServerUrl() answers
    // 'no-table', so the road ends before sendOTP.
    await s.sql('DROP TABLE user');
    s.page.username = '9876543210';
    s.page.password = 'Demo@1234';
    s.page.login();
    await until(() => expect(s.toastTexts()).toEqual(['Please reopen application']));
    expect(s.endpoints()).toEqual(['mobileNumberToBeRegistered']);
  });

  // Connectivity is an input of the login form's check only. The check of the dialog's number
  // takes nothing but that number, so road 2 reaches getURL() with the network status 'none'.
  it('stops "LOG IN" offline before any request; the forgotten-password road sends the first call anyway', async () => {
    const s = await setup({}, { online: false });
    s.page.username = '9876543210';
    s.page.password = 'Demo@1234';
    s.page.login();
    await settle();
    expect([s.toastTexts(), s.endpoints()]).toEqual([['Please check your internet connectivity'], []]);
    s.page.forgotPassword();
    await until(() => expect(s.lastAlert()?.header).toBe('Reset Password'));
    s.tap('DONE', { mobileNumber: '5876543210' });
    await until(() => expect(s.page.isModalOpen).toBe(true));
    // Index 0 is the dialog's own request, because the offline login before it sent nothing.
    expect(s.sent()[0]).toEqual([
      '/firstcall/mobileNumberToBeRegistered',
      { mobileNumber: '5876543210', companyCode: '30020', languageId: 'en', version: '35' },
    ]);
  });

  // The road never asks for a password, and none was typed here, so okBtn() passes on the form's
  // initial ''. The refused login makes the end state visible without a session being written.
  it('signs in on the forgotten-password road with the form`s password as it stands, empty if none', async () => {
    const s = await setup({ '/login': { wSState: 0, messageCode: 'WAE000002', messageDescription: 'Invalid' } });
    s.page.forgotPassword();
    await until(() => expect(s.lastAlert()?.message).toBe('Please enter your Mobile Number to reset your Password'));
    s.tap('DONE', { mobileNumber: '9876543210' });
    await until(() => expect(s.page.isModalOpen).toBe(true));
    s.page.otp = '654321';
    await s.page.okBtn();
    // okBtn() resolves only after the login has been answered, so the last recorded request is the
    // login.
    expect(s.sent().at(-1)).toEqual([
      '/api/login',
      { loginId: '9876543210', password: '', languageId: 'en', version: '35' },
    ]);
    // A refused login goes through onPressCancel(), which closes the dialog and clears the code,
    // and then shows the reply's own text.
    expect([s.page.isModalOpen, s.page.otp, s.toastTexts(), s.nav.navigateForward.mock.calls]).toEqual([
      false,
      '',
      ['Invalid'],
      [],
    ]);
  });

  it('refuses a number of the forgotten-password dialog with the toast and no request', async () => {
    const s = await setup();
    s.page.forgotPassword();
    await until(() => expect(s.lastAlert()).toBeDefined());
    // Differs from the accepted 5876543210 above in its first digit only, so length is not what
    // gets it refused.
    s.tap('DONE', { mobileNumber: '1876543210' });
    await settle();
    expect([s.toastTexts(), s.endpoints()]).toEqual([['Please provide valid Mobile Number!'], []]);
  });
});

describe('HomePage one-time-password dialog', () => {
  it('starts one sign-in however often "DONE" is tapped while it is under way', async () => {
    const s = await setup();
    await openDialog(s);
    s.page.otp = '123456';
    // All three calls start in the same tick. The first sets signingIn before it reaches an await,
    // so the other two return at once; setting the flag after the first await would let three
    // sign-ins through.
    await Promise.all([s.page.okBtn(), s.page.okBtn(), s.page.okBtn()]);
    await until(() => expect(s.nav.navigateForward).toHaveBeenCalledTimes(1));
    expect(s.endpoints().filter((e) => e === 'verifyOTPNum' || e === 'login')).toEqual(['verifyOTPNum', 'login']);
  });

  // The last two columns are the expected toast, undefined for none, and whether the dialog stays
  // open. A problem with the code keeps the dialog and the typed code; a login that is refused or
  // brings no profile closes it. A login without any reply changes nothing on the page.
  it.each([
    [
      'a refused code',
      { '/verifyOTPNum': { wSState: 0, messageCode: 'WAE000003', messageDescription: 'Invalid OTP' } },
      'Invalid OTP',
      true,
    ],
    ['a failed confirmation', { '/verifyOTPNum': 'network' }, FAILURE, true],
    [
      'a refused login',
      { '/login': { wSState: '0', messageCode: 'WAE000002', messageDescription: 'Invalid Login Id or Password' } },
      'Invalid Login Id or Password',
      false,
    ],
    ['a login reply without a profile', { '/login': { ...OK, token: 'tok-1', userProfile: [] } }, FAILURE, false],
    ['a failed login', { '/login': 'network' }, undefined, true],
  ])('on %s shows its text, keeps the dialog as told and writes no session', async (_case, answers, text, open) => {
    const s = await setup(answers);
    await openDialog(s);
    s.page.otp = '123456';
    await s.page.okBtn();
    await settle();
    // "open" stands for both the dialog and the code, because the page clears the code whenever
    // one of these cases closes the dialog.
    expect([s.toastTexts(), s.page.isModalOpen, s.page.otp === '123456']).toEqual([
      text === undefined ? [] : [text],
      open,
      open,
    ]);
    // The row exists because the first call stored its base URL in it; the null user_id shows that
    // no profile was written.
    expect(await s.sql('SELECT user_id FROM user')).toEqual([{ user_id: null }]);
    expect([s.published, s.nav.navigateForward.mock.calls]).toEqual([[], []]);
  });

  it('resends the code only from the link, and restarts the countdown on success', async () => {
    const s = await setup();
    await openDialog(s);
    // Shortens the wait from 90 seconds to 1, so the countdown can really run out within the 3
    // seconds until() allows.
    s.page.countdown.restart(1);
    await until(() => expect(s.page.countdown.hidevalue).toBe(true));
    s.page.resend();
    // resend() returns before the reply is in. A maxTime of 90 instead of 1 shows that the
    // successful answer restarted the countdown.
    await until(() => expect(s.page.countdown.maxTime).toBe(90));
    // One request comes from opening the dialog, the other from the link.
    expect(s.sent().filter(([url]) => url === '/api/sendOTP')).toHaveLength(2);
    s.page.otp = '123456';
    await s.page.okBtn();
    await until(() => expect(s.nav.navigateForward).toHaveBeenCalledWith('sync'));
    // A sign-in closes the dialog but leaves the countdown running until the page is destroyed,
    // which does not happen here, so the test stops it itself.
    s.page.countdown.stop();
    // "Please Wait..." for the first call and the resend, "Please wait..." for sending and confirming the code.
    expect(s.loadings.created.map((o) => o.options.message)).toEqual([
      'Please Wait...',
      'Please wait...',
      'Please Wait...',
      'Please wait...',
    ]);
  });

  it('cancels: the dialog closes with the code cleared; opening it again sets the countdown back to 01:30', async () => {
    const s = await setup();
    await openDialog(s);
    s.page.otp = '12';
    s.page.onPressCancel();
    expect([s.page.isModalOpen, s.page.otp]).toEqual([false, '']);
    // Cancelling clears the code but not the form, so the second login() runs with the same number
    // and password.
    s.page.login();
    await until(() => expect(s.page.isModalOpen).toBe(true));
    expect(`${s.page.countdown.minutes}:${s.page.countdown.seconds}`).toBe('01:30');
    s.page.countdown.stop();
  });
});

describe('HomePage entry, back key and URL check', () => {
  // On entry a row without a push id still leads to a request, with '' as deviceId. After a fresh
  // login it is different: there a missing push id means no request at all.
  it.each([
    [
      'a signed-in row',
      "INSERT INTO user (user_id, device_token, server_url, deviceId) VALUES (5001, 'tok', 'https://company.example/api', 'reg-1')",
      'reg-1',
    ],
    [
      'a signed-in row without push id',
      "INSERT INTO user (user_id, device_token, server_url) VALUES (5001, 'tok', 'https://company.example/api')",
      '',
    ],
  ])('passes %s straight on to "sync" with a push-token request', async (_case, insert, deviceId) => {
    const s = await setup();
    await s.sql(insert);
    await s.page.enter();
    await until(() => expect(s.endpoints()).toEqual(['updatePushToken']));
    expect(s.nav.navigateForward.mock.calls).toEqual([['sync']]);
    expect(s.sent()[0][1]).toMatchObject({ userId: 5001, token: 'tok', deviceId });
  });

  // The last column is the stored state/city version: 2 leaves what setup() stored, undefined
  // removes the key. The second case shows that a row alone does not count as signed in.
  it.each([
    ['no row', [], 2],
    ['a row of the push registration only', ["INSERT INTO user (deviceId) VALUES ('reg-1')"], 2],
    ['a signed-in row but no state/city version stored yet', ['INSERT INTO user (user_id) VALUES (5001)'], undefined],
  ])('leaves the form with %s', async (_case, inserts, version) => {
    const s = await setup();
    for (const statement of inserts) await s.sql(statement);
    if (version === undefined) await s.store.remove('state-city-master-v');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await s.page.enter();
    await settle();
    error.mockRestore();
    info.mockRestore();
    expect([s.nav.navigateForward.mock.calls, s.endpoints()]).toEqual([[], []]);
    // A first launch is expected, not a failure.
    expect(error).not.toHaveBeenCalled();
  });

  // A stored null is not a missing key: the store returns it, no MissingKeyError arises, and it
  // counts as outdated just as 1 does against the build's 2. Only an equal version skips the
  // preparation here.
  it.each([
    ['a version set back to nothing', null, true],
    ['an older version', 1, true],
    ['the build`s version', 2, false],
  ])('with %s, the tables and the seed come before the session row', async (_case, version, prepares) => {
    const s = await setup();
    await s.sql("INSERT INTO user (user_id, server_url) VALUES (5001, 'https://company.example/api')");
    await s.store.set('state-city-master-v', version);
    const steps: string[] = [];
    for (const name of ['createTables', 'initializeMasterStatus', 'getUser'] as const) {
      // Taken before the spy replaces the method, so the recorder calls the real one and not
      // itself; bind keeps the helper as its "this".
      const real = s.helper[name].bind(s.helper);
      vi.spyOn(s.helper, name).mockImplementation(async () => {
        steps.push(name);
        const result = await real();
        // The second entry proves that the page waited: had it started getUser() without awaiting
        // createTables(), "getUser" would come before "createTables done".
        steps.push(`${name} done`);
        return result as never;
      });
    }
    await s.page.enter();
    const prepared = ['createTables', 'createTables done', 'initializeMasterStatus', 'initializeMasterStatus done'];
    expect(steps).toEqual([...(prepares ? prepared : []), 'getUser', 'getUser done']);
    // No duration is handed to the overlay, because the page takes it down with timers of its own,
    // 3000 ms for the preparation and 2000 ms for reading the row.
    expect(s.loadings.created.map((o) => [o.options.message, o.options.duration])).toEqual(
      // One overlay: asked for again while it is up, it presents nothing new.
      [['Please Wait...', undefined]],
    );
    expect(s.nav.navigateForward.mock.calls).toEqual([['sync']]);
  });

  it('takes a state/city version never stored as the first launch: an info line, no error, the form', async () => {
    const s = await setup();
    await s.store.remove('state-city-master-v');
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await s.page.enter();
    // Both call lists are picked up while the spies are still in place, and the console is
    // restored before the comparison, so a failing expectation leaves it usable.
    const logged = [info.mock.calls, error.mock.calls];
    vi.restoreAllMocks();
    expect(logged).toEqual([[['Login page: first launch, no state/city version stored yet']], []]);
    expect(s.nav.navigateForward.mock.calls).toEqual([]);
  });

  it('clears the typed values on each entry', async () => {
    const s = await setup();
    s.page.username = '9876543210';
    s.page.password = 'secret';
    // The fields are emptied before the first await of enter(), so this holds even when a later
    // step of the entry fails.
    await s.page.enter();
    expect([s.page.username, s.page.password]).toEqual(['', '']);
  });

  it('asks before leaving the app on the back key while shown, and leaves on "CLOSE APP" only', async () => {
    const s = await setup();
    s.page.ionViewWillEnter();
    // The key must follow the entry directly. enter() is still at its first await, so no wait
    // overlay is up yet; exitapp() ignores the key while a loading is active.
    s.back.press();
    await until(() => expect(s.lastAlert()?.header).toBe('Exit App'));
    expect(s.lastAlert()?.message).toBe('Do you want to close the app?');
    // "Cancel" carries only a role and no handler, so nothing runs and the exit count stays at 0.
    s.tap('Cancel');
    expect(s.back.exited).toBe(0);
    s.tap('CLOSE APP');
    expect(s.back.exited).toBe(1);
    s.page.ionViewDidLeave();
    // Leaving the page gives the back key up, so this dialog cannot appear over another page.
    expect(s.back.handlers).toBe(0);
  });

  // The columns are the URL seen last (undefined for none stored), the rows to insert, and the
  // mobileNumber of each request expected. An empty list means the check sends nothing.
  it.each([
    ['first installation, no row', undefined, [], []],
    ['the URL seen last', FIRST_CALL, ['INSERT INTO user (user_id) VALUES (5001)'], []],
    [
      'another URL seen last, with a row',
      'https://old.example/firstcall',
      ['INSERT INTO user (user_id) VALUES (5001)'],
      [1],
    ],
  ])('checks the first-call URL: %s', async (_case, seen, inserts, numbers) => {
    const s = await setup({ '/mobileNumberToBeRegistered': { ...OK, baseURL: 'https://moved.example/api' } });
    for (const statement of inserts) await s.sql(statement);
    if (seen !== undefined) await s.storage.set('app-url', seen);
    await s.page.checkAppUrlChage();
    await settle();
    expect(s.sent().map(([, body]) => body.mobileNumber)).toEqual(numbers);
    // Holds in all three cases: whether or not a request was needed, the current first-call URL
    // ends up remembered for the next check.
    expect(await s.storage.get('app-url')).toBe(FIRST_CALL);
    if (numbers.length)
      expect(await s.sql('SELECT server_url FROM user')).toEqual([{ server_url: 'https://moved.example/api' }]);
  });
});
