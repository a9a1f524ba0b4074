/*
 * Drives the app in a browser through its launch and checks what that leaves in the database and
 * the key-value store, how pushes change it, and what the user meets when storage fails. State is
 * read through `appSql` and `appStore`, which run inside the loaded page, so a navigation has to
 * come first. Tests that need a finished launch go through `launched`; those that plant bad data
 * or break the worker set that up before the first navigation. Results the app writes in the
 * background are polled.
 */
import type { Page } from '@playwright/test';
import { appSql, appStore, expect, launched, test } from './support/fixtures';

/**
 * The query must name its number `n`; under any other alias this answers undefined.
 */
const count = async (page: Page, sql: string) => (await appSql(page, sql))[0]['n'];
const STORAGE_TEXT = "The phone's storage cannot be used just now. Please close the app and open it again.";

test('the first launch creates and seeds the database, loads the states and lands on "home"', async ({ page }) => {
  // Listening starts before the navigation, or messages logged early in the launch would be lost
  // and the exact comparison at the end would prove less.
  const logged: string[] = [];
  page.on('console', (m) => ['error', 'info'].includes(m.type()) && logged.push(`${m.type()}: ${m.text()}`));
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  await expect
    .poll(() =>
      count(page, "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'"),
    )
    .toBe(18);
  await expect.poll(() => count(page, 'SELECT COUNT(*) AS n FROM master_status')).toBe(34);
  // The version is the sign that the states are in, so the two row counts after it are read once,
  // without polling.
  await expect.poll(() => appStore(page, 'get', 'state-city-master-v')).toBe(2);
  expect(await count(page, "SELECT COUNT(*) AS n FROM master_data WHERE lookup_type = 'STAT'")).toBe(36);
  expect(await count(page, "SELECT COUNT(*) AS n FROM master_data WHERE lookup_type = 'CITY'")).toBe(2173);
  expect(await appStore(page, 'get', 'isMPINAuthenticated')).toEqual({ isAuthenticated: false });
  // `appStore` answers "MISSING" when the probe's read rejects, so this asserts that the key has
  // no readable value.
  expect(await appStore(page, 'get', 'db-version')).toBe('MISSING');
  // The push registration leaves a row holding only its id: no one is signed in by it.
  await expect
    .poll(() => appSql(page, 'SELECT user_id, deviceId IS NOT NULL AS registered FROM user'))
    .toEqual([{ user_id: null, registered: 1 }]);
  // A first launch is no fault: the login page says so once, at info level.
  expect(logged).toEqual(['info: Login page: first launch, no state/city version stored yet']);
});

test('a "MASTER_DATA" push flags the listed master types for download', async ({ page, standin }) => {
  await launched(page);
  // The flags are cleared first, so a 1 seen later comes from the push. PCAT is not in the pushed
  // list and serves as the control that must stay 0.
  await appSql(page, "UPDATE master_status SET update_master = 0 WHERE master_type IN ('BRND', 'MODEL', 'PCAT')");
  // The list travels as a JSON string inside the payload, not as an array. A pushed name can
  // differ from the table's: "modelMaster" has to flag the row MODEL.
  const data = JSON.stringify([{ masterType: 'BRND' }, { masterType: 'modelMaster' }]);
  expect(await standin.push({ message: '', additionalData: { pushType: 'MASTER_DATA', data } })).toBe(1);
  await expect
    .poll(() =>
      appSql(
        page,
        "SELECT master_type, update_master FROM master_status WHERE master_type IN ('BRND', 'MODEL', 'PCAT') ORDER BY master_type",
      ),
    )
    .toEqual([
      { master_type: 'BRND', update_master: 1 },
      { master_type: 'MODEL', update_master: 1 },
      { master_type: 'PCAT', update_master: 0 },
    ]);
  // Read after the flags have changed, so the push was handled by then; with its empty message it
  // must add no row to the list.
  expect(await count(page, 'SELECT COUNT(*) AS n FROM notification')).toBe(0);
});

test('a message push is kept once in the notification list, however often it is delivered', async ({
  page,
  standin,
}) => {
  await launched(page);
  // The markup in the message has to come back character for character as text. The message id is
  // the same for both deliveries.
  const notification = {
    message: '<img src=x onerror=alert(1)> Festive offer',
    additionalData: { 'google.message_id': 'e2e-1', pushType: 'OFFER' },
  };
  expect(await standin.push(notification)).toBe(1);
  // The second delivery also counts 1, so the push does reach the app again and the single row is
  // the app's own doing.
  expect(await standin.push(notification)).toBe(1);
  await expect
    .poll(() => appSql(page, 'SELECT push_type, message, message_id FROM notification'))
    .toEqual([{ push_type: 'OFFER', message: '<img src=x onerror=alert(1)> Festive offer', message_id: 'e2e-1' }]);
});

test('a "SEND_LOG" push uploads the device log to the cloud file store', async ({ page, request, standin }) => {
  await launched(page);
  expect(await standin.push({ message: '', additionalData: { pushType: 'SEND_LOG' } })).toBe(1);
  await expect
    .poll(async () => (await (await request.get('/__test/uploads')).json()) as { path: string; text: string }[])
    .toEqual([{ path: expect.stringMatching(/^log\/LOG_FORCE_UPLOAD_\d{13}\.txt$/), text: '' }]);
});

test('a page after sign-in typed without a session lands on "home"; with one it opens', async ({ page }) => {
  await launched(page, '/dashboard');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();

  // The push registration has already made the row with a null `user_id`; filling that column is
  // enough for the session guard to let the page open.
  await appSql(page, 'UPDATE user SET user_id = ?', [5001]);
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.locator('app-dashboard')).toBeAttached();
});

test('a reload while the first launch is still loading the states leaves a working database', async ({ page }) => {
  await page.goto('/');
  // Two round trips to the database worker bring the launch to its big state/city transaction.
  await appSql(page, 'SELECT 1');
  await appSql(page, 'SELECT 2');
  await page.reload();
  // The reload cuts into the first load. A load left half done would show fewer than 36 states,
  // and one repeated on top of kept rows could show more.
  await expect.poll(() => appStore(page, 'get', 'state-city-master-v')).toBe(2);
  expect(await count(page, "SELECT COUNT(*) AS n FROM master_data WHERE lookup_type = 'STAT'")).toBe(36);
  expect(await count(page, 'SELECT COUNT(*) AS n FROM master_status')).toBe(34);
});

test('a stored entry that is not JSON reads as missing, and the launch still registers for pushes', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.expect(
    /^Key-value store: the entry "(state-city-master-v|db-version)" is not JSON; it reads as not set/,
  );
  // An init script runs again on every navigation. The `sessionStorage` mark limits the planting
  // to the first, so a reload would not overwrite what the app has stored since.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('planted')) {
      localStorage.setItem('store:db-version', '{not json');
      localStorage.setItem('store:state-city-master-v', '{not json');
      sessionStorage.setItem('planted', '1');
    }
  });
  // This waits for version 2, so it passes only after the unreadable entry has been replaced.
  await launched(page);
  expect(await appStore(page, 'get', 'isMPINAuthenticated')).toEqual({ isAuthenticated: false });
  expect(await count(page, "SELECT COUNT(*) AS n FROM master_data WHERE lookup_type = 'STAT'")).toBe(36);
});

test('a registration id the push service renews replaces the stored one, and pushes to it arrive', async ({
  page,
  standin,
}) => {
  await launched(page);
  const [{ deviceId }] = await appSql(page, 'SELECT deviceId FROM user');
  const renewal = await standin.renewPushRegistration(String(deviceId), 'renewed-e2e-1');
  expect(renewal).toEqual({ delivered: 1, registrationId: 'renewed-e2e-1' });
  await expect.poll(async () => (await appSql(page, 'SELECT deviceId FROM user'))[0]['deviceId']).toBe('renewed-e2e-1');
  // The stored token is JSON, hence the quotes inside the expected string.
  expect(await page.evaluate(() => localStorage.getItem('storage:pushToken'))).toBe('"renewed-e2e-1"');
  const notification = { message: 'Renewed', additionalData: { 'google.message_id': 'r-1', pushType: 'OFFER' } };
  expect(await standin.push(notification, 'renewed-e2e-1')).toBe(1);
  // Both pushes carry the same message id, so the single row below would not tell them apart; the
  // 0 here is what shows that the old id no longer receives.
  expect(await standin.push(notification, String(deviceId))).toBe(0);
  await expect.poll(() => appSql(page, 'SELECT message FROM notification')).toEqual([{ message: 'Renewed' }]);
});

test('a database worker that cannot load fails fast: the page opens and the console says why', async ({
  page,
  consoleErrors,
}) => {
  // Every database step after it fails the same way, and says so.
  consoleErrors.expect(/The database worker could not start/);
  // `consoleErrors.expect` only tolerates a message and does not demand it, so the test keeps its
  // own list to prove that the error was logged.
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await page.route(/\/worker-[^/]*\.js$/, (route) => route.abort());
  // The session guard of this page reads the database: it must get an answer, not wait for ever.
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  expect(errors).toContainEqual(expect.stringContaining('The database worker could not start'));
  await expect(page.getByRole('alertdialog', { name: 'Storage' })).toContainText(STORAGE_TEXT);
});

test('a database that opens and then stops answering: LOG IN ends on the storage message, not a network failure', async ({
  page,
  standin,
  consoleErrors,
}) => {
  consoleErrors.expect(
    /The database stopped answering for 10 s/,
    /Login page: (entry steps stopped|storing the base URL failed)/,
  );
  // A worker that opens the file and then answers nothing more.
  await page.route(/\/worker-[^/]*\.js$/, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `onmessage = ({ data }) => {
        if (data.kind === 'open') postMessage({ id: data.id, ok: true, result: { rows: [], rowsAffected: 0 } });
      };`,
    }),
  );
  await page.goto('/home');
  await page.getByLabel('Mobile Number').fill('9876543210');
  await page.getByLabel('Password').fill('Demo@1234');
  await page.getByRole('button', { name: 'LOG IN' }).click();
  const notice = page.getByRole('alertdialog', { name: 'Storage' });
  // The database is given up only after 10 s, so the wait for the message has to be longer than
  // that.
  await expect(notice).toContainText(STORAGE_TEXT, { timeout: 20_000 });
  await expect(page.locator('ion-toast', { hasText: 'Unable to complete your request' })).toHaveCount(0);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('app-home')).toBeVisible();
  // No code was requested: the login stopped at the storage step, before reaching the service.
  expect(await standin.requests({ endpoint: 'sendOTP' })).toEqual([]);
});
