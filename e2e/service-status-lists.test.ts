import { format } from 'date-fns';
import { expectAccessibleOnceSettled } from './support/settled';
import { expect, openSession, pressBack, test } from './support/fixtures';

const DEALER = 5001;
/**
 * A function and not a constant, so the day is computed when an expectation is built.
 */
const today = () => format(new Date(), 'd-MMM-yyyy');

test('the pending list: the calls up to today, the quick filter over them', async ({ page, request, standin }) => {
  const { token } = await openSession(page, request, DEALER);
  await page.goto('/servicestatusviewall1');
  await expect(page.locator('ion-title', { hasText: 'Service Status' })).toBeVisible();
  const cards = page.locator('app-service-call-card');
  await expect(cards).toHaveCount(7);
  await expect(cards.first()).toContainText('CRV1000231');

  await page.getByRole('button', { name: 'Search the list' }).click();
  // The typed text is in lower case and the card says "Kavita", so the filter ignores case.
  await page.getByRole('searchbox', { name: 'Search' }).fill('kavita');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Kavita Patil');
  await expectAccessibleOnceSettled(page);

  await cards.first().click();
  await expect(page.locator('app-statuscustomerdetail1')).toContainText('Kavita Patil');
  // A back press first closes a loading overlay still shown.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
  await expect(page).toHaveURL(/\/servicestatusviewall1$/);
  // Seven cards show again after the return, although the search box still holds the earlier text.
  await expect(cards).toHaveCount(7);
  await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('kavita');

  const pending = { userId: DEALER, token, callStatusCode: '1', dateFrom: '17-APR-1970', dateTo: today(), version: 35 };
  // Three requests in this order: the list, the details of the tapped call, and the list again on
  // the return. Typing in the filter added none.
  expect((await standin.requests({ endpoint: 'getCallList' })).map((r) => r.body)).toEqual([
    pending,
    { userId: DEALER, token, callId: 'CRV1000212', version: 35 },
    pending,
  ]);
});

test('an expired token: the pending list shows its text and sends no refresh', async ({ page, request, standin }) => {
  await openSession(page, request, DEALER);
  await standin.expireToken(DEALER);
  await page.goto('/servicestatusviewall1');
  await expect(page.locator('ion-toast')).toContainText('Session token expired');
  // The closed list answers the same refusal with a `getToken` request. Here the message is shown
  // and the list is left at that.
  expect(await standin.requests({ endpoint: 'getToken' })).toEqual([]);
});

test('a long pending list draws a screenful of cards; the filter searches them all; scrolling draws the rest', async ({
  page,
  request,
  standin,
}) => {
  const { token } = await openSession(page, request, DEALER);
  // Index 0 gives "CRV9000001" and the mobile number "9823000001", index 24 gives "CRV9000025" and
  // "9823000025". The padding keeps the ids and numbers at one length.
  const callList = Array.from({ length: 25 }, (_, i) => ({
    callId: `CRV90000${String(i + 1).padStart(2, '0')}`,
    callStatusDesc: 'Open',
    callRegistrationDateTime: '2024-03-05 10:42:00',
    customerName: `Customer ${i + 1}`,
    customerMobileNumber: `98230${String(i + 1).padStart(5, '0')}`,
    brandDesc: 'Corvantis',
    productDesc: 'Split AC',
    productCategoryDesc: 'Air Conditioner',
  }));
  // The scripted reply must be in place before the page opens, since the list loads as soon as it
  // is shown.
  await standin.script({
    endpoint: 'getCallList',
    reply: { wSState: 1, messageCode: 'WAM000001', messageDescription: 'Success', callList },
  });
  await page.goto('/servicestatusviewall1');
  const cards = page.locator('app-service-call-card');
  // 20 of the 25 calls are drawn at first.
  await expect(cards).toHaveCount(20);
  await expect(cards.first()).toContainText('CRV9000001');

  await page.getByRole('button', { name: 'Search the list' }).click();
  // Call 25 lies beyond the 20 cards drawn, so finding it shows that the filter works on the data
  // and not on the cards.
  await page.getByRole('searchbox', { name: 'Search' }).fill('customer 25');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('CRV9000025');
  await page.getByRole('searchbox', { name: 'Search' }).fill('');
  // Emptying the filter goes back to the first 20 cards and not to the full list.
  await expect(cards).toHaveCount(20);

  // `scrollToBottom` is a method of Ionic's content element, which scrolls inside itself, so it is
  // called there. The duration 0 jumps without an animation.
  await page
    .locator('app-servicestatusviewall1 ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(cards).toHaveCount(25);
  await expect(cards.last()).toContainText('CRV9000025');
  // One request for the whole test: filtering and scrolling use the calls already loaded.
  expect((await standin.requests({ endpoint: 'getCallList' })).map((r) => r.body)).toEqual([
    { userId: DEALER, token, callStatusCode: '1', dateFrom: '17-APR-1970', dateTo: today(), version: 35 },
  ]);
});
