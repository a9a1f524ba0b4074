import { format } from 'date-fns';
import { expect, openSession, test } from './support/fixtures';

const DEALER = 5001;
const today = () => format(new Date(), 'd-MMM-yyyy');

test('the pending list: the calls up to today, the quick filter over them', async ({ page, request, standin }) => {
  const { token } = await openSession(page, request, DEALER);
  await page.goto('/servicestatusviewall1');
  await expect(page.locator('ion-title', { hasText: 'Service Status' })).toBeVisible();
  const cards = page.locator('app-service-call-card');
  await expect(cards).toHaveCount(7);
  await expect(cards.first()).toContainText('CRV1000231');

  await page.getByRole('button', { name: 'Search the list' }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill('kavita');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Kavita Patil');

  expect((await standin.requests({ endpoint: 'getCallList' })).map((r) => r.body)).toEqual([
    { userId: DEALER, token, callStatusCode: '1', dateFrom: '17-APR-1970', dateTo: today(), version: 35 },
  ]);
});

test('an expired token: the pending list shows its text and sends no refresh', async ({ page, request, standin }) => {
  await openSession(page, request, DEALER);
  await standin.expireToken(DEALER);
  await page.goto('/servicestatusviewall1');
  await expect(page.locator('ion-toast')).toContainText('Session token expired');
  expect(await standin.requests({ endpoint: 'getToken' })).toEqual([]);
});
