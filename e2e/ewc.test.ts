import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { downloadMasters, expect, openSession, pickWheelDay, test } from './support/fixtures';
import type { StandinHooks } from './support/standin';

/** A "YYYY-MM-DD" day picked on the wheels of a date field, which then shows it as written. */
async function pickDate(page: Page, field: string, day: string): Promise<void> {
  const form = page.locator('app-ewcregister');
  await form
    .locator('ion-item')
    .filter({ has: page.getByLabel(field, { exact: true }) })
    .click();
  // The parts are passed as numbers to get a local day: "2025-03-09" becomes year 2025, month 2,
  // day 9. Parsing the text directly would mean midnight UTC, which is still the day before in
  // zones west of Greenwich.
  const [year, month, date] = day.split('-').map(Number);
  await pickWheelDay(page, new Date(year, month - 1, date));
  await expect(form.getByLabel(field, { exact: true })).toHaveValue(day);
}

/**
 * The signed-in user, who also appears in the saved contract as engineer, approver and creator.
 */
const DEALER = 5001;

/** The request reached the stand-in and its overlay is gone, so the form holds its answer. */
async function answered(standin: StandinHooks, endpoint: string, page: Page): Promise<void> {
  // The request count comes first: before the request is sent there is no overlay either, and the
  // second check alone would pass too early. Any earlier request to the endpoint satisfies the
  // count, so this fits an endpoint the test has asked once.
  await expect.poll(async () => (await standin.requests({ endpoint })).length).toBeGreaterThan(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('a contract from the customer search to the saved Cheque payment, and the reloaded product list', async ({
  page,
  request,
  standin,
}) => {
  const { token } = await openSession(page, request, DEALER);
  await downloadMasters(page);
  await page.goto('/ewc-registration');

  await expect(page.getByLabel('Contract No.')).toBeVisible();
  await page.getByLabel('Mobile No.').fill('9823456712');
  const stateField = page.locator('ion-item').filter({ has: page.getByLabel('State *') });
  // Tapped with a mobile number but no name yet: the page must answer with the toast and keep the
  // list closed.
  await stateField.click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Please Provide Customer Name!' })).toBeAttached();
  await expect(page.locator('app-selectmodal')).toHaveCount(0);
  await page.getByLabel('Customer Name').fill('Meera Joshi');
  await page.getByRole('button', { name: 'SEARCH' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Please Select State!' })).toBeAttached();

  await stateField.click();
  await page.locator('app-selectmodal').getByRole('radio', { name: 'Maharashtra' }).click();
  await page.locator('app-selectmodal').getByRole('button', { name: 'OK' }).click();
  await page
    .locator('ion-item')
    .filter({ has: page.getByLabel('City *') })
    .click();
  await page.locator('app-selectmodal').getByLabel('Search').fill('Pune');
  await page.locator('app-selectmodal').getByRole('radio', { name: 'Pune', exact: true }).click();
  await page.locator('app-selectmodal').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'SEARCH' }).click();

  const customers = page.locator('app-ewc-registration ion-card');
  await expect(customers).toHaveCount(1);
  await expect(customers).toContainText('C-400101');
  await expect(customers).toContainText('Maharashtra');
  // Comparing the whole list also shows that the SEARCH refused for want of a state sent nothing.
  // The city goes out as its code, in a string.
  expect((await standin.requests({ endpoint: 'getCustomerDetail' })).map((r) => r.body)).toEqual([
    {
      userId: DEALER,
      token,
      version: '35',
      mobileNumber: '9823456712',
      customerName: 'Meera Joshi',
      customerCity: '21025',
    },
  ]);

  await customers.click();
  const products = page.locator('app-ewcregistrationdetails ion-card');
  await expect(products).toHaveCount(5);
  // The add icon stands on the last line, beside "Warranty Status:".
  const status = await products.nth(0).getByText('Warranty Status:').boundingBox();
  const add = await products
    .nth(0)
    .getByRole('button', { name: /Register EWC/ })
    .boundingBox();
  expect(add!.x).toBeGreaterThan(status!.x + status!.width);
  expect(add!.y).toBeLessThan(status!.y + status!.height);
  expect(add!.y + add!.height).toBeGreaterThan(status!.y);
  await expect(products.nth(0)).toContainText('IDU Model No.:');
  await expect(products.nth(2)).not.toContainText('IDU Model No.:');
  // The third product is turned away by a toast, and the list stays open for the next tap.
  await products
    .nth(2)
    .getByRole('button', { name: /Register EWC/ })
    .click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'EWC booking is not allowed because closed call history' }),
  ).toBeAttached();

  await products
    .nth(0)
    .getByRole('button', { name: /Register EWC/ })
    .click();
  const form = page.locator('app-ewcregister');
  await expect(form.getByText('Customer Information')).toBeVisible();
  // Card numbers depend on the contract, so asking for them first brings a hint and no dialog.
  await form.getByRole('button', { name: 'EWC Card Number*' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Please Select Contract Name!' })).toBeAttached();

  // The contract names come from this answer; the list is opened once it has arrived.
  await answered(standin, 'getEwcSlabList', page);
  await form
    .locator('ion-item')
    .filter({ has: page.getByLabel('Contractname *') })
    .click();
  await page.locator('app-selectmodal').getByRole('radio', { name: 'Comprehensive 12 Months' }).click();
  await page.locator('app-selectmodal').getByRole('button', { name: 'OK' }).click();
  // Nobody types the price: it comes with the chosen contract.
  await expect(form.getByLabel('Selling Price*')).toHaveValue('2499');
  await answered(standin, 'getEwcCardSerialNoList', page);

  await form.getByRole('button', { name: 'EWC Card Number*' }).click();
  const cards = page.locator('app-cardnumber');
  await expect(cards.getByRole('radio')).toHaveCount(20);
  await expect(cards.getByRole('searchbox', { name: 'Search' })).toHaveAttribute('placeholder', 'Search');
  for (const name of ['CANCEL', 'OK']) {
    const box = await cards.locator('ion-footer').getByRole('button', { name }).boundingBox();
    // Two booleans in one comparison show in a failure whether the height or the width was too
    // small.
    expect([box!.height >= 44, box!.width >= 150]).toEqual([true, true]);
  }
  await expectAccessible(page);
  await cards.getByLabel('Search').fill('00044');
  await cards.getByRole('radio', { name: 'EWC12-00044' }).click();
  await cards.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByText('EWC12-00044')).toBeVisible();

  // Worked out in the page, so the days follow the browser's clock and time zone, the same ones
  // the form uses. The formatting helper is defined inside because the callback cannot see the
  // test's variables.
  const [start, end, chequeDay] = await page.evaluate(() => {
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    // Noon keeps the day clear of clock changes around midnight, and a day past the end of the
    // month rolls over into the next one.
    const inTwoDays = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2, 12);
    // A year later less one day: a start on 10 March 2025 ends on 9 March 2026. For a start on 1
    // January the day becomes 0, which Date reads as 31 December.
    const endDay = new Date(inTwoDays.getFullYear() + 1, inTwoDays.getMonth(), inTwoDays.getDate() - 1, 12);
    return [day(inTwoDays), day(endDay), day(now)];
  });
  await pickDate(page, 'EWC Start Date', start);
  // The end date is filled in by the form from the start date and the twelve months of the
  // contract.
  await expect(form.getByLabel('EWC End Date')).toHaveValue(end);

  await form.locator('ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Cheque' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await form.getByLabel('Remarks*').fill('Sold at the counter');
  // The leading zeros have to survive until the request, which is why the number is expected as a
  // string there.
  await form.getByLabel('Cheque No').fill('004512');
  await form.getByLabel('Bank Name').fill('Pune Cooperative Bank');
  await pickDate(page, 'Date', chequeDay);
  await form.getByRole('button', { name: 'Save EWC' }).click();

  await expect(page.locator('ion-toast').filter({ hasText: 'EWC registered successfully' })).toBeAttached();
  // Once saved, the form can no longer be sent, and the contract number given by the server takes
  // its place in the field.
  await expect(form.getByRole('button', { name: 'Save EWC' })).toHaveCount(0);
  await expect(form.getByLabel('EWC No.')).toHaveValue(/^EWC-\d{4}-1001$/);

  const sale = (await standin.requests({ serviceType: 'submitEwcSales' }))[0].body as Record<string, unknown>;
  // Writes a day as the request does, with a short month name and no leading zero: "2025-03-09"
  // becomes "9-Mar-2025". It works on the text alone, so no time zone can shift the day.
  const serverDay = (day: string) => {
    const [y, m, d] = day.split('-').map(Number);
    return `${d}-${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m - 1]}-${y}`;
  };
  // toEqual ignores the order of keys but not their types: the price is the number 2499 although
  // the field held text, while quantity and discount are strings.
  expect(sale).toEqual({
    serviceType: 'submitEwcSales',
    userId: DEALER,
    token,
    version: 35,
    submitEwcSales: [
      {
        approvedBy: DEALER,
        approvedRemarks: '',
        companyCd: 30020,
        customerNo: 'C-400101',
        customerProdSeq: 1,
        discount: '0',
        duration: 12,
        engineer: DEALER,
        ewcEndDate: serverDay(end),
        ewcPrice: 2499,
        ewcSlabId: 301,
        ewcStartDate: serverDay(start),
        iccrNo: 'EWC12-00044',
        model: 'CVS18INV5',
        orgId: 30020,
        paymentMode: 'Cheque',
        qty: '1',
        remarks: 'Sold at the counter',
        createUser: DEALER,
        customerCode: 'CUST-1021',
        prodSerialNo: 'ODU24A00871',
        chqDdCpnNo: '004512',
        issuedByBankName: 'Pune Cooperative Bank',
        chequeDate: serverDay(chequeDay),
      },
    ],
  });
  // The company code is a string in this request and a number in the next one. The two
  // expectations differ on purpose and should not be aligned.
  expect((await standin.requests({ endpoint: 'getEwcSlabList' }))[0].body).toEqual({
    userId: DEALER,
    token,
    version: 35,
    companyCode: '30020',
    modelCode: 'CVS18INV5',
  });
  expect((await standin.requests({ endpoint: 'getEwcCardSerialNoList' }))[0].body).toEqual({
    userId: DEALER,
    token,
    version: 35,
    companyCode: 30020,
    slabName: 'Comprehensive 12 Months',
  });

  await form.getByRole('button', { name: 'Back to the products' }).click();
  await expect(products.nth(0)).toContainText('EWC12-00044');
  // One request from opening the products and one from coming back after the save, which is how
  // the new card number got onto the first product.
  const lists = (await standin.requests({ endpoint: 'getProductDetailList' })).map((r) => r.body);
  expect(lists).toEqual([
    { userId: DEALER, token, version: '35', customerNo: 'C-400101' },
    { userId: DEALER, token, version: '35', customerNo: 'C-400101' },
  ]);
});

test('a refused save, with a card already used, keeps the form editable and shows the payment card', async ({
  page,
  request,
  standin,
}) => {
  await openSession(page, request, DEALER);
  await downloadMasters(page);
  await page.goto('/ewc-registration');
  await page.getByLabel('Mobile No.').fill('9845012345');
  // With a customer code the search runs without a name, state or city.
  await page.getByLabel('Customer Code').fill('CUST-2215');
  await page.getByRole('button', { name: 'SEARCH' }).click();
  const customers = page.locator('app-ewc-registration ion-card');
  await expect(customers).toContainText('Arjun Rao');
  // A refused search shows nothing and keeps the cards.
  await standin.script({ endpoint: 'getCustomerDetail', reply: { wSState: 0, messageDescription: 'Invalid token' } });
  await page.getByRole('button', { name: 'SEARCH' }).click();
  // The cards look the same before and after the refusal. Waiting for the second request and then
  // for the overlay to go makes sure the checks below judge the state after the reply.
  await expect.poll(async () => (await standin.requests({ endpoint: 'getCustomerDetail' })).length).toBe(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(customers).toHaveCount(1);
  await expect(customers).toContainText('Arjun Rao');
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await customers.click();
  const products = page.locator('app-ewcregistrationdetails ion-card');
  await products.getByRole('button', { name: /Register EWC/ }).click();
  const form = page.locator('app-ewcregister');
  await answered(standin, 'getEwcSlabList', page);
  await form
    .locator('ion-item')
    .filter({ has: page.getByLabel('Contractname *') })
    .click();
  await page.locator('app-selectmodal').getByRole('radio', { name: 'Comprehensive 24 Months' }).click();
  await page.locator('app-selectmodal').getByRole('button', { name: 'OK' }).click();
  await answered(standin, 'getEwcCardSerialNoList', page);
  await form.getByRole('button', { name: 'EWC Card Number*' }).click();
  await page.locator('app-cardnumber').getByRole('radio', { name: 'EWC24-00001' }).click();
  await page.locator('app-cardnumber').getByRole('button', { name: 'OK' }).click();
  // Today in the browser's own time zone. This contract starts at once, while the other test
  // starts one two days ahead.
  const start = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await pickDate(page, 'EWC Start Date', start);
  await form.locator('ion-select').click();
  // No cheque number, bank or cheque day is filled in for this way of paying, and the save is sent
  // all the same.
  await page.locator('ion-alert').getByRole('radio', { name: 'UPI' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await form.getByLabel('Remarks*').fill('Paid by phone');
  await request.post('/__test/script', {
    data: {
      endpoint: 'submitData',
      serviceType: 'submitEwcSales',
      reply: { wSState: 0, messageDescription: 'EWC card number already used' },
    },
  });
  await form.getByRole('button', { name: 'Save EWC' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'EWC card number already used' })).toBeAttached();
  await expect(form.getByText('Payment Details')).toBeVisible();
  // The button is still there after the refusal, so the user can choose another card and save
  // again without filling in the form anew.
  await expect(form.getByRole('button', { name: 'Save EWC' })).toBeVisible();

  // Back without a saved contract: the same cards, and no second product list asked for.
  await form.getByRole('button', { name: 'Back to the products' }).click();
  await expect(products).toHaveCount(1);
  await expect(products).toContainText('ODU24B00333');
  // Still the one request made when the products were opened. After a successful save there are
  // two, as the other test shows.
  expect(await standin.requests({ endpoint: 'getProductDetailList' })).toHaveLength(1);
});
