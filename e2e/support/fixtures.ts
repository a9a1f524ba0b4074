import { expect, test as base, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { StandinHooks } from './standin';

/** The console errors a test provokes on purpose; any other error logged in its pages fails the test. */
export interface ConsoleErrors {
  /** Errors whose text (with the address that logged it) matches one of these are expected in this test. */
  expect(...patterns: RegExp[]): void;
  /** A request the test makes fail: the browser's note of the failed load and the app's own log of it. */
  failedRequest(endpoint: string, status: number | 'network'): void;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Every test starts from a reset stand-in service and a fresh browser context, and ends with a clean console. */
export const test = base.extend<{ standin: StandinHooks; consoleErrors: ConsoleErrors }>({
  // Automatic, so a test that never names the hooks still starts from the seed.
  standin: [
    async ({ request }, use) => {
      const hooks = new StandinHooks(request);
      await hooks.reset();
      await use(hooks);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ context }, use) => {
      const expected: RegExp[] = [];
      const logged: string[] = [];
      context.on('console', (message) => {
        if (message.type() === 'error') logged.push(`${message.text()} (${message.location().url})`);
      });
      context.on('weberror', (error) => logged.push(`Uncaught ${String(error.error())} (${error.page()?.url()})`));
      await use({
        expect: (...patterns) => expected.push(...patterns),
        failedRequest: (endpoint, status) => {
          const load = status === 'network' ? 'net::ERR_\\w+' : `the server responded with a status of ${status} `;
          const reason = status === 'network' ? 'network' : `HTTP ${status}`;
          expected.push(
            new RegExp(`^Failed to load resource: ${load}.*/${escaped(endpoint)}\\)$`),
            new RegExp(`^Request failed: /?${escaped(endpoint)}: ${reason}`),
          );
        },
      });
      const unexpected = logged.filter((text) => !expected.some((pattern) => pattern.test(text)));
      expect(unexpected, 'console errors the test did not expect').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

interface Probe {
  sql(sql: string, params?: unknown[]): Promise<{ rows: Record<string, unknown>[] }>;
  storeGet(key: string): Promise<unknown>;
  storeSet(key: string, value: unknown): Promise<void>;
}

/** Runs SQL on the app's own data.db through the stand-in build's probe. */
export async function appSql(page: Page, sql: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
  await page.waitForFunction(() => '__e2eProbe' in globalThis);
  return page.evaluate(
    async ([q, p]) => (await (globalThis as unknown as { __e2eProbe: Probe }).__e2eProbe.sql(q, p)).rows,
    [sql, params] as const,
  );
}

export async function appStore(page: Page, op: 'get' | 'set', key: string, value?: unknown): Promise<unknown> {
  await page.waitForFunction(() => '__e2eProbe' in globalThis);
  return page.evaluate(
    async ([o, k, v]) => {
      const probe = (globalThis as unknown as { __e2eProbe: Probe }).__e2eProbe;
      return o === 'get' ? probe.storeGet(k).catch(() => 'MISSING') : probe.storeSet(k, v);
    },
    [op, key, value] as const,
  );
}

/** The launch is done once the states are in and the push registration has written its id. */
export async function launched(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect.poll(() => appStore(page, 'get', 'state-city-master-v')).toBe(2);
  await expect.poll(async () => (await appSql(page, 'SELECT deviceId FROM user'))[0]?.['deviceId']).toBeTruthy();
}

/** The "/login" profile of a seeded user, as the stand-in's session hook answers it. */
export interface LoginProfile {
  userId: number;
  loginId: string;
  userName: string;
  userRole: number;
  userType: number;
  orgId: number;
  companyCd: string;
  companyName: string;
  address: string;
  stateCode: number;
  cityCode: number;
  area: string;
  pinCode: string;
  dealerCode: string;
  mobileNumber: string;
  emailId: string;
  photoUrl: string;
}

/**
 * Signs a seeded user in the way a login leaves the session row: the profile's columns, a fresh token
 * and the base URL. Answers the token and the profile.
 */
export async function openSession(
  page: Page,
  request: APIRequestContext,
  userId: number,
): Promise<{ token: string; profile: LoginProfile }> {
  await launched(page);
  // The login page reads the session row once as it enters, under its own overlay: the row is written
  // after that read, or the page would sign the user in by itself (and send the push token).
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  const reply = await request.post('/__test/session', { data: { userId } });
  const { token, profile: p } = (await reply.json()) as { token: string; profile: LoginProfile };
  await appSql(
    page,
    `UPDATE user SET user_id = ?, login_id = ?, name = ?, user_role = ?, user_type = ?, org_id = ?, company_code = ?,
       company_name = ?, address = ?, state_code = ?, city_code = ?, area = ?, pin_code = ?, mobile_no = ?, email_id = ?,
       photo_url = ?, dealer_code = ?, ultimate = 0, device_token = ?, server_url = ?
     WHERE id = (SELECT MIN(id) FROM user)`,
    [
      p.userId,
      p.loginId,
      p.userName,
      p.userRole,
      p.userType,
      p.orgId,
      p.companyCd,
      p.companyName,
      p.address,
      p.stateCode,
      p.cityCode,
      p.area,
      p.pinCode,
      p.mobileNumber,
      p.emailId,
      p.photoUrl,
      p.dealerCode,
      token,
      `${new URL(page.url()).origin}/api`,
    ],
  );
  return { token, profile: p };
}

/** A press of the phone's back key (the browser build takes the document's "backbutton" event). */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Runs the post-login download the way a sign-in does, and waits until every master table is filled. */
export async function downloadMasters(page: Page): Promise<void> {
  await page.goto('/sync');
  await expect(page).toHaveURL(/\/(dashboard|lead-summary)$/);
  await expect
    .poll(async () => (await appSql(page, 'SELECT COUNT(*) AS n FROM master_status WHERE update_master = 1'))[0]['n'], {
      timeout: 15_000,
    })
    .toBe(0);
}

/** The open wheel date picker, a sheet over the foot of the page. */
export const wheelPicker = (page: Page): Locator => page.locator('ion-modal.wheel-picker ion-datetime');

/** Turns the open wheel picker to a day (it starts at the field's day, else today) and confirms it. */
export async function pickWheelDay(page: Page, day: Date): Promise<void> {
  const picker = wheelPicker(page);
  await expect(picker).toBeVisible();
  const option = (column: string, text: string) =>
    picker.locator(`ion-picker-column.${column} ion-picker-column-option`, { hasText: new RegExp(`^${text}$`) });
  await option('year-column', format(day, 'yyyy')).click();
  await option('month-column', format(day, 'MMMM')).click();
  await option('day-column', format(day, 'd')).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal.wheel-picker')).toBeHidden();
}

/** Picks an entry in the list dialog that a field opens, as the user would, and waits for the dialog to go. */
export async function pickFromList(page: Page, field: string, title: string, entry: string): Promise<void> {
  // A field not enabled yet would only say why.
  await expect(page.getByLabel(field, { exact: true })).toBeEnabled();
  await page
    .locator('ion-item')
    .filter({ has: page.getByLabel(field, { exact: true }) })
    .click();
  const dialog = page.locator('ion-modal').filter({ hasText: title });
  const search = dialog.getByLabel('Search');
  if (await search.count()) await search.fill(entry);
  const choice = dialog.getByRole('radio', { name: entry, exact: true });
  await choice.click();
  await expect(choice).toBeChecked();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Signs in through the login page as a user does: number and password, then the code the service sent.
 * Leaves the app on the login page when the login is refused.
 */
export async function signIn(
  page: Page,
  standin: { otpSentTo(mobileNumber: string): Promise<string> },
  mobile: string,
  password: string,
): Promise<void> {
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(mobile);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.getByRole('dialog', { name: 'OTP' })).toBeVisible();
  await page.getByRole('textbox', { name: 'OTP', exact: true }).fill(await standin.otpSentTo(mobile));
  await page.locator('ion-modal').getByRole('button', { name: 'DONE' }).click();
}

/** A picture as a phone's library would hand it over: a PNG drawn in the page. */
export async function pictureFile(page: Page, width: number, height: number) {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      Object.assign(canvas, { width: w, height: h });
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c63';
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height] as const,
  );
  return { name: 'shelf.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}
