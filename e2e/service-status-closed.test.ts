/*
 * Checks the list of closed and cancelled service calls: its default window of one month, its
 * filter by team member and dates, and its recovery from an expired token. The first test reaches
 * the list through the pending list, so the recorded `getCallList` requests begin with one that
 * belongs to the other page. The second opens the list directly after expiring the token, then
 * compares the refused request with its repeat. The expected dates are computed from the current
 * day with the helpers above the tests.
 */
import { format, subMonths } from 'date-fns';
import type { Page } from '@playwright/test';
import { expectAccessibleOnceSettled } from './support/settled';
import { appSql, expect, openSession, pickWheelDay, pressBack, test } from './support/fixtures';

const DEALER = 5001;
/**
 * The id expected as `salesPersonId` once "Ravi Kumar" is picked in the filter.
 */
const RAVI_KUMAR = 5002;
/**
 * The day has no leading zero: 5 March 2024 becomes "5-Mar-2024". The filter's own dates use "dd"
 * and give "05-Mar-2024".
 */
const requestDay = (date: Date) => format(date, 'd-MMM-yyyy');

/** One calendar month back, the day running over as the list computes it. */
function monthBack(date: Date): Date {
  // Works on a copy, because `setMonth` changes the date it is called on and the callers go on
  // using theirs.
  const back = new Date(date);
  // On 31 March 2024 this asks for 31 February, which runs over to 2 March. `subMonths` would stop
  // at 29 February instead.
  back.setMonth(date.getMonth() - 1);
  return back;
}

/** Confirms a day on the dialog's wheel picker: the wheels start at today; a month and a year may be turned. */
async function pickDay(page: Page, row: 'From' | 'To', day: Date): Promise<void> {
  // The name must start with the row's word and a space, and the date after it may be anything.
  await page.getByRole('button', { name: new RegExp(`^${row} `) }).click();
  await pickWheelDay(page, day);
}

test('the closed list: the last month, then a team member`s calls between two days', async ({
  page,
  request,
  standin,
}) => {
  const { token } = await openSession(page, request, DEALER);
  await page.goto('/servicestatusviewall1');
  await page.getByRole('button', { name: 'CLOSED/CANCELLED' }).click();
  await expect(page).toHaveURL(/\/servicestatusclosecall1$/);
  const now = new Date();
  const closed = page.locator('app-servicestatusclosecall1');
  await expect(closed.locator('.window')).toHaveText(
    `${format(monthBack(now), 'dd/MM/yyyy')} to ${format(now, 'dd/MM/yyyy')}`,
  );
  const cards = closed.locator('app-service-call-card');
  // Without a filter the seeded data gives five calls for the last month.
  await expect(cards).toHaveCount(5);
  await expectAccessibleOnceSettled(page);

  const dialog = page.locator('app-filtermodal');
  await closed.getByRole('button', { name: 'Filter' }).click();
  await expect(dialog).toBeVisible();
  // A loading overlay would take the back press first, and the dialog would stay open.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
  // The back key closes just the dialog: the list's address is still the same afterwards.
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/servicestatusclosecall1$/);

  await closed.getByRole('button', { name: 'Filter' }).click();
  await expect(dialog.locator('ion-title')).toHaveText('FILTER');
  await dialog.locator('ion-select', { hasText: 'Select Team Members' }).click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Ravi Kumar' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await dialog.getByText('Date').click();
  await expectAccessibleOnceSettled(page);
  // The filter's start is an ordinary picked day, so it is clamped to the month's end. It can
  // differ from `monthBack`, which is why both appear in the expectations.
  const from = subMonths(now, 1);
  await pickDay(page, 'From', from);
  await pickDay(page, 'To', now);
  await dialog.getByRole('button', { name: 'OK' }).click();

  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('CRV1000203');
  await expect(closed.locator('.window')).toHaveText(`${format(from, 'dd/MM/yyyy')} to ${format(now, 'dd/MM/yyyy')}`);

  // The first request came from the pending list and is cut off. The two left are the default
  // window and the filtered one, which adds `salesPersonId` and writes its days with two digits.
  const calls = (await standin.requests({ endpoint: 'getCallList' })).map((r) => r.body);
  expect(calls.slice(1)).toEqual([
    {
      userId: DEALER,
      token,
      callStatusCode: '2',
      dateFrom: requestDay(monthBack(now)),
      dateTo: requestDay(now),
      version: 35,
    },
    {
      userId: DEALER,
      token,
      salesPersonId: RAVI_KUMAR,
      callStatusCode: '2',
      dateFrom: format(from, 'dd-MMM-yyyy'),
      dateTo: format(now, 'dd-MMM-yyyy'),
      version: 35,
    },
  ]);
  // The dialog was opened twice, yet the team was asked for once. `getMonth` counts from 0, so
  // March goes out as "3", without a leading zero.
  expect((await standin.requests({ endpoint: 'getMyTeamPerformance' })).map((r) => r.body)).toEqual([
    { userId: DEALER, token, month: String(now.getMonth() + 1), year: String(now.getFullYear()), version: 35 },
  ]);
});

test('an expired token: the closed list refreshes it once and sends the same body again', async ({
  page,
  request,
  standin,
}) => {
  const { token } = await openSession(page, request, DEALER);
  // The token has to expire before the page opens, so that the list's first request is the one
  // refused.
  await standin.expireToken(DEALER);
  await page.goto('/servicestatusclosecall1');
  await expect(page.locator('app-service-call-card')).toHaveCount(5);

  const refreshes = await standin.requests({ endpoint: 'getToken' });
  // The refresh request carries the expired token, and it is sent a single time.
  expect(refreshes.map((r) => r.body)).toEqual([{ userId: DEALER, token, version: 35 }]);
  const [first, again] = (await standin.requests({ endpoint: 'getCallList' })).map(
    (r) => r.body as Record<string, unknown>,
  );
  expect(first['token']).toBe(token);
  // The repeat must equal the first body in everything except the token. The new token is taken
  // from the repeat itself and compared with the old one in the next step.
  expect(again).toEqual({ ...first, token: again['token'] });
  expect(again['token']).not.toBe(token);
  // The new token is also written to the user's row, where later requests can find it.
  expect(await appSql(page, 'SELECT device_token FROM user')).toEqual([{ device_token: again['token'] }]);
});
