import { expect, openSession, pressBack, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { seedMasterRows } from './support/master-rows';

const DEALER = 5001;
const SALESPERSON = 5002;

test('the dealer’s summary, a team member chosen, and that member’s leads without "Location"', async ({
  page,
  request,
  standin,
}) => {
  const { token } = await openSession(page, request, DEALER);
  await seedMasterRows(page, 'EMIT', 'EMPR');
  await page.goto('/lead-summary');
  // The team and the summary are asked for side by side, in no fixed order.

  await expect(page.locator('ion-title', { hasText: 'Summary' })).toBeVisible();
  const myTeam = page.locator('ion-item.my-team');
  await expect(myTeam).toContainText('My Team');
  await expect(myTeam).toContainText('Sharma Electronics');
  await expect(page.getByText(/^Last Synced On: \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2} (AM|PM)$/)).toBeVisible();
  const rows = page.locator('ion-list.summary ion-item');
  await expect(rows.first()).toBeVisible();
  const total = async () => (await rows.locator('ion-badge').allTextContents()).reduce((sum, n) => sum + Number(n), 0);
  expect(await total()).toBe(14);
  await expectAccessible(page);
  expect(
    (await standin.requests())
      .filter((r) => r.endpoint.startsWith('getLead'))
      .map((r) => [r.endpoint, r.body])
      .sort(([a], [b]) => String(b).localeCompare(String(a))),
  ).toEqual([
    ['getLeadTeamUserHierarchy', { token, userId: DEALER, version: 35 }],
    ['getLeadDashboard', { token, userId: DEALER, assignTo: DEALER, version: 35 }],
  ]);

  await myTeam.click();
  const picker = page.locator('ion-alert');
  await expect(picker).toContainText('Select Team Member');
  await expectAccessible(page);
  await picker.getByRole('radio', { name: 'Ravi Kumar' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(myTeam).toContainText('Ravi Kumar');
  await expect.poll(total).toBe(12);

  await page.getByRole('button', { name: 'Go to Lead List' }).click();
  const cards = page.locator('ion-card.lead-card');
  await expect(cards).toHaveCount(10);
  await expect(cards.getByRole('button', { name: 'Location' })).toHaveCount(0);
  await expectAccessible(page);
  await expect(cards.first().getByRole('button', { name: 'Add Response' })).toBeVisible();
  expect((await standin.requests({ endpoint: 'getLeadList' })).map((r) => r.body)).toEqual([
    { token, userId: DEALER, assignTo: String(SALESPERSON) },
  ]);

  await pressBack(page);
  await expect(page).toHaveURL(/\/lead-summary$/);
});

test('a salesperson sees no "My Team"; the header opens attendance, settings and the password change', async ({
  page,
  request,
  consoleErrors,
}) => {
  // The browser is not allowed the position: attendance says it has none.
  consoleErrors.expect(/^Attendance: no position Error: position: User denied Geolocation/);
  await openSession(page, request, SALESPERSON);
  await page.goto('/lead-summary');
  await expect(page.getByRole('button', { name: 'Go to Lead List' })).toBeVisible();
  await expect(page.locator('ion-item.my-team')).toHaveCount(0);
  const summary = page.locator('app-lead-summary');
  for (const [button, path, title] of [
    ['Attendance', 'attendance', 'Attendance'],
    ['Settings', 'setting1', 'Setting'],
    ['Change password', 'password', 'Password'],
  ]) {
    await summary.getByRole('button', { name: button, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/${path}$`));
    await expect(page.locator(`app-${path} ion-title`)).toHaveText(title);
    // The browser's back is the back key, which an entering page's overlay would take first.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/lead-summary$/);
    await expect(summary.getByRole('button', { name: 'Go to Lead List' })).toBeVisible();
  }
});

test('in a browser, its own back and Escape are the back key: on the lead pages, and on the dashboard', async ({
  page,
  request,
}) => {
  await openSession(page, request, DEALER);
  await seedMasterRows(page, 'EMIT', 'EMPR');
  await page.goto('/lead-summary');
  const summary = page.getByRole('button', { name: 'Go to Lead List' });
  await summary.click();
  const card = page.locator('ion-card[data-lead-id="LD-24001"]');
  await card.locator('.card-top').click();
  await expect(page).toHaveURL(/\/tabs$/);
  // An entering page's overlay would take the back key first.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Escape on the lead details: back on the list, the lead still shown.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/saleshdash$/);
  await expect(card).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The browser's back on the list is its back key: back on the summary, the list left.
  await page.goBack();
  await expect(page).toHaveURL(/\/lead-summary$/);
  await expect(summary).toBeVisible();
  await expect(page.locator('app-saleshdash')).toHaveCount(0);

  // The browser's back never leaves a page by itself: the dashboard asks first.
  await page.goto('/dashboard');
  await expect(page.locator('app-dashboard .tile').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A freshly loaded page has its back-key entry once the router has written its first address.
  await expect
    .poll(() => page.evaluate(() => (history.state as { backKeyTwin?: string } | null)?.backKeyTwin))
    .toBe('/dashboard');
  await page.goBack();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Do you want to exit the app?');
  await expect(page).toHaveURL(/\/dashboard$/);
});
