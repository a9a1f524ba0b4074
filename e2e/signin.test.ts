import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appSql, appStore, expect, launched, openSession, test } from './support/fixtures';
import type { RecordedRequest, StandinHooks } from './support/standin';

const DEALER = { userId: 5001, mobile: '9876543210', password: 'Demo@1234' };

const mobileField = (page: Page) => page.getByRole('textbox', { name: 'Mobile Number' });
const passwordField = (page: Page) => page.getByLabel('Password');
const otpField = (page: Page) => page.getByRole('textbox', { name: 'OTP', exact: true });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** What the service received, without the URL-change check's first call, which a first launch may send. */
async function signInRequests(
  standin: StandinHooks,
): Promise<Pick<RecordedRequest, 'service' | 'endpoint' | 'body'>[]> {
  return (await standin.requests())
    .filter(
      (r) => !(r.endpoint === 'mobileNumberToBeRegistered' && (r.body as { mobileNumber: unknown }).mobileNumber === 1),
    )
    .map(({ service, endpoint, body }) => ({ service, endpoint, body }));
}

async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  await mobileField(page).fill(mobile);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
}

async function confirmCode(page: Page, code: string): Promise<void> {
  await otpField(page).fill(code);
  await page.getByRole('button', { name: 'DONE' }).click();
}

const firstCall = (mobileNumber: unknown) => ({
  service: 'firstcall',
  endpoint: 'mobileNumberToBeRegistered',
  body: { mobileNumber, companyCode: '30020', languageId: 'en', version: '35' },
});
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
  const [{ deviceId }] = await appSql(page, 'SELECT deviceId FROM user');

  await logIn(page, DEALER.mobile, DEALER.password);
  await expect(page.getByRole('dialog', { name: 'OTP' })).toBeVisible();
  await expect(page.getByText('Please enter OTP sent to your Mobile Number')).toBeVisible();
  await expect(page.getByText(/^Resend OTP in 01:(30|29|28)$/)).toBeVisible();
  const code = await standin.otpSentTo(DEALER.mobile);
  await confirmCode(page, code);

  await expect(page).toHaveURL(/\/sync$/);
  await expect(toast(page, 'Login Successfully')).toBeVisible();
  const [row] = await appSql(page, 'SELECT * FROM user');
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
  expect([id, (await appSql(page, 'SELECT COUNT(*) AS n FROM user'))[0]['n']]).toEqual([1, 1]);
  expect(password).toMatch(/^pbkdf2-sha256\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  expect(String(password)).not.toContain(DEALER.password);
  await expect.poll(() => appStore(page, 'get', 'state-city-master-v')).toBe(2);

  await expect.poll(async () => (await standin.requests({ endpoint: 'updatePushToken' })).length).toBe(1);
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
  const { token } = await openSession(page, request, DEALER.userId);
  const [{ deviceId }] = await appSql(page, 'SELECT deviceId FROM user');
  await page.goto('/');
  await expect(page).toHaveURL(/\/sync$/);
  await expect.poll(async () => (await standin.requests({ endpoint: 'updatePushToken' })).length).toBe(1);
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
    await expect(page.locator('ion-loading')).toHaveCount(0);
    return (await new AxeBuilder({ page }).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };
  expect(await serious()).toEqual([]);
  expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(
    /user-scalable|maximum-scale/,
  );

  await logIn(page, DEALER.mobile, DEALER.password);
  await expect(otpField(page)).toBeVisible();
  expect(await standin.otpSentTo(DEALER.mobile)).toMatch(/^\d{6}$/);
  expect(await serious()).toEqual([]);
});
