import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { format } from 'date-fns';
import { appSql, downloadMasters, expect, openSession, pickWheelDay, test, wheelPicker } from './support/fixtures';

/** Picks an entry in the list dialog that a field opens. */
async function pickFromList(page: Page, field: string, entry: string): Promise<void> {
  // State, city and area are picked one after another, so a field may still be disabled when its
  // turn comes. Waiting here spares the callers a wait of their own between picks.
  await expect(page.getByLabel(field)).toBeEnabled();
  await page
    .locator('ion-item')
    .filter({ has: page.getByLabel(field) })
    .click();
  const dialog = page.locator('app-selectmodal');
  // Without "exact" Playwright matches part of a name, ignoring case, so a short entry could match
  // several radios and the click would fail.
  await dialog.getByRole('radio', { name: entry, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog is found by its tag alone. If the old one were still closing, the next call could
  // match two dialogs or click in the wrong one.
  await expect(dialog).toHaveCount(0);
}

/**
 * Picks an option of an ion-select, which offers its choices in an alert. The label is compared
 * with the attribute character for character, so a star or a space before it has to be as in the
 * template; the option may be just a part of the radio's name.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.locator(`ion-select[label="${label}"]`).click();
  await page.getByRole('radio', { name: option }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** A picture as a phone's library would hand it over: a PNG drawn in the page. */
async function pictureFile(page: Page) {
  // The callback runs in the browser, and what it returns has to be serialisable, so the picture
  // travels as base64 text. The data URL reads "data:image/png;base64,...", and the part after the
  // comma is the picture itself.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    Object.assign(canvas, { width: 1200, height: 900 });
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 1200, 900);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  // Decoded to bytes again in the test process. The file chooser takes such an object in place of
  // a path, so no picture file has to exist on disk.
  return { name: 'unit.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/** A photo from the library, cropped as offered. */
async function attachPhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ATTACHMENT' }).click();
  // Left without await on purpose: the listener must be in place before the click that opens the
  // chooser. Awaiting it here would wait for an event that nothing has caused yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles(await pictureFile(page));
  const crop = page.locator('ion-modal').filter({ hasText: 'Crop' });
  await crop.getByRole('button', { name: 'Crop', exact: true }).click();
  await expect(page.getByRole('img', { name: 'Attached photo' })).toBeVisible();
}

/**
 * Finds the success message by the part its variants share. With two such toasts in the page at
 * once, last() still gives one element, where a bare locator would fail for matching twice.
 */
const closeToast = (page: Page) => page.locator('ion-toast').filter({ hasText: 'Your Call Id is' }).last();

test('a new customer with a photo, then a second call for the same customer from the customer log', async ({
  page,
  request,
  standin,
  consoleErrors,
}) => {
  const { token } = await openSession(page, request, 5001);
  await downloadMasters(page);
  await page.locator('app-dashboard .tile', { hasText: 'Service Register' }).click();
  await expect(page).toHaveURL(/\/callregister$/);
  await expect(page.getByText('Dealer / Distributor')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Customer' })).not.toBeChecked();
  // The list of registered products belongs to a customer taken from the log, as in the second
  // half of the test; a fresh form must not show it.
  await expect(page.getByText('Registered Product')).toHaveCount(0);
  await expectAccessible(page);

  await page.getByRole('radio', { name: 'Customer' }).click();
  await page.getByLabel('Mobile Number *').fill('9822012345');
  await page.getByLabel('Customer Name *').fill('Asha Kulkarni');
  await pickFromList(page, 'State *', 'Maharashtra');
  await pickFromList(page, 'City *', 'Pune');
  await pickFromList(page, 'Area *', 'Kothrud');
  await page.getByLabel('Address *').fill('12 Lake Road');
  // The field keeps six characters of what is typed.
  await page.getByLabel('PIN Code *').fill('4110389');
  await expect(page.getByLabel('PIN Code *')).toHaveValue('411038');

  // Shown disabled before a brand, the category and product rows say why when tapped.
  const toasts = page.locator('ion-toast');
  for (const [label, text] of [
    ['Sub Category*', 'Please select Product Category!'],
    ['Product *', 'Please select Sub Category/Model!'],
  ]) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeDisabled();
    // The button inside the select is disabled, and a normal click could wait for it to become
    // enabled until it timed out. "force" skips that wait and clicks anyway, as a finger would.
    await page.locator(`ion-select[label="${label}"]`).click({ force: true });
    await expect(toasts.filter({ hasText: text })).toHaveCount(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
  // The two warnings have to fade first. Otherwise the check after the brand is chosen could not
  // tell an old toast from a new one.
  await expect(toasts).toHaveCount(0, { timeout: 10_000 });
  // The brand's own list opens without a word.
  await choose(page, 'Product Category*', 'Corvantis\u00a0(Corvantis)');
  await expect(toasts).toHaveCount(0);
  await choose(page, 'Sub Category*', 'Air Conditioner\u00a0(Air Conditioner)');
  await choose(page, 'Product *', 'Split Air Conditioner\u00a0(SPLITAC)');

  // The date field shows nothing until a day is picked, on wheels that offer no day after today.
  const dateField = page.getByRole('textbox', { name: 'Date of Purchase', exact: true });
  await expect(dateField).toHaveValue('');
  await page.getByRole('button', { name: 'Choose the date of purchase' }).click();
  const wheels = wheelPicker(page);
  await expect(wheels).toBeVisible();
  for (const button of ['Cancel', 'Done']) await expect(wheels.getByRole('button', { name: button })).toBeInViewport();
  await expect(wheels.locator('ion-picker-column.day-column')).toBeInViewport({ ratio: 1 });
  await expectAccessible(page);
  // Read once and used for the last day offered, the last year and the expected field value, so
  // the three checks agree with each other. They hold while the page counts the same local day as
  // the test process.
  const now = new Date();
  const offeredDays = wheels.locator('ion-picker-column.day-column ion-picker-column-option:not([disabled])');
  // The wheels open on the current month with later days disabled: on the 17th the highest enabled
  // day is 17. Polling allows for columns that fill after the dialog shows, since the maximum of
  // an empty list is -Infinity and the check simply runs again.
  await expect.poll(async () => Math.max(...(await offeredDays.allTextContents()).map(Number))).toBe(now.getDate());
  await expect(wheels.locator('ion-picker-column.year-column ion-picker-column-option').last()).toHaveText(
    String(now.getFullYear()),
  );
  await wheels.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-modal.wheel-picker')).toBeHidden();
  // Cancel must leave the field as it was, although the wheels already stood on a day.
  await expect(dateField).toHaveValue('');
  // Done on the day the wheels open on takes that day.
  await page.getByRole('button', { name: 'Choose the date of purchase' }).click();
  await wheels.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal.wheel-picker')).toBeHidden();
  await expect(dateField).toHaveValue(format(now, 'dd MMM yyyy'));
  // Months count from zero, so this is 17 May of last year. A day in the previous year is in the
  // past whenever the test runs, so the wheels can offer it.
  const bought = new Date(now.getFullYear() - 1, 4, 17);
  await page.getByRole('button', { name: 'Choose the date of purchase' }).click();
  await pickWheelDay(page, bought);
  await expect(dateField).toHaveValue(format(bought, 'dd MMM yyyy'));
  await pickFromList(page, 'Service Type *', 'Repair');
  await page.getByLabel('Problem to be resolved').fill('Not cooling');

  await attachPhoto(page);

  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  await expect(closeToast(page)).toHaveText(/^Service call registered successfully\. Your Call Id is CRV\d+/);
  const [registration] = await standin.requests({ serviceType: 'submitCallRegistration' });
  // The picked day, at the time of day the wheels kept.
  const purchased = (registration.body as { submitCallRegistration: { dateOfPurchase: string } }).submitCallRegistration
    .dateOfPurchase;
  // The time of day cannot be known beforehand, so just its shape is checked, as in "17-May-2024
  // 10:15:30". The value then goes into the expected body below as it was sent.
  expect(purchased).toMatch(new RegExp(`^${format(bought, 'dd-MMM-yyyy')} \\d\\d:\\d\\d:\\d\\d$`));
  // Takes the text from the element's own message property, from which the call id is cut out for
  // the photo and call list checks.
  const message = await closeToast(page).evaluate((toast) => (toast as HTMLElement & { message: string }).message);
  const callId = String(message.match(/CRV\d+/)?.[0]);
  // Comparing serialised text makes the order of the keys count as well as their values, and it
  // tells the string '35' from the number 35. A key added, dropped or moved in the request fails
  // here.
  expect(JSON.stringify(registration.body)).toBe(
    JSON.stringify({
      serviceType: 'submitCallRegistration',
      token,
      userId: 5001,
      version: '35',
      submitCallRegistration: {
        distributorCode: 0,
        dealerCode: 'DL-30020-0141',
        customerType: '1',
        mobileNumber: '9822012345',
        customerName: 'Asha Kulkarni',
        address: '12 Lake Road',
        area: '7002',
        cityCode: 21025,
        stateCode: 21,
        pinCode: '411038',
        brandCode: 101,
        productCategoryCode: 201,
        productCode: 301,
        model: 'None',
        productSerialNumber: '',
        dateOfPurchase: purchased,
        quantity: 1,
        serviceTypeCode: 402,
        customerRemarks: 'Not cooling',
        fcrRemark: 0,
      },
    }),
  );
  // The photo goes out as a request of its own after the registration, so its arrival is waited
  // for separately.
  await expect.poll(async () => (await standin.requests({ serviceType: 'submitImage' })).length).toBe(1);
  const [upload] = await standin.requests({ serviceType: 'submitImage' });
  const image = (upload.body as { submitImage: Record<string, unknown>[] }).submitImage;
  expect(upload.body).toMatchObject({ serviceType: 'submitImage', token, userId: 5001, version: '35' });
  // The call id from the toast ties the photo to its call. The size sent is the length of the
  // base64 text, not of the decoded picture: four characters stand for three bytes. The anchored
  // pattern also rejects a "data:" prefix, and the type is jpg although the chosen file was a PNG.
  expect(image).toEqual([
    {
      responseId: callId,
      documentTypeId: '1',
      base64ImageData: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/),
      fileSize: (image[0]['base64ImageData'] as string).length,
      fileType: 'jpg',
      eventType: 'CALL',
    },
  ]);
  await expect(closeToast(page)).not.toContainText('Image Not Uploaded');
  // Mobile number and PIN code come back from the table as numbers, though the request carried
  // them as strings. That is why the second call, filled from this row, sends its mobile number as
  // a number.
  await expect
    .poll(() => appSql(page, 'SELECT name, mobile_no, area, pinCode FROM customer'))
    .toEqual([{ name: 'Asha Kulkarni', mobile_no: 9822012345, area: '7002', pinCode: 411038 }]);
  await expect(page.getByLabel('Customer Name *')).toHaveValue('');
  await expect(page.getByRole('img', { name: 'Attached photo' })).toHaveCount(0);

  // The call is on the service's list now.
  const list = await request.post('/api/getCallList', { data: { userId: 5001, token, version: 35, callId } });
  expect(((await list.json()) as { callList: unknown[] }).callList).toHaveLength(1);

  // The second call: from the customer log, for the product registered before.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.locator('app-dashboard .tile', { hasText: 'Customer' }).click();
  await page.getByRole('button', { name: 'REGISTER NEW SERVICE' }).click();
  await expect(page).toHaveURL(/\/callregister$/);
  await expect(page.getByLabel('Customer Name *')).toHaveValue('Asha Kulkarni');
  await expect(page.getByLabel('Area *')).toHaveValue('Kothrud');
  await choose(page, 'Registered Product', 'Split Air Conditioner\u00a0(SPLITAC)');
  // Choosing the registered product fills the product field by itself, and brand and category are
  // not picked again. The text here has no gap before the bracket, unlike the option's name.
  await expect(page.getByLabel('Product *', { exact: true })).toHaveValue('Split Air Conditioner(SPLITAC)');
  await pickFromList(page, 'Service Type *', 'Installation');
  // A photo the service refuses: the call stays registered, and the toast says so on a line of its own.
  await attachPhoto(page);
  // The refusal has to be in place before REGISTER is pressed. Naming the service type limits it
  // to the photo upload, so the registration itself still succeeds.
  await standin.script({ endpoint: 'submitData', serviceType: 'submitImage', status: 503 });
  consoleErrors.failedRequest('submitData', 503);
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  const notUploaded = page.locator('ion-toast').filter({ hasText: 'Image Not Uploaded' });
  await expect(notUploaded).toHaveCount(1);
  // Playwright's text checks fold whitespace, which would hide the line break. innerText keeps it
  // as "\n", and it is read inside the toast's shadow root, where the message is drawn.
  expect(
    await notUploaded.evaluate((toast) => (toast.shadowRoot!.querySelector('.toast-message') as HTMLElement).innerText),
  ).toMatch(/^Service call registered successfully\. Your Call Id is CRV\d+\n ?Image Not Uploaded$/);
  await expect.poll(async () => (await standin.requests({ serviceType: 'submitCallRegistration' })).length).toBe(2);
  // The poll above has seen two registrations, so index 1 is there and is the later one.
  const second = (await standin.requests({ serviceType: 'submitCallRegistration' }))[1].body as {
    submitCallRegistration: Record<string, unknown>;
  };
  // Just the fields that come from the log or the registered product are compared, plus the
  // service type: 401 for Installation, where Repair gave 402. Customer type and mobile number are
  // numbers here and were strings in the first call.
  expect(second.submitCallRegistration).toMatchObject({
    customerType: 1,
    mobileNumber: 9822012345,
    pinCode: '411038',
    area: '7002',
    brandCode: 101,
    productCategoryCode: 201,
    productCode: 301,
    serviceTypeCode: 401,
  });
  // Each call adds a purchase row, but the customer known by now must not be stored a second time.
  await expect.poll(() => appSql(page, 'SELECT COUNT(*) AS n FROM product_purchased')).toEqual([{ n: 2 }]);
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM customer')).toEqual([{ n: 1 }]);
  await page.getByRole('button', { name: 'Back' }).click();
  // Back leads to the page the form was opened from: the log this time, the dashboard after the
  // first call.
  await expect(page).toHaveURL(/\/customer$/);
});
