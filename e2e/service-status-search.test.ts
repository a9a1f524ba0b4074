/*
 * Follows one search for a customer by mobile number, from the refused empty form through the
 * confirmation and the resulting calls to the details of one call, and back. The search page has
 * to keep its number and its results while the details are open, which the short list of recorded
 * requests confirms at the end.
 */
import { expectAccessibleOnceSettled } from './support/settled';
import { expect, openSession, pressBack, test } from './support/fixtures';

const DEALER = 5001;

test('search by customer: the mobile number, the customer confirmed, every call of the reply shown', async ({
  page,
  request,
  standin,
}) => {
  const { token } = await openSession(page, request, DEALER);
  await page.goto('/servicestatus1');
  await expect(page.locator('ion-title', { hasText: 'Search By Customer' })).toBeVisible();

  // With nothing typed the press stops at a toast, and the requests compared at the end hold no
  // trace of it.
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.locator('ion-toast')).toContainText('Please provide details!');

  await page.getByLabel('Mobile Number').fill('9823456712');
  await page.getByRole('button', { name: 'Search' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are You Looking For?');
  // A string given to `toHaveText` is compared with white space normalised, so the line breaks
  // here stand for any white space between the parts.
  await expect(alert.locator('.alert-message')).toHaveText(
    'Ganesh Patil\n9823456712\nAddress\nPlot 5, Shivaji Nagar, Nashik',
  );
  await alert.getByRole('button', { name: 'Yes' }).click();

  const cards = page.locator('app-service-call-card');
  // Both calls of the reply are listed, although the second belongs to another name than the one
  // just confirmed.
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Tkt No: CRV1000209');
  await expect(cards.nth(0)).toContainText('Status');
  await expect(cards.nth(1)).toContainText('CRV1000212');
  // The number is a link of its own inside the card, while a tap on the card opens the details.
  await expect(cards.nth(1).getByRole('link', { name: '9823456712' })).toHaveAttribute('href', 'tel:9823456712');
  await expectAccessibleOnceSettled(page);

  await cards.nth(1).click();
  await expect(page).toHaveURL(/\/statuscustomerdetail1$/);
  const details = page.locator('app-statuscustomerdetail1');
  await expect(details.locator('ion-title')).toHaveText('Service Details');
  await expect(details).toContainText('Kavita Patil');
  await expect(details).toContainText('CRV1000212');
  await expect(details.getByRole('button', { name: 'Feedback' })).toBeVisible();
  await expectAccessibleOnceSettled(page);

  await details.getByRole('button', { name: 'Back to the list' }).click();
  await expect(page).toHaveURL(/\/servicestatus1$/);
  // The cards and the typed number are still there without a new search.
  await expect(cards).toHaveCount(2);
  await expect(page.getByLabel('Mobile Number')).toHaveValue('9823456712');

  // Two requests in all: the search by number and the details by call id. Going back sent nothing.
  expect((await standin.requests({ endpoint: 'getCallList' })).map((r) => r.body)).toEqual([
    { userId: DEALER, token, customerMobileNumber: '9823456712', version: 35 },
    { userId: DEALER, token, callId: 'CRV1000212', version: 35 },
  ]);

  // The details gave up the back key when they were left: it now takes the search page back to the dashboard.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
  await expect(page).toHaveURL(/\/dashboard$/);
});
