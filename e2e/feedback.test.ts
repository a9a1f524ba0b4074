import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { downloadMasters, expect, openSession, test, pickFromList } from './support/fixtures';

const DEALER = 5001;

/** Taps "Submit Feedback" and answers the toast that shows next. */
/** The toasts already up are marked first: one of them may close by itself while the new one comes. */
async function submitShows(page: Page, text: string): Promise<void> {
  // The mark goes on the toasts present now, so one created after the tap lacks it and can be told
  // apart even when its text repeats an older one. With no toast up, the callback gets an empty
  // array and nothing happens.
  await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.setAttribute('data-seen', '')));
  await page.getByRole('button', { name: 'Submit Feedback' }).click();
  // A locator is looked up again on every retry, so it can be built before the new toast exists.
  const fresh = page.locator('ion-toast:not([data-seen])');
  // Waits for the new toast, and leaves the text check a single element to read: that check fails
  // when its locator matches several.
  await expect(fresh).toHaveCount(1);
  await expect(fresh).toContainText(text);
}

test('a call`s feedback: from the pending list to the details, the form filled from the call, sent, back on the details', async ({
  page,
  request,
  standin,
}) => {
  const { token } = await openSession(page, request, DEALER);
  await downloadMasters(page);
  await page.locator('app-dashboard .tile', { hasText: 'Service Status' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'View All' }).click();
  await page.locator('app-service-call-card', { hasText: 'CRV1000228' }).click();
  await expect(page.locator('app-statuscustomerdetail1')).toContainText('Sunita Kulkarni');
  // Without exact, a role name matches as a substring, so "Submit Feedback" would qualify too.
  await page.getByRole('button', { name: 'Feedback', exact: true }).click();

  await expect(page).toHaveURL(/\/feedback-one$/);
  const form = page.locator('app-feedback-one');
  // Nothing has been typed yet: the form has to bring these values itself, and the same ones are
  // expected in the request further down.
  await expect(form.getByLabel('Name *')).toHaveValue('Sunita Kulkarni');
  await expect(form.getByLabel('Phone No *')).toHaveValue('9850234567');
  await expect(form.getByLabel('Email Id *')).toHaveValue('sunita.k@example.in');
  await expect(form.getByLabel('State *')).toHaveValue('Maharashtra');
  await expect(form.getByLabel('City *')).toHaveValue('Pune');
  await expect(form.getByLabel('Address *')).toHaveValue('12, Gulmohar Society, Aundh, Pune');
  await expect(form.getByLabel('Bill No *')).toHaveValue('INV/24-25/01644');
  await expectAccessible(page);

  await form.getByLabel('Feedback', { exact: true }).fill('The engineer fixed it on the first visit');
  await submitShows(page, 'Feedback submitted successfully');
  await expect(page).toHaveURL(/\/statuscustomerdetail1$/);
  await expect(page.locator('app-statuscustomerdetail1')).toContainText('Sunita Kulkarni');

  // The whole list is compared, so a second submission or an additional field fails as well. The
  // form shows "Maharashtra" and "Pune", but their codes 21 and 21025 go out, as numbers.
  expect((await standin.requests({ serviceType: 'submitGeneralFeedback' })).map((r) => r.body)).toEqual([
    {
      token,
      version: '35',
      userId: DEALER,
      assignTo: DEALER,
      serviceType: 'submitGeneralFeedback',
      submitGeneralFeedback: {
        customerName: 'Sunita Kulkarni',
        customerPhoneNumber: '9850234567',
        customerEmailId: 'sunita.k@example.in',
        billNumber: 'INV/24-25/01644',
        stateCode: 21,
        cityCode: 21025,
        customerAddress: '12, Gulmohar Society, Aundh, Pune',
        feedbakRemarks: 'The engineer fixed it on the first visit',
        callId: 'CRV1000228',
      },
    },
  ]);
});

test('product feedback from the dashboard: each rule in turn, then sent without a call, back on the dashboard', async ({
  page,
  request,
  standin,
}) => {
  const { token } = await openSession(page, request, DEALER);
  await downloadMasters(page);
  await page.locator('app-dashboard .tile', { hasText: 'Product Feedback' }).click();
  await expect(page).toHaveURL(/\/feedback-one$/);
  const form = page.locator('app-feedback-one');
  const city = form.getByLabel('City *');
  await expect(city).toBeDisabled();
  // A tap forced through while the dashboard still slides out would land on it.
  await expect(page.locator('app-dashboard')).toBeHidden();
  // A normal click waits for the field to become enabled and would time out here; force skips that
  // wait.
  await city.click({ force: true });
  // The same text is expected again from a submit below. This toast may still be up by then, which
  // is why submitShows marks the old ones first.
  await expect(page.locator('ion-toast').filter({ hasText: 'Please provide State !' })).toHaveCount(1);
  await expect(page.locator('app-selectmodal')).toHaveCount(0);
  await expectAccessible(page);

  // One message per submit, in a fixed order. Each step repairs just the field complained about,
  // so the next message proves both that the repair was accepted and which rule follows.
  await submitShows(page, 'Please provide Name !');
  await form.getByLabel('Name *').fill('Meera Shah');
  await submitShows(page, 'Please provide Phone No !');
  // Nine digits, one short: this gets the "valid Mobile No." message, while an empty field gets
  // "Please provide Phone No !".
  await form.getByLabel('Phone No *').fill('981234567');
  await submitShows(page, 'Please provide valid Mobile No.!');
  await form.getByLabel('Phone No *').fill('9812345678');
  // The form turns down this address with a plus sign before the @; the one without it, filled in
  // below, passes.
  await form.getByLabel('Email Id *').fill('meera+shop@example.com');
  await submitShows(page, 'Please provide valid Email Id!');
  // Cleared again to reach the message for an empty address, which differs from the one for a
  // malformed address.
  await form.getByLabel('Email Id *').fill('');
  await submitShows(page, 'Please provide Email Id !');
  await form.getByLabel('Email Id *').fill('meera.shah@example.co.in');
  await submitShows(page, 'Please provide State !');
  await pickFromList(page, 'State *', 'Select State', 'Maharashtra');
  await submitShows(page, 'Please provide City !');
  await pickFromList(page, 'City *', 'Select City', 'Pune');
  await submitShows(page, 'Please provide Address !');
  await form.getByLabel('Address *').fill('FC Road, Pune');
  await submitShows(page, 'Please provide Bill No !');
  await form.getByLabel('Bill No *').fill('B-2231');
  await submitShows(page, 'Please provide your feedback');
  // None of the ten refused submits above may have reached the service.
  expect(await standin.requests({ serviceType: 'submitGeneralFeedback' })).toEqual([]);

  await form.getByLabel('Feedback', { exact: true }).fill('Cools quickly');
  await submitShows(page, 'Feedback submitted successfully');
  await expect(page).toHaveURL(/\/dashboard$/);
  expect((await standin.requests({ serviceType: 'submitGeneralFeedback' })).map((r) => r.body)).toEqual([
    {
      token,
      version: '35',
      userId: DEALER,
      assignTo: DEALER,
      serviceType: 'submitGeneralFeedback',
      submitGeneralFeedback: {
        customerName: 'Meera Shah',
        customerPhoneNumber: '9812345678',
        customerEmailId: 'meera.shah@example.co.in',
        billNumber: 'B-2231',
        stateCode: 21,
        cityCode: 21025,
        customerAddress: 'FC Road, Pune',
        feedbakRemarks: 'Cools quickly',
      },
    },
  ]);
});
