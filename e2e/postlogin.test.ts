/*
 * Covers what happens between sign-in and the first working page: the "sync" step downloads the
 * master tables and, when sign-off is configured, an MPIN page stands in front of the module's
 * page. The tests reach "sync" either through the login form or with a prepared session, then
 * compare the page shown, the app's SQL tables and store, and the requests the standin fixture
 * recorded. Configuration rows and scripted failures have to be in place before "sync" is visited,
 * as that visit is what downloads them. The MPIN tests share helpers that leave the app with
 * "2580" set.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { appSql, appStore, expect, launched, openSession, pressBack, signIn, test } from './support/fixtures';
import { expectAccessibleOnceSettled } from './support/settled';
import { expectAccessible } from './support/accessibility';
import type { StandinHooks } from './support/standin';

/**
 * The query must name its result column n. The value is turned into a number so that it can be
 * compared with toBe and toBeGreaterThan.
 */
const count = async (page: Page, sql: string) => Number((await appSql(page, sql))[0]['n']);

/** The company's configuration rows in place of the seeded ones. */
async function configure(standin: StandinHooks, settings: [string, string][]): Promise<void> {
  // Each pair is value first, description second. The index keeps the lookup codes apart: two
  // settings get 900 and 901.
  await standin.masters({
    types: {
      APPCONF: settings.map(([value, description], i) => ({
        lookupType: 'APPCONF',
        lookupCode: 900 + i,
        value,
        description,
        deleteFlag: 'F',
        lastModifyDate: '01-Jan-2024',
      })),
    },
  });
}

async function typePin(page: Page, label: string, pin: string): Promise<void> {
  // The CSS attribute match is exact, so "mPIN" does not also hit the "Confirm mPIN" field. fill
  // replaces what was typed before.
  await page.locator(`ion-input[label="${label}"] input`).fill(pin);
}

test('typing the login goes on through "sync" to the dashboard with the master tables filled', async ({
  page,
  standin,
}) => {
  await launched(page);
  await signIn(page, standin, '9876543210', 'Demo@1234');

  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.locator('app-dashboard .user-name')).toHaveText('Sharma Electronics');
  // The code dialog and its overlay closed together: the page is in the accessibility tree again.
  await expect(page.getByRole('button', { name: 'Lead Management' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Service Status' })).toBeVisible();
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden');
  await expectAccessibleOnceSettled(page);
  // Polled, because the dashboard's address may show before the last table is marked as done; the
  // row counts below are read once and need the downloads finished.
  await expect.poll(() => count(page, 'SELECT COUNT(*) AS n FROM master_status WHERE update_master = 1')).toBe(0);
  expect(await count(page, 'SELECT COUNT(*) AS n FROM model_master')).toBeGreaterThan(300);
  expect(await count(page, 'SELECT COUNT(*) AS n FROM dealer_master')).toBeGreaterThan(40);
  const [{ device_token: token }] = await appSql(page, 'SELECT device_token FROM user');
  // Comparing the whole list proves that the dealer table was asked for exactly once, with the
  // token now stored in the user row.
  expect((await standin.requests({ endpoint: 'getDealerMaster' })).map((r) => r.body)).toEqual([
    { token, userId: 5001, version: '35', dataAfterDate: '23-AUG-2016' },
  ]);
});

test('after sign-in "sync" fills every master table and opens the dashboard', async ({ page, request, standin }) => {
  const { token } = await openSession(page, request, 5001);
  await page.goto('/sync');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect.poll(() => count(page, 'SELECT COUNT(*) AS n FROM master_status WHERE update_master = 1')).toBe(0);

  expect(await count(page, 'SELECT COUNT(*) AS n FROM model_master')).toBeGreaterThan(300);
  expect(await count(page, 'SELECT COUNT(*) AS n FROM dealer_master')).toBeGreaterThan(40);
  expect(await count(page, 'SELECT COUNT(*) AS n FROM distributor_master')).toBeGreaterThan(5);
  // STAT and CITY rows are left out of the count, which leaves the 28 types that are compared with
  // the requests below.
  const types = await appSql(
    page,
    "SELECT DISTINCT lookup_type FROM master_data WHERE lookup_type NOT IN ('STAT', 'CITY')",
  );
  expect(types).toHaveLength(28);

  // Each request names its lookup type in the first entry of data; the order of arrival is kept,
  // which the next check relies on.
  const asked = (await standin.requests({ endpoint: 'getMasterData' })).map(
    (r) => (r.body as { data: { masterType: string }[] }).data[0].masterType,
  );
  // The configuration first and alone, then every other lookup type once.
  expect(asked[0]).toBe('APPCONF');
  expect(asked.filter((type) => type === 'APPCONF')).toHaveLength(1);
  expect(new Set(asked).size).toBe(28);
  expect((await standin.requests({ endpoint: 'getMasterData' }))[0].body).toEqual({
    token,
    userId: 5001,
    version: '35',
    data: [{ masterType: 'APPCONF', dataAfter: '18-NOV-2014' }],
  });
  // "MODEL" and, under the module setting "DEALER,LEAD", "AREA".
  expect(await standin.requests({ endpoint: 'getModelMaster' })).toHaveLength(2);
  expect((await standin.requests({ endpoint: 'getDealerMaster' })).map((r) => r.body)).toEqual([
    { token, userId: 5001, version: '35', dataAfterDate: '23-AUG-2016' },
  ]);
  expect((await standin.requests({ endpoint: 'getDistributorMaster' })).map((r) => r.body)).toEqual([
    { token, userId: 5001, version: '35', dataAfterDate: '23-AUG-2016' },
  ]);
});

test('a failed download stays pending and is asked again at the next visit', async ({
  page,
  request,
  standin,
  consoleErrors,
}) => {
  await openSession(page, request, 5001);
  // Scripted before the visit to "sync", so that its dealer download is the one that meets the
  // 500.
  await standin.script({ endpoint: 'getDealerMaster', status: 500 });
  consoleErrors.failedRequest('getDealerMaster', 500);
  // The failure is expected to be logged by the app too, so both console messages are announced
  // before they can occur.
  consoleErrors.expect(/^Master download of DEALER failed \/getDealerMaster: HTTP 500/);
  await page.goto('/sync');
  await expect(page.getByText('Unable to process at this moment. Please try again later!')).toBeVisible();
  // The exact list shows that one failed table does not hold back the others: DEALER alone is
  // still marked for update.
  await expect
    .poll(() => appSql(page, 'SELECT master_type FROM master_status WHERE update_master = 1'))
    .toEqual([{ master_type: 'DEALER' }]);
  await page.goto('/sync');
  await expect.poll(() => count(page, 'SELECT COUNT(*) AS n FROM master_status WHERE update_master = 1')).toBe(0);
  // One request from the failed visit and one from the second. The second got a normal answer, as
  // the pending mark is gone.
  expect(await standin.requests({ endpoint: 'getDealerMaster' })).toHaveLength(2);
});

/** Sign-off on and the given module; a prepared session passes "sync" to the MPIN's set-up. */
async function toMpinSetUp(page: Page, request: APIRequestContext, standin: StandinHooks, module: string) {
  // The settings go in before the session visits "sync", which reads them and decides on the MPIN
  // step.
  await configure(standin, [
    ['DEALER_APP_SIGN_OFF', 'TRUE'],
    ['DEALER_APP_MODULE', module],
  ]);
  await openSession(page, request, 5001);
  await page.goto('/sync');
  await expect(page.locator('app-pin ion-title')).toHaveText('Setup mPIN');
}

test('the sign-off gate sets up the MPIN, then asks for it after each launch', async ({ page, request, standin }) => {
  await toMpinSetUp(page, request, standin, 'LEAD');
  await typePin(page, 'mPIN', '2580');
  await typePin(page, 'Confirm mPIN', '2581');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('mPIN and Confirm mPIN must be same')).toBeVisible();
  await expectAccessible(page);
  // Only the confirmation is typed again; the first field must still hold "2580" after the refused
  // attempt for this submit to pass.
  await typePin(page, 'Confirm mPIN', '2580');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/lead-summary$/);
  // The store holds a flag and a hash. The checks make sure that the four digits were not saved as
  // typed.
  const stored = (await appStore(page, 'get', 'isMPINSet')) as { isMPIN: boolean; mPin: string };
  expect(stored.isMPIN).toBe(true);
  expect(stored.mPin).toMatch(/^pbkdf2-sha256\$/);
  expect(stored.mPin).not.toContain('2580');

  // A new launch resets the authentication: the MPIN is asked for.
  await page.goto('/sync');
  await expect(page.locator('app-pin ion-title')).toHaveText('Enter Your mPIN');
  // The missing confirmation field tells the asking form from the set-up form, which share the
  // same page component.
  await expect(page.locator('ion-input[label="Confirm mPIN"]')).toHaveCount(0);
  await typePin(page, 'mPIN', '1111');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Incorrect mPIN. Please try again.')).toBeVisible();
  // A wrong MPIN must leave the flag false; it turns true after the right one below.
  expect(await appStore(page, 'get', 'isMPINAuthenticated')).toEqual({ isAuthenticated: false });
  await typePin(page, 'mPIN', '2580');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/lead-summary$/);
  expect(await appStore(page, 'get', 'isMPINAuthenticated')).toEqual({ isAuthenticated: true });
});

/** Sign-off on, the MPIN "2580" set up on the post-login page; leaves the app on the module's page. */
async function withMpinSetUp(page: Page, request: APIRequestContext, standin: StandinHooks, module: string) {
  // Returns straight after the click, so the caller has to wait for the module's page before going
  // on.
  await toMpinSetUp(page, request, standin, module);
  await typePin(page, 'mPIN', '2580');
  await typePin(page, 'Confirm mPIN', '2580');
  await page.getByRole('button', { name: 'Submit' }).click();
}

test('with sign-off on, a reload of the dashboard or a deeper page asks for the MPIN before the page shows', async ({
  page,
  request,
  standin,
}) => {
  await withMpinSetUp(page, request, standin, 'DEALER');
  // Within a launch the MPIN is asked once: the customer log opens from its tile at once.
  const pages: [() => Promise<unknown>, string, string][] = [
    [async () => undefined, '/dashboard', 'app-dashboard'],
    [() => page.locator('app-dashboard .tile', { hasText: 'Customer' }).click(), '/customer', 'app-customer'],
  ];
  for (const [open, path, shown] of pages) {
    await open();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.locator(shown)).toBeVisible();
    await page.reload();
    await expect(page.locator('app-pin ion-title')).toHaveText('Enter Your mPIN');
    // A count of zero, not mere invisibility: the page must not be in the DOM at all while the
    // MPIN is still unanswered.
    await expect(page.locator(shown)).toHaveCount(0);
    expect(await appStore(page, 'get', 'isMPINAuthenticated')).toEqual({ isAuthenticated: false });
    await typePin(page, 'mPIN', '1111');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Incorrect mPIN. Please try again.')).toBeVisible();
    await expect(page).toHaveURL(/\/pin$/);
    await expect(page.locator(shown)).toHaveCount(0);
    await typePin(page, 'mPIN', '2580');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The right MPIN returns to the page that was reloaded, so "/customer" comes back as
    // "/customer" and not as the dashboard.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.locator(shown)).toBeVisible();
  }
  // The reload dropped the page stack, yet the back button must still lead to a dashboard that
  // works.
  await page.locator('app-customer ion-back-button').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('button', { name: 'Service Status' })).toBeVisible();
});

test('the back key from the lead summary after the MPIN runs the gate anew, on no answered PIN page', async ({
  page,
  request,
  standin,
}) => {
  await withMpinSetUp(page, request, standin, 'LEAD');
  await expect(page).toHaveURL(/\/lead-summary$/);
  // The page takes the back key once it has read the session, just before it asks for the team.
  await expect.poll(async () => (await standin.requests({ endpoint: 'getLeadTeamUserHierarchy' })).length).toBe(1);
  // An open Ionic overlay can take the back key for itself, so loading boxes and toasts have to be
  // gone before the key is pressed.
  await expect(page.locator('ion-loading, ion-toast')).toHaveCount(0, { timeout: 10_000 });
  const visited: string[] = [];
  // Listening starts before the key press, because "sync" may be passed too quickly for a check of
  // the address to catch it. Child frames are ignored.
  page.on('framenavigated', (frame) => frame === page.mainFrame() && visited.push(new URL(frame.url()).pathname));
  await pressBack(page);
  await expect.poll(() => visited).toContain('/sync');
  // The gate, passed in this launch, goes straight on again.
  await expect(page).toHaveURL(/\/lead-summary$/);
  // The end address is the same as the starting one, so the visited list and the absent PIN page
  // together show that the gate ran and let the user through.
  await expect(page.locator('app-pin')).toHaveCount(0);
  await expect(page.getByText('Incorrect mPIN. Please try again.')).toHaveCount(0);
});
