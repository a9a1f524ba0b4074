import type { Page } from '@playwright/test';
import { appSql, appStore, expect, openSession, pressBack, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import type { StandinHooks } from './support/standin';

/**
 * The text matches any part of a tile, ignoring case, so a name passed for a click has to occur in
 * a single tile.
 */
const tile = (page: Page, name: string) => page.locator('app-dashboard .tile', { hasText: name });
const tileNames = (page: Page) => page.locator('app-dashboard .tile span').allTextContents();

async function configure(standin: StandinHooks, settings: [string, string][]): Promise<void> {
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

/** Signs the user in and passes "sync" to the dashboard. */
async function toDashboard(page: Page, request: Parameters<typeof openSession>[1], userId: number) {
  const session = await openSession(page, request, userId);
  await page.goto('/sync');
  await expect(page).toHaveURL(/\/dashboard$/);
  return session;
}

test('a dealer sees every tile, the web links and the lead tile; the push id goes to the server', async ({
  page,
  request,
  standin,
}) => {
  const { token } = await toDashboard(page, request, 5001);
  // allTextContents does not wait for anything. Seeing the last tile first keeps the comparison
  // from reading a list that is still being drawn.
  await expect(tile(page, 'Lead Management')).toBeVisible();
  expect(await tileNames(page)).toEqual([
    'Service Register',
    'Service Status',
    'Register New Sale',
    'Customer',
    'Product Feedback',
    'My Team',
    'EWC Registration',
    'Corvantis Website',
    'Dealer Offers',
    'Lead Management',
  ]);
  await expect(page.locator('app-dashboard ion-title')).toHaveText('Home');
  await expect(page.locator('app-dashboard .user-name')).toHaveText('Sharma Electronics');
  // The device id is not known to the test beforehand, so it is taken from the user row and
  // compared with the one sent along with the push id.
  const [{ deviceId }] = await appSql(page, 'SELECT deviceId FROM user');
  await expect.poll(async () => (await standin.requests({ endpoint: 'updatePushToken' })).length).toBe(1);
  const [{ body }] = await standin.requests({ endpoint: 'updatePushToken' });
  expect(body).toMatchObject({ userId: 5001, token, deviceId, version: '35', currentVersionCode: '35' });
  expect(body).not.toHaveProperty('osType');
  await expectAccessible(page);
});

test('the configuration hides tiles for a salesperson; only web addresses open', async ({ page, request, standin }) => {
  await configure(standin, [
    ['DEALER_APP_MODULE', 'DEALER'],
    ['DEALER_REMOVE_DASHBOARD_ITEM', '1 , 3,6'],
    ['DEALER_WEBVIEW_URL1', 'Offers~~~&&&https://offers.example/deals###Script~~~&&&javascript:alert(1)'],
  ]);
  await toDashboard(page, request, 5002);
  await expect(tile(page, 'Offers')).toBeVisible();
  // The tile with the script address is still drawn; it is the tap on it that must open nothing.
  expect(await tileNames(page)).toEqual(['Service Status', 'Customer', 'EWC Registration', 'Offers', 'Script']);

  // Set on the context because a route on the page would not cover the popup. The answer comes
  // from the test, so no network is needed.
  await page.context().route('https://offers.example/**', (route) => route.fulfill({ body: 'Deals' }));
  const opened: Page[] = [];
  page.context().on('page', (popup) => opened.push(popup));
  // Waiting starts before the tap, since the popup event could otherwise pass unheard.
  const popup = page.waitForEvent('popup');
  await tile(page, 'Offers').click();
  await (await popup).waitForURL('https://offers.example/deals');
  await tile(page, 'Script').click();
  // That nothing opens cannot be polled for, so a wrong popup gets half a second to appear. The
  // count then still has to be one, the page opened by the first tile.
  await page.waitForTimeout(500);
  expect(opened).toHaveLength(1);
});

test('a web-link tile with a picture key shows the picture the build ships', async ({ page, request, standin }) => {
  await configure(standin, [
    ['DEALER_APP_MODULE', 'DEALER'],
    [
      'DEALER_WEBVIEW_URL1',
      'India~~~Dravino_India&&&https://in.example###Flavours~~~Dravino_Flavours&&&https://fl.example',
    ],
  ]);
  await toDashboard(page, request, 5001);
  for (const name of ['India', 'Flavours']) {
    const picture = tile(page, name).locator('img');
    await expect(picture).toHaveAttribute('src', `assets/images/Dravino_${name}.png`);
    // The expression gives false while the picture loads and 0 if it fails, so it reaches 96, the
    // picture's own width, just when the file really exists and was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96);
  }
});

test('the bell shows how many notifications are stored, after a return from the list and a reload', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  // Attached before the dashboard is first loaded, so that errors from the start, the return and
  // the reload are all collected for the check at the end.
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await toDashboard(page, request, 5001);
  await expect(tile(page, 'Service Register')).toBeVisible();
  await expect(page.locator('.bell-badge')).toHaveCount(0);
  // Written behind the page's back while the dashboard is already open. The badge can show 2 only
  // if the count is read again on the return from the list.
  await appSql(
    page,
    "INSERT INTO notification (push_type, message) VALUES ('OFFER', 'Festive offer'), ('OFFER', 'New models')",
  );
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notification1$/);
  await expect(page.getByText('Festive offer')).toBeVisible();
  await page.locator('app-notification1 ion-back-button').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.locator('.bell-badge')).toHaveText('2');
  await expect(page.getByRole('button', { name: 'Notifications, 2 stored' })).toBeVisible();
  // Created with a count already stored: the label is set while the header's buttons still load.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Notifications, 2 stored' })).toBeVisible();
  await expect(page.locator('.bell-badge')).toHaveText('2');
  expect(errors).toEqual([]);
});

test('the header and tiles open their pages by path', async ({ page, request }) => {
  await toDashboard(page, request, 5001);
  // The clicks are wrapped in functions so that each runs in its own turn of the loop, next to the
  // address it should lead to.
  const opens: [() => Promise<void>, RegExp][] = [
    [() => page.locator('app-dashboard').getByRole('button', { name: 'Settings' }).click(), /\/setting1$/],
    [() => page.locator('app-dashboard').getByRole('button', { name: 'Profile' }).click(), /\/profileedit$/],
    [() => tile(page, 'Register New Sale').click(), /\/saleregister1$/],
    [() => tile(page, 'EWC Registration').click(), /\/ewc-registration$/],
    [() => tile(page, 'Lead Management').click(), /\/lead-summary$/],
  ];
  for (const [open, url] of opens) {
    await expect(tile(page, 'Lead Management')).toBeVisible();
    await open();
    await expect(page).toHaveURL(url);
    // Each turn starts from a freshly loaded dashboard, whatever page the last tap opened.
    await page.goto('/dashboard');
  }
  // This tile stands outside the loop because it does not lead to a page itself: it asks first
  // which list to show.
  await tile(page, 'Service Status').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Service Status');
  await expect(alert.locator('button')).toHaveText(['Search By Customer', 'View All']);
  await alert.getByRole('button', { name: 'View All' }).click();
  await expect(page).toHaveURL(/\/servicestatusviewall1$/);
});

test('the back key asks before leaving and opens one alert at a time', async ({ page, request }) => {
  await toDashboard(page, request, 5001);
  await expect(tile(page, 'Service Register')).toBeVisible();
  // The second press follows at once, possibly while the first alert is still opening. One alert
  // must come of the two presses.
  await pressBack(page);
  await pressBack(page);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Do you want to exit the app?');
  await expect(alert).toHaveCount(1);
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  // After Cancel the key has to work again: whatever holds back a second alert must be released
  // when the first one closes.
  await pressBack(page);
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Confirm Exit');
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('"access stopped" in reply to the push id logs the user out to the login page', async ({
  page,
  request,
  standin,
}) => {
  // Scripted before the sign-in because the push id is sent without any tap. The session is then
  // opened directly, not through toDashboard, which would insist on ending at the dashboard.
  await standin.script({
    endpoint: 'updatePushToken',
    reply: {
      wSState: 0,
      messageCode: 'WAE000098',
      messageDescription: 'Your mobile number is in use on another device',
    },
  });
  await openSession(page, request, 5001);
  await page.goto('/sync');
  await expect(page).toHaveURL(/\/home$/);
  // The user row is removed and the stored version of the state and city data is cleared, while
  // the downloaded tables themselves are kept.
  await expect.poll(() => appSql(page, 'SELECT COUNT(*) AS n FROM user')).toEqual([{ n: 0 }]);
  expect(await appStore(page, 'get', 'state-city-master-v')).toBeNull();
  // The master tables stay for the next sign-in.
  expect((await appSql(page, 'SELECT COUNT(*) AS n FROM model_master'))[0]['n']).toBeGreaterThan(0);
});
