/*
 * Covers signing in from the home page: the password form, the one-time code, the session row
 * written to the app's database, and the ways an attempt can fail. A sign-in runs through first
 * call, code request, code check and login, in that order, so a wrong password shows up after the
 * code was accepted. The tests act through `logIn` and `confirmCode`, then compare
 * `signInRequests` with bodies built by small functions, one per endpoint. Further tests cover a
 * relaunch, a changed first-call URL, working offline, accessibility and closing the app.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appSql, appStore, expect, launched, openSession, pressBack, test } from './support/fixtures';
import { appFilesKept } from './support/offline-files';
import type { RecordedRequest, StandinHooks } from './support/standin';

/**
 * The mobile number and password go into the form, while the user id serves `openSession`, which
 * skips the form.
 */
const DEALER = { userId: 5001, mobile: '9876543210', password: 'Demo@1234' };
/**
 * The text expected when the first call fails with status 503, as opposed to a refusal that brings
 * its own message.
 */
const FAILURE = 'Unable to complete your request at this moment. Please try again later.';

const mobileField = (page: Page) => page.getByRole('textbox', { name: 'Mobile Number' });
const passwordField = (page: Page) => page.getByLabel('Password');
/**
 * `exact` keeps other text boxes whose names merely contain "OTP" out of the match.
 */
const otpField = (page: Page) => page.getByRole('textbox', { name: 'OTP', exact: true });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The post-login page goes on from "sync"; the sign-in has done its part once it is there. */
const AFTER_SIGN_IN = /\/(sync|dashboard)$/;
/**
 * Requests to other endpoints are dropped before comparing, so whatever the next page loads does
 * not disturb the expected list.
 */
const SIGN_IN_ENDPOINTS = ['mobileNumberToBeRegistered', 'sendOTP', 'verifyOTPNum', 'login', 'updatePushToken'];

/**
 * The sign-in's requests to the service, with the push-token request of the login page (the dashboard sends
 * its own later), without the URL-change check's first call, which a first launch may send.
 */
async function signInRequests(
  standin: StandinHooks,
): Promise<Pick<RecordedRequest, 'service' | 'endpoint' | 'body'>[]> {
  // Keeps an `updatePushToken` request just when it is the first of its kind. For login, push,
  // push, `findIndex` gives 1, so index 1 stays and index 2 goes. The index and the array are
  // those of the list already filtered by endpoint.
  const firstPushToken = (r: RecordedRequest, i: number, all: RecordedRequest[]) =>
    r.endpoint !== 'updatePushToken' || all.findIndex((o) => o.endpoint === 'updatePushToken') === i;
  // The recorded order is kept, so comparing the result also checks the sequence of the calls. The
  // final mapping leaves three fields, which makes whole objects comparable.
  return (await standin.requests())
    .filter((r) => SIGN_IN_ENDPOINTS.includes(r.endpoint))
    .filter(firstPushToken)
    .filter(
      (r) => !(r.endpoint === 'mobileNumberToBeRegistered' && (r.body as { mobileNumber: unknown }).mobileNumber === 1),
    )
    .map(({ service, endpoint, body }) => ({ service, endpoint, body }));
}

/**
 * Returns after the tap without waiting for an outcome, so the caller has to wait for the dialog,
 * toast or page it expects.
 */
async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  await mobileField(page).fill(mobile);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
}

async function confirmCode(page: Page, code: string): Promise<void> {
  // Filling waits until the field can be edited, so the code dialog may still be opening when this
  // is called.
  await otpField(page).fill(code);
  // The reset dialog, also with a "DONE", may still be fading out.
  await page.locator('ion-modal').getByRole('button', { name: 'DONE' }).click();
}

/**
 * The parameter is `unknown` because the check for a changed URL sends the number 1 where a
 * sign-in sends a string.
 */
const firstCall = (mobileNumber: unknown) => ({
  service: 'firstcall',
  endpoint: 'mobileNumberToBeRegistered',
  body: { mobileNumber, companyCode: '30020', languageId: 'en', version: '35' },
});
/**
 * From here on the calls go to the "api" service, whose base URL comes from the first call's
 * reply.
 */
const sendOtp = (mobileNumber: string) => ({
  service: 'api',
  endpoint: 'sendOTP',
  body: { mobileNumber, companyCode: '30020', languageId: 'en', version: '35' },
});
const verifyOtp = (mobileNumber: string, OTP: string) => ({
  service: 'api',
  endpoint: 'verifyOTPNum',
  body: { companyCode: '30020', mobileNumber, OTP, version: '35' },
});
/**
 * The mobile number serves as the login id, and the body has no company code, unlike the calls
 * before it.
 */
const login = (loginId: string, password: string) => ({
  service: 'api',
  endpoint: 'login',
  body: { loginId, password, languageId: 'en', version: '35' },
});

test('a dealer signs in with password and one-time password and lands on "sync" with the session written', async ({
  page,
  standin,
}) => {
  await launched(page);
  // An older state/city version: the sign-in reloads the master.
  await appStore(page, 'set', 'state-city-master-v', 1);
  // The user row exists before anyone signs in and already holds a device id. The same id is
  // expected in the row and in the push request afterwards.
  const [{ deviceId }] = await appSql(page, 'SELECT deviceId FROM user');

  await logIn(page, DEALER.mobile, DEALER.password);
  await expect(page.getByRole('dialog', { name: 'OTP' })).toBeVisible();
  await expect(page.getByText('Please enter OTP sent to your Mobile Number')).toBeVisible();
  // The countdown starts at 01:30, and the pattern leaves room for two seconds passing before the
  // check.
  await expect(page.getByText(/^Resend OTP in 01:(30|29|28)$/)).toBeVisible();
  const code = await standin.otpSentTo(DEALER.mobile);
  await confirmCode(page, code);

  // The page may already have moved on to the dashboard, so either address counts.
  await expect(page).toHaveURL(AFTER_SIGN_IN);
  await expect(toast(page, 'Login Successfully')).toBeVisible();
  const [row] = await appSql(page, 'SELECT * FROM user');
  // These three are taken out because their values cannot be written down in advance: each is
  // checked on its own further down. The rest must match column by column, so an added column
  // would fail here.
  const { id, password, device_token, ...columns } = row;
  expect(columns).toEqual({
    user_id: 5001,
    login_id: '9876543210',
    name: 'Sharma Electronics',
    user_role: 1,
    user_type: 1,
    org_id: 30020,
    company_code: 30020,
    company_name: 'Sharma Electronics',
    address: '14, Station Road, Near Clock Tower',
    state_code: 21,
    city_code: 21025,
    area: 'Shivajinagar',
    pin_code: 411001,
    mobile_no: '9876543210',
    email_id: 'sharma.electronics@example.in',
    photo_url: '',
    server_url: `${new URL(page.url()).origin}/api`,
    deviceId,
    dealer_code: 'DL-30020-0141',
    photo: null,
    ultimate: 0,
  });
  // Still one row, with id 1: the sign-in filled the existing row and did not add another.
  expect([id, (await appSql(page, 'SELECT COUNT(*) AS n FROM user'))[0]['n']]).toEqual([1, 1]);
  // The stored password has four parts separated by "$": the name of the method, a number, and two
  // Base64 texts. The typed password must not appear in it.
  expect(password).toMatch(/^pbkdf2-sha256\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  expect(String(password)).not.toContain(DEALER.password);
  // The version was set to 1 above and the reload is not tied to the page change, so its new value
  // 2 is polled for.
  await expect.poll(() => appStore(page, 'get', 'state-city-master-v')).toBe(2);

  // The push request may go out after the page has changed, so it is awaited before the list of
  // requests is read.
  await expect.poll(async () => (await standin.requests({ endpoint: 'updatePushToken' })).length).toBeGreaterThan(0);
  const uniqueId = await page.evaluate(() => localStorage.getItem('device:uuid'));
  expect(await signInRequests(standin)).toEqual([
    firstCall(DEALER.mobile),
    sendOtp(DEALER.mobile),
    verifyOtp(DEALER.mobile, code),
    login(DEALER.mobile, DEALER.password),
    {
      service: 'api',
      endpoint: 'updatePushToken',
      body: {
        userId: 5001,
        token: device_token,
        deviceId,
        osType: '',
        version: '35',
        currentVersionCode: '35',
        previousVersionCode: 34,
        androidVersion: expect.any(String),
        deviceName: expect.any(String),
        buildSerial: 'unknown',
        uniqueId,
      },
    },
  ]);
});

test('a relaunch with a signed-in row goes straight on to "sync" and sends the push-token request', async ({
  page,
  request,
  standin,
}) => {
  // The session is set up without the login form, so a `login` request recorded later could come
  // only from the relaunch.
  const { token } = await openSession(page, request, DEALER.userId);
  const [{ deviceId }] = await appSql(page, 'SELECT deviceId FROM user');
  await page.goto('/');
  await expect(page).toHaveURL(AFTER_SIGN_IN);
  await expect.poll(async () => (await standin.requests({ endpoint: 'updatePushToken' })).length).toBeGreaterThan(0);
  // The dashboard can send a push request as well, so the first one is taken.
  const [sent] = await standin.requests({ endpoint: 'updatePushToken' });
  expect(sent.body).toMatchObject({ userId: 5001, token, deviceId, osType: '', version: '35' });
  expect(await standin.requests({ endpoint: 'login' })).toEqual([]);
});

test('the login page passes axe without serious violations, with the form and with the code dialog', async ({
  page,
  standin,
}) => {
  await launched(page);
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  // A loading overlay fading in or out is half transparent: scan once none is left.
  const serious = async () => {
    // This wait sits inside the function, so it runs before each of the two scans.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Findings of lower impact are left out. The rest become texts of rule and element, so a
    // failed comparison with the empty list names them.
    return (await new AxeBuilder({ page }).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };
  expect(await serious()).toEqual([]);
  // Either setting in the viewport tag could keep users from zooming the page.
  expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(
    /user-scalable|maximum-scale/,
  );

  await logIn(page, DEALER.mobile, DEALER.password);
  await expect(otpField(page)).toBeVisible();
  // Besides checking for six digits, this shows the code request has reached the service before
  // the second scan.
  expect(await standin.otpSentTo(DEALER.mobile)).toMatch(/^\d{6}$/);
  expect(await serious()).toEqual([]);
});

/**
 * `wSState` is 0 in this refusal, where a successful reply has 1. The description matters just to
 * tests that look for its text.
 */
const refusedAt = (endpoint: string, messageCode: string, messageDescription = 'Refused') => ({
  endpoint,
  reply: { wSState: 0, messageCode, messageDescription },
});

// Last: what the user is left with, and can reach by its role: the form, or the code dialog still open.
for (const [name, script, mobile, password, code, expected, left] of [
  ['a number without an account', undefined, '9000000001', 'Demo@1234', undefined, 'User is not registered', 'form'],
  [
    'a failed first call',
    { endpoint: 'mobileNumberToBeRegistered', status: 503, rawBody: '' },
    DEALER.mobile,
    DEALER.password,
    undefined,
    FAILURE,
    'form',
  ],
  ['a wrong password', undefined, DEALER.mobile, 'Wrong@1234', 'sent', 'Invalid Login Id or Password', 'form'],
  ['a wrong code', undefined, DEALER.mobile, DEALER.password, '000000', 'Invalid OTP', 'dialog'],
] as const) {
  // `code` decides how far a case goes: `undefined` stops before the dialog, 'sent' stands for the
  // code really issued, and other text is typed as it is. A wrong password needs the real code,
  // because the login follows the code check.
  test(`sign-in with ${name} shows "${expected}" and signs no one in`, async ({ page, standin, consoleErrors }) => {
    await launched(page);
    // The script has to be set after the launch and before the tap, so that it meets the sign-in's
    // own first call.
    if (script) await standin.script(script);
    // The browser logs a failed request as a console error, so the expected 503 is announced
    // beforehand.
    if (script?.status) consoleErrors.failedRequest(script.endpoint, script.status);
    await logIn(page, mobile, password);
    if (code) {
      await expect(otpField(page)).toBeVisible();
      await confirmCode(page, code === 'sent' ? await standin.otpSentTo(mobile) : code);
    }
    await expect(toast(page, expected)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // The code dialog and its overlay may close together: what is left stays in the accessibility tree.
    if (left === 'form') await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
    else await expect(page.locator('ion-modal').getByRole('button', { name: 'DONE' })).toBeVisible();
    // The row is there from the launch, and its empty columns show that the failed attempt wrote
    // no session.
    expect(await appSql(page, 'SELECT user_id, device_token, password FROM user')).toEqual([
      { user_id: null, device_token: null, password: null },
    ]);
  });
}

test('a refused application version at the first call opens the upgrade page', async ({ page, standin }) => {
  await launched(page);
  // The first call itself is refused, so the app leaves for the upgrade page before any code is
  // asked for.
  await standin.script(refusedAt('mobileNumberToBeRegistered', 'WAF000087', 'Invalid API Version'));
  await logIn(page, DEALER.mobile, DEALER.password);
  await expect(page).toHaveURL(/\/upgrade$/);
});

test.describe('with the app`s files kept by its service worker', () => {
  // The setting applies to this group alone. The service worker must be allowed to run here, since
  // it keeps the files the app needs without a network.
  test.use({ serviceWorkers: 'allow' });

  test('offline, "LOG IN" stops at the connectivity text before any request', async ({ page, context, standin }) => {
    await launched(page);
    // The files have to be stored before the network goes, otherwise the worker would have nothing
    // to serve.
    await appFilesKept(page);
    await context.setOffline(true);
    await logIn(page, DEALER.mobile, DEALER.password);
    await expect(toast(page, 'Please check your internet connectivity')).toBeVisible();
    await context.setOffline(false);
    // The list is read after the network is back, and it is still empty: the attempt was dropped
    // and not queued.
    expect(await signInRequests(standin)).toEqual([]);
  });
});

test('the form refuses a number starting with 5; the forgotten-password dialog takes it', async ({ page, standin }) => {
  await launched(page);
  // The number has ten digits, so it is the leading 5 that the form objects to, and no request
  // goes out.
  await logIn(page, '5876543210', DEALER.password);
  await expect(toast(page, 'Please provide valid Mobile Number!')).toBeVisible();
  expect(await signInRequests(standin)).toEqual([]);

  await page.getByRole('button', { name: 'Forget your Password?' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Reset Password' });
  await expect(dialog.getByText('Please enter your Mobile Number to reset your Password')).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Mobile Number' }).fill('5876543210');
  await dialog.getByRole('button', { name: 'DONE' }).click();
  await expect(toast(page, 'User is not registered')).toBeVisible();
  // The same number passes the dialog's rule and reaches the service. The one request recorded
  // comes from the dialog, and the refusal is the service's.
  expect(await signInRequests(standin)).toEqual([firstCall('5876543210')]);
});

test('the forgotten-password road signs in with the password in the form, and the service refuses an empty one', async ({
  page,
  standin,
}) => {
  await launched(page);
  await page.getByRole('button', { name: 'Forget your Password?' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Reset Password' });
  await dialog.getByRole('textbox', { name: 'Mobile Number' }).fill(DEALER.mobile);
  await dialog.getByRole('button', { name: 'DONE' }).click();
  // The code is issued some time after the tap, so it is polled for. `expect.poll` gives back no
  // value, hence the second read once a code is there.
  const code = await expect
    .poll(() => standin.otpSentTo(DEALER.mobile))
    .toBeTruthy()
    .then(() => standin.otpSentTo(DEALER.mobile));
  await confirmCode(page, code);
  await expect(toast(page, 'Invalid Login Id or Password')).toBeVisible();
  // The refused login also closes the code dialog and leaves the user on the home page.
  await expect(otpField(page)).toBeHidden();
  await expect(page).toHaveURL(/\/home$/);
  // The password field was not filled, so the login goes out with an empty string after the code
  // has been accepted.
  expect(await signInRequests(standin)).toEqual([
    firstCall(DEALER.mobile),
    sendOtp(DEALER.mobile),
    verifyOtp(DEALER.mobile, code),
    login(DEALER.mobile, ''),
  ]);
});

test('a changed first-call URL re-resolves the stored base URL', async ({ page, request, standin, consoleErrors }) => {
  // The push id goes to the stale base URL first, which no one answers.
  consoleErrors.failedRequest('updatePushToken', 'network');
  await openSession(page, request, DEALER.userId);
  // The remembered first-call URL now differs from the one in the settings, which makes the next
  // start resolve the base URL again. The storage keeps JSON, so the text is stored with its
  // quotes.
  await page.evaluate(() => localStorage.setItem('storage:app-url', JSON.stringify('https://old.example/firstcall')));
  // The stale address goes into the row so that the poll below can see it being replaced.
  await appSql(page, "UPDATE user SET server_url = 'https://stale.example/api'");
  await page.goto('/');
  await expect
    .poll(async () => (await appSql(page, 'SELECT server_url FROM user'))[0]['server_url'])
    .toBe(`${new URL(page.url()).origin}/api`);
  // One first call, with the number 1 in place of a mobile number: no sign-in is involved.
  expect((await standin.requests({ endpoint: 'mobileNumberToBeRegistered' })).map((r) => r.body)).toEqual([
    firstCall(1).body,
  ]);
  // The remembered URL must be replaced as well, or the next start would find a difference again.
  // The fallback 'null' parses to `null` when the key is absent.
  const firstCallUrl = await page.evaluate(() => JSON.parse(localStorage.getItem('storage:app-url') ?? 'null'));
  expect(firstCallUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/firstcall$/);
});

test('the back key asks before closing the app; "Cancel" stays, "CLOSE APP" leaves', async ({ page }) => {
  await launched(page);
  // A loading overlay still shown would take the back press before the exit question could appear.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
  const dialog = page.getByRole('alertdialog', { name: 'Exit App' });
  await expect(dialog.getByText('Do you want to close the app?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // The dialog must be gone before the second press, so that the press opens a new question and
  // does not act on the old one.
  await expect(dialog).toBeHidden();
  await pressBack(page);
  await page.getByRole('alertdialog', { name: 'Exit App' }).getByRole('button', { name: 'CLOSE APP' }).click();
  // In the browser, closing the app shows as a move to an empty page.
  await expect(page).toHaveURL('about:blank');
});
