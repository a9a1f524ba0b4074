/*
 * Drives the notification list, the settings page and the upgrade page in the browser. The first
 * two tests sign in with openSession and use standin to send pushes, then compare what the page
 * shows with what was kept: rows read from the app's database through appSql, or uploads fetched
 * from the test server. The upgrade test needs no session and answers the store's address itself.
 */
import { appSql, expect, openSession, pressBack, test } from './support/fixtures';

const DEALER = 5001;

test('a pushed message becomes a card, is deleted, and the empty list says so', async ({ page, request, standin }) => {
  await openSession(page, request, DEALER);
  for (const [id, message] of [
    ['n-1', 'Festive offer on split units'],
    ['n-2', '<b>Service camp</b> on Sunday'],
  ]) {
    expect(await standin.push({ message, additionalData: { 'google.message_id': id, pushType: 'OFFER' } })).toBe(1);
  }
  // The rows are polled for because storing a push may end after push has returned. The page load
  // that follows starts the app afresh, so both must be in before it.
  await expect.poll(async () => (await appSql(page, 'SELECT id FROM notification')).length).toBe(2);

  await page.goto('/notification1');
  const cards = page.locator('app-notification1 ion-item-sliding');
  const messages = cards.locator('ion-label');
  // The array form checks count and order too: n-2, pushed last, comes first. The tags are
  // expected as literal characters; rendered as HTML, they would be missing from the text.
  await expect(messages).toHaveText(['<b>Service camp</b> on Sunday', 'Festive offer on split units']);

  await cards.first().evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await cards.first().getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Notification deleted successfully.' })).toBeAttached();
  await expect(messages).toHaveText(['Festive offer on split units']);

  await page.getByRole('button', { name: 'Delete all notifications' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'All notifications deleted successfully.' })).toBeAttached();
  await expect(page.locator('ion-toast').filter({ hasText: 'No notification(s) found!' })).toBeAttached();
  await expect(cards).toHaveCount(0);
  expect(await appSql(page, 'SELECT * FROM notification')).toEqual([]);
});

test('the settings page keeps tracking on, and uploads the device log under the user name', async ({
  page,
  request,
  standin,
}) => {
  await openSession(page, request, DEALER);
  await standin.push({ message: '', additionalData: { pushType: 'LOG_OFF' } });
  await page.goto('/setting1');
  const toggle = page.getByRole('switch', { name: 'Track Events' });
  await expect(toggle).toBeChecked();
  await expect(page.getByText(/^Version: \d+\.\d+\.\d+$/)).toBeVisible();

  // A lower bound for the 13-digit millisecond stamp in the upload's name, which therefore has to
  // be read before the tap.
  const before = Date.now();
  await page.getByText('Upload Tracked Events').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Track Events Uploaded successfully.' })).toBeAttached();
  const uploads = (await (await request.get('/__test/uploads')).json()) as { path: string; text: string }[];
  expect(uploads).toEqual([{ path: expect.stringMatching(/^log\/LOG_USER_\d{13}\.txt$/), text: expect.any(String) }]);
  expect(Number(uploads[0].path.match(/_(\d{13})\.txt$/)?.[1])).toBeGreaterThanOrEqual(before);
});

test('the upgrade page opens the store listing and the back key leaves the app', async ({ page, context }) => {
  // Routed on the context, because the listing opens in a page of its own that a route on this
  // page would not cover.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ body: 'listing', contentType: 'text/plain' }),
  );
  // A refused version leaves the app on this page, with or without a session.
  await page.goto('/upgrade');
  await expect(page.getByRole('heading', { name: 'Upgrade Your Corvantis App.' })).toBeVisible();
  // The wait for the new page starts together with the click; begun afterwards, it could miss the
  // event.
  const [listing] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Upgrade' }).click(),
  ]);
  await expect
    .poll(() => listing.url())
    .toBe('https://play.google.com/store/apps/details?id=com.quorvanecrm.dealer.corvantis');
  await listing.close();

  await pressBack(page);
  await expect(page).toHaveURL('about:blank');
});
