/*
 * Checks the customer log against rows written straight into the app's database, so no service
 * call has to be registered first. The tests sign in, insert customers and purchases, and then
 * load the page, which therefore finds the rows when it starts. They cover the empty log, the
 * order and naming of products, the search, the hand-over of a customer to the service form, and
 * the loading of further cards on scrolling.
 */
import type { Page } from '@playwright/test';
import { appSql, downloadMasters, expect, openSession, test } from './support/fixtures';

const cards = (page: Page) => page.locator('app-customer .customer-card');

/**
 * Stores two customers whose purchases are tied to them by mobile number. The first has the same
 * catalogue product twice, a day apart, to show that repeats fold into one line. The second has no
 * catalogue codes, just a category of the customer's own, once with a free text beside it.
 */
async function seed(page: Page): Promise<void> {
  const customers: [string, number, string, string, number][] = [
    ["Asha D'Souza", 9822012345, '12 Lake Road', 'Kothrud', 411038],
    ['Ravi Joshi', 9850011111, '', '', 411001],
  ];
  for (const [name, mobile, address, area, pin] of customers) {
    // Values are bound to the placeholders, so the apostrophe in the first name needs no escaping.
    // State and city are the same for both and stand in the statement itself.
    await appSql(
      page,
      'INSERT INTO customer (name, mobile_no, address, area, state_code, city_code, pinCode) VALUES (?, ?, ?, ?, 21, 21025, ?)',
      [name, mobile, address, area, pin],
    );
  }
  const products: [number, number | null, number | null, number | null, string | null, string | null, string][] = [
    [9822012345, 101, 201, 301, null, null, '2024-03-01 10:00:00'],
    [9822012345, 101, 201, 301, null, null, '2024-03-02 10:00:00'],
    [9850011111, null, null, null, '42', null, '2024-03-03 10:00:00'],
    [9850011111, null, null, null, '48', 'Chimney', '2024-03-04 10:00:00'],
  ];
  for (const row of products) {
    await appSql(
      page,
      'INSERT INTO product_purchased (mobile_no, brand, product_category, product, customer_product_category, ' +
        'customer_other_product_category, created_date) VALUES (?, ?, ?, ?, ?, ?, ?)',
      row,
    );
  }
}

/**
 * Reads a card's table as one array of trimmed cell texts per row, so that a single comparison
 * covers the rows, their order and the columns.
 */
const rowsOf = (page: Page, card: number) =>
  cards(page)
    .nth(card)
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim())));

test('an empty log says so', async ({ page, request }) => {
  await openSession(page, request, 5001);
  await downloadMasters(page);
  await page.locator('app-dashboard .tile', { hasText: 'Customer' }).click();
  await expect(page).toHaveURL(/\/customer$/);
  await expect(page.locator('ion-toast').filter({ hasText: 'No record(s) found.' })).toBeAttached();
  await expect(page.getByText('No record found !')).toBeVisible();
});

test('customers newest first with their products named; search; a new service call for one of them', async ({
  page,
  request,
}) => {
  await openSession(page, request, 5001);
  await downloadMasters(page);
  // The cards show names for the stored state, city and product codes, so the master data is
  // downloaded before the page is opened.
  await seed(page);
  await page.goto('/customer');

  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText('Ravi Joshi');
  // This customer has neither address nor area; the empty parts must vanish without leaving commas
  // behind.
  await expect(cards(page).nth(0).locator('.address')).toHaveText('Pune, Maharashtra, 411001');
  // Newest purchase first: the row of 4 March shows its free text, the one of 3 March the name of
  // its category code. Columns without a value show a dash.
  expect(await rowsOf(page, 0)).toEqual([
    ['Chimney', '-', '-'],
    ['FAUCETS', '-', '-'],
  ]);
  await expect(cards(page).nth(1).locator('.address')).toHaveText('12 Lake Road, Kothrud, Pune, Maharashtra, 411038');
  // Two purchases of the same product on 1 and 2 March make a single line while no search is
  // active.
  expect(await rowsOf(page, 1)).toEqual([['Corvantis', 'Split Air Conditioner', 'Air Conditioner']]);
  await expect(cards(page).nth(1).getByRole('link', { name: '9822012345' })).toHaveAttribute('href', 'tel:9822012345');

  await page.getByRole('button', { name: 'Search customers' }).click();
  // Lower case and cut off in the middle of a word, this term tests that case is ignored and that
  // part of a name is enough. Its apostrophe must not break the search either.
  await page.getByRole('searchbox').fill("d'sou");
  await expect(cards(page)).toHaveCount(1);
  // A search lists every registration of the customer.
  expect(await rowsOf(page, 0)).toHaveLength(2);
  await page.getByRole('searchbox').fill('');
  await expect(cards(page)).toHaveCount(2);

  await cards(page).nth(1).getByRole('button', { name: 'REGISTER NEW SERVICE' }).click();
  await expect(page).toHaveURL(/\/callregister$/);
  // The customer travels to the form in the browser's history state, not in the address. The codes
  // are named cityCode and stateCode there, unlike the table's columns.
  const state = await page.evaluate(() => history.state as Record<string, unknown>);
  expect(state).toMatchObject({
    customerData: { name: "Asha D'Souza", mobile_no: 9822012345, cityCode: 21025, stateCode: 21, pinCode: 411038 },
    page: 1,
    baseUrl: expect.stringMatching(/\/api$/),
  });
});

test('a long log draws a screenful of cards and the rest as the list is scrolled to its end', async ({
  page,
  request,
}) => {
  await openSession(page, request, 5001);
  // The recursive query counts from 1 to 25 and makes a customer of each number, so number 7 gets
  // the mobile number 9800000007.
  await appSql(
    page,
    'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 25) ' +
      "INSERT INTO customer (name, mobile_no, state_code, city_code, pinCode) SELECT 'Customer ' || i, 9800000000 + i, 21, 21025, 411001 FROM n",
  );
  // Each purchase is dated as many minutes after ten o'clock as its customer's id, which gives all
  // of them different times. Id 25 gets 10:25 and so comes first in the log.
  await appSql(
    page,
    'INSERT INTO product_purchased (mobile_no, product, created_date) ' +
      "SELECT mobile_no, 301, datetime('2024-03-01 10:00:00', '+' || id || ' minutes') FROM customer",
  );
  await page.goto('/customer');
  await expect(cards(page)).toHaveCount(20);
  await expect(cards(page).first()).toContainText('Customer 25');

  await page
    .locator('app-customer ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(cards(page)).toHaveCount(25);
  await expect(cards(page).last()).toContainText('Customer 1');
});
