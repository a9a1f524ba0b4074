import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import {
  appSql,
  downloadMasters,
  expect,
  openSession,
  pickFromList,
  pickWheelDay,
  pressBack,
  test,
} from './support/fixtures';

/**
 * The session is opened for this user id, and the same number must come back as `userId` in the
 * request bodies.
 */
const DEALER = 5001;
const CUSTOMER = '9123456780';

/**
 * `hasText` with a string matches a part of the text and ignores case, so the toast may hold more
 * than the given words.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The button sits where the toasts show, so a tap waits for the last one to go. */
async function register(page: Page): Promise<void> {
  // An empty count before the tap also means that a toast matched afterwards comes from this tap
  // and not from an earlier one.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  // Ionic can keep earlier pages in the DOM, so the button is looked up inside the sale page's own
  // element.
  await page.locator('app-saleregister1').getByRole('button', { name: 'REGISTER' }).click();
}

/** A day on the wheel picker, which starts at today. */
async function pickDay(page: Page, day: Date): Promise<void> {
  // The pattern is anchored at the start only, so the button's name may go on after the asterisk.
  await page.getByRole('button', { name: /^Date of Purchase\*/ }).click();
  await pickWheelDay(page, day);
}

test('a sale from the dashboard for a new customer is sent, stored and cleared', async ({ page, request, standin }) => {
  // The limit covers the whole test, including the session and the download of the masters, not
  // just the form.
  test.setTimeout(90_000);
  const { token } = await openSession(page, request, DEALER);
  await downloadMasters(page);
  await page.locator('app-dashboard .tile', { hasText: 'Register New Sale' }).click();
  await expect(page).toHaveURL(/\/saleregister1$/);
  const form = page.locator('app-saleregister1');
  await expect(form.locator('.dealer-row')).toContainText('Sale Register');
  // The seeded configuration shows the optional blocks and keeps the serial number optional.
  await expect(form.getByText('DEMO/INSTALLATION REQUEST')).toBeVisible();
  // Without `exact`, `getByLabel` would also match longer labels that contain "Serial Number".
  await expect(form.getByLabel('Serial Number', { exact: true })).toBeVisible();
  await expectAccessible(page);

  await register(page);
  // `toBeAttached` asks for the toast in the DOM and not for its visibility, so an animation under
  // way does not matter.
  await expect(toast(page, 'Please provide a Mobile Number!')).toBeAttached();

  // Ten digits, but starting with 4: the length is right and the form still refuses it, so the
  // rule looks at more than the length. The number used next starts with 9 and passes.
  await form.getByLabel('Mobile Number *').fill('4123456789');
  await register(page);
  await expect(toast(page, 'Please provide a valid Mobile Number!')).toBeAttached();

  await form.getByLabel('Mobile Number *').fill(CUSTOMER);
  await form.getByLabel('Customer Name *').fill('Ravi Kumar');
  await pickFromList(page, 'State *', 'Select State', 'Maharashtra');
  await pickFromList(page, 'City *', 'Select City', 'Pune');
  // The area field has to be enabled after the city is picked, so the next pick waits for that
  // instead of tapping a disabled field.
  await expect(form.getByLabel('Area *')).toBeEnabled();
  await pickFromList(page, 'Area *', 'Select Area', 'Shivajinagar');
  await form.getByLabel('Address *').fill('Plot 12, FC Road');
  await form.getByLabel('PIN Code *').fill('411005');
  // The form refuses an address with a plus sign. The same address without "+tag" gets past this
  // rule in the next step.
  await form.getByLabel('Email Id').fill('ravi+tag@example.com');
  await register(page);
  await expect(toast(page, 'Please provide valid Email Id !')).toBeAttached();
  await form.getByLabel('Email Id').fill('ravi@example.com');

  await form.locator('ion-select[label="Product Category*"]').click();
  // The parentheses are escaped because they belong to the option's text, and `\s` accepts
  // whatever white space separates the two parts.
  await page.getByRole('radio', { name: /^Corvantis\s\(Corvantis\)$/ }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // The alert covers the page while it closes, so the next tap has to wait until it is gone.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Straight after the brand, the model fills product and sub category.
  await form
    .locator('ion-item')
    .filter({ has: page.getByLabel('Model', { exact: true }) })
    .click();
  // The filter on the title picks the model dialog out of any other modal in the DOM.
  const models = page.locator('ion-modal').filter({ hasText: 'Select Model' });
  await models.getByLabel('Search').fill('CV-SAC10I3');
  await models.getByRole('radio', { name: '1.0 Ton 3 Star Inverter Split AC (CV-SAC10I3)', exact: true }).click();
  await models.getByRole('button', { name: 'OK' }).click();
  await expect(models).toHaveCount(0);
  // The test has not touched these two selects, so their texts come from the chosen model. Their
  // codes return below as 301 for the product and 201 for the category.
  await expect(form.locator('ion-select[label="Product *"]')).toContainText('Split Air Conditioner');
  await expect(form.locator('ion-select[label="Sub Category*"]')).toContainText('Air Conditioner');

  await register(page);
  // The date rule is reached once the customer and the product are filled in, which shows that the
  // fields above were accepted.
  await expect(toast(page, 'Date of Purchase is Mandatory!')).toBeAttached();
  const day = new Date();
  // `setDate` carries over month ends: on the 2nd of a month the argument is -1, which gives the
  // second-last day of the month before. The wheel picker then has to turn the month as well.
  day.setDate(day.getDate() - 3);
  await pickDay(page, day);
  // Several elements can match "Remarks", and Playwright refuses to fill an ambiguous locator, so
  // the last match is named. Its text goes out as `customerRemarks`.
  await form.getByLabel('Remarks').last().fill('Install on Monday');
  await register(page);
  await expect(toast(page, 'New sales data captured successfully')).toBeAttached();
  // The cleared fields are awaited before the requests are read, so the sale has been handled to
  // its end by then.
  await expect(form.getByLabel('Mobile Number *')).toHaveValue('');
  await expect(form.getByLabel('Customer Name *')).toHaveValue('');

  // Comparing the whole list also proves that the presses refused earlier sent no sale. The email
  // has no field of its own: it follows the remarks after "$$$". The date goes out with a fixed
  // midnight time, for example "05-Mar-2024 00:00:00". An additional key, such as a serial number,
  // would fail the comparison.
  expect((await standin.requests({ serviceType: 'submitNewSalesDetails' })).map((r) => r.body)).toEqual([
    {
      serviceType: 'submitNewSalesDetails',
      userId: DEALER,
      token,
      submitNewSalesDetails: {
        customerType: 2,
        mobileNumber: CUSTOMER,
        customerName: 'Ravi Kumar',
        address: 'Plot 12, FC Road',
        area: 'Shivajinagar',
        cityCode: 21025,
        stateCode: 21,
        pinCode: '411005',
        brandCode: 101,
        productCategoryCode: 201,
        productCode: 301,
        model: 'CV-SAC10I3',
        distributorCode: 123,
        dealerCode: 'DL-30020-0141',
        dateOfPurchase: `${format(day, 'dd-MMM-yyyy')} 00:00:00`,
        customerRemarks: 'Install on Monday$$$ravi@example.com',
        demoInstallationRequest: 1,
        productPhoto: '',
        billPhoto: '',
      },
      version: 35,
    },
  ]);
  // The PIN code is a string in the request but a number in this table, and the email has its own
  // column here. One row is expected for the mobile number.
  expect(
    await appSql(page, 'SELECT name, area, city_code, state_code, pinCode, email FROM customer WHERE mobile_no = ?', [
      CUSTOMER,
    ]),
  ).toEqual([
    {
      name: 'Ravi Kumar',
      area: 'Shivajinagar',
      city_code: 21025,
      state_code: 21,
      pinCode: 411005,
      email: 'ravi@example.com',
    },
  ]);
  // The purchase is stored under the customer's mobile number with the same codes as in the
  // request.
  expect(
    await appSql(page, 'SELECT brand, product_category, product, model FROM product_purchased WHERE mobile_no = ?', [
      CUSTOMER,
    ]),
  ).toEqual([{ brand: 101, product_category: 201, product: 301, model: 'CV-SAC10I3' }]);

  // The form is empty again: the next sale stops at the first rule.
  await register(page);
  // This is the first rule met at the start of the test, so the mobile number was emptied in the
  // form itself and not just on the screen.
  await expect(toast(page, 'Please provide a Mobile Number!')).toBeAttached();
  await pressBack(page);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a sale from the customer log comes prefilled, asks the areas later and goes back to the log', async ({
  page,
  request,
  standin,
}) => {
  test.setTimeout(90_000);
  const { token } = await openSession(page, request, DEALER);
  await downloadMasters(page);
  // The mobile number and the PIN code are numbers here, while the form shows them as text and the
  // request carries strings. The host ends in ".invalid", a reserved name that does not resolve,
  // so a request sent to this base URL could not succeed.
  const state = {
    page: 1,
    baseUrl: 'https://log.example.invalid',
    customerData: {
      name: 'Meena Joshi',
      mobile_no: 9822001122,
      address: 'Flat 4, Baner Road',
      area: 'Kothrud',
      cityCode: 21025,
      stateCode: 21,
      pinCode: 411038,
      products: [],
    },
  };
  // `pushState` fires no `popstate` event of its own, so one is dispatched by hand to make the
  // app's routing notice the new address. The state is passed as an argument because the callback
  // runs in the browser and cannot see the test's variables.
  await page.evaluate((navState) => {
    history.pushState(navState, '', '/saleregister1');
    dispatchEvent(new PopStateEvent('popstate', { state: navState }));
  }, state);
  const form = page.locator('app-saleregister1');
  await expect(form.getByLabel('Customer Name *')).toHaveValue('Meena Joshi');
  await expect(form.getByLabel('Mobile Number *')).toHaveValue('9822001122');
  await expect(form.getByLabel('PIN Code *')).toHaveValue('411038');
  // The state holds just the code 21025, and the form shows the city's name for it.
  await expect(form.getByLabel('City *')).toHaveValue('Pune');
  await expect(form.getByLabel('Area *')).toHaveValue('Kothrud');
  // The areas are asked for once, with the session, not the log's base URL.
  await expect
    .poll(async () => (await standin.requests({ endpoint: 'getAreaMaster' })).map((r) => r.body), { timeout: 10_000 })
    .toEqual([{ userId: DEALER, token, version: 35, cityCode: 21025, dataAfterDate: '23-AUG-2016' }]);

  // No model is picked in this test, so brand, sub category and product are chosen by hand in that
  // order. Each alert must be gone before the next select is tapped.
  await form.locator('ion-select[label="Product Category*"]').click();
  await page.getByRole('radio', { name: /^Corvantis\s\(Corvantis\)$/ }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await form.locator('ion-select[label="Sub Category*"]').click();
  // The anchor matters: without it "Split Air Conditioner" would match too.
  await page.getByRole('radio', { name: /^Air Conditioner\s/ }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await form.locator('ion-select[label="Product *"]').click();
  await page.getByRole('radio', { name: /^Split Air Conditioner\s/ }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The serial number is optional. Once filled it goes out as `productSerialNumber`, a key the
  // first test's body does not have.
  await form.getByLabel('Serial Number', { exact: true }).fill('SN-77');
  const today = new Date();
  await pickDay(page, today);
  await register(page);
  await expect(toast(page, 'New sales data captured successfully')).toBeAttached();

  // Takes the first recorded sale. The number of sales is not checked here.
  const [sent] = (await standin.requests({ serviceType: 'submitNewSalesDetails' })).map(
    (r) => r.body as Record<string, unknown>,
  );
  // `toMatchObject` leaves keys that are not listed unchecked, such as the product codes. With no
  // remarks typed and no email in the customer's data, the separator "$$$" is all that is left of
  // `customerRemarks`.
  expect(sent['submitNewSalesDetails']).toMatchObject({
    mobileNumber: '9822001122',
    customerName: 'Meena Joshi',
    address: 'Flat 4, Baner Road',
    area: 'Kothrud',
    cityCode: 21025,
    stateCode: 21,
    pinCode: '411038',
    model: '',
    productSerialNumber: 'SN-77',
    dateOfPurchase: `${format(today, 'dd-MMM-yyyy')} 00:00:00`,
    customerRemarks: '$$$',
  });
  // A sale opened from the customer log returns to the log, where the first test returned to the
  // dashboard.
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/customer$/);
});
