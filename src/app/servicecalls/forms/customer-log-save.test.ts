/*
 * Checks CustomerLogSave end to end: setup builds it on a CustomerBookService over the fake
 * database helper, the tests save through it, then read the customer and product_purchased tables
 * back with plain SQL. Expectations therefore cover both the returned result and the stored rows.
 * Every test calls setup for itself, so the row counts start from what that test saved.
 */
import { describe, expect, it } from 'vitest';
import { fakeDbHelper } from '../../core/db/db-helper.fake';
import { CustomerBookService, CustomerWrite, ProductWrite } from './customer-book.service';
import { CustomerLogSave, CustomerLogSaveOptions } from './customer-log-save.service';

const CUSTOMER: CustomerWrite = {
  mobileNumber: '9822012345',
  customerName: 'Asha Kulkarni',
  address: '12 Lake Road',
  area: '7002',
  stateCode: 21,
  cityCode: 21025,
  pinCode: '411038',
  email: 'asha@example.com',
};
const PRODUCT: ProductWrite = {
  brand: 41,
  productCategory: 301,
  product: 5005,
  model: 'WM-7KG',
  serialNo: 'SN-1',
  customerProductCategory: '48',
  customerOtherProductCategory: 'Geyser',
  customerProductCodeName: 'G-15',
  customerDealerName: 'City Appliances',
  productPhoto: 'cGhvdG8=',
  billPhoto: 'YmlsbA==',
};
/**
 * With raisedForSelf false, storeSelf has no effect, so tests that pass these options reach the
 * book.
 */
const CALL: CustomerLogSaveOptions = { productRow: 'short', storeSelf: false };

async function setup() {
  const { helper, sql } = await fakeDbHelper();
  const book = new CustomerBookService(helper);
  const save = new CustomerLogSave(book);
  // The columns are named so that toEqual can compare whole rows.
  const customers = () =>
    sql('SELECT name, area, city_code, state_code, mobile_no, address, pinCode, email FROM customer');
  // Ordering by rowid gives insertion order, which the SN-1, SN-2 expectation relies on.
  const products = () => sql('SELECT * FROM product_purchased ORDER BY rowid');
  return { book, save, sql, customers, products };
}

describe('CustomerLogSave', () => {
  it('keeps one customer per number, updated with the latest details, and adds a product row per registration', async () => {
    const s = await setup();
    await s.save.saveCustomerData(CUSTOMER, PRODUCT, false, CALL);
    // The same number typed again, as a number this time, with new details and the same product.
    const again = { ...CUSTOMER, mobileNumber: 9822012345, customerName: 'Asha K.', area: '7006', pinCode: '411045' };
    expect(await s.save.saveCustomerData(again, { ...PRODUCT, serialNo: 'SN-2' }, false, CALL)).toBe('stored');
    // One row shows that the text and the numeric form of the number reach the same customer. The
    // pin code was passed as text but reads back as the number 411045, while the area stays text.
    expect(await s.customers()).toEqual([
      {
        name: 'Asha K.',
        area: '7006',
        city_code: 21025,
        state_code: 21,
        mobile_no: 9822012345,
        address: '12 Lake Road',
        pinCode: 411045,
        email: 'asha@example.com',
      },
    ]);
    // Product 5005 appears twice because purchases are not merged; the serial numbers tell the two
    // rows apart.
    expect((await s.products()).map((p) => [p['product'], p['serial_no']])).toEqual([
      [5005, 'SN-1'],
      [5005, 'SN-2'],
    ]);
  });

  // raisedForSelf is true in both cases. With storeSelf false the method returns before it calls
  // the book, so neither table gains a row; with true, each gains one.
  it.each([
    [false, 'not-stored', 0],
    [true, 'stored', 1],
  ] as const)('a registration raised for Self with storeSelf %s is %s', async (storeSelf, result, rows) => {
    const s = await setup();
    expect(await s.save.saveCustomerData(CUSTOMER, PRODUCT, true, { productRow: 'long', storeSelf })).toBe(result);
    expect([(await s.customers()).length, (await s.products()).length]).toEqual([rows, rows]);
  });

  // PRODUCT carries every column's value, so a null in the expectation means that this row form
  // does not write the column. An undefined model becomes '' in a short row but reads back as null
  // from a long one.
  it.each([
    [
      'short',
      'no model',
      { ...PRODUCT, model: undefined },
      { model: '', customer_product_category: null, product_photo: null },
    ],
    ['short', 'an empty model', { ...PRODUCT, model: '' }, { model: '', customer_dealer_name: null }],
    [
      'long',
      'no model',
      { ...PRODUCT, model: undefined },
      { model: null, customer_product_category: '48', customer_dealer_name: 'City Appliances', product_photo: null },
    ],
    [
      'withPhotos',
      'a model',
      PRODUCT,
      { model: 'WM-7KG', customer_product_code_name: 'G-15', product_photo: 'cGhvdG8=', bill_photo: 'YmlsbA==' },
    ],
  ] as const)('a %s product row with %s stores its own columns', async (productRow, _model, product, stored) => {
    const s = await setup();
    await s.save.saveCustomerData(CUSTOMER, product, false, { productRow, storeSelf: true });
    const [row] = await s.products();
    expect(row).toMatchObject({ ...stored, mobile_no: 9822012345, brand: 41, serial_no: 'SN-1' });
    // saveCustomerData passes no time to the book, so only the shape of the stored date can be
    // checked.
    expect(row['created_date']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('stores nothing and answers "failed" when the product row cannot be written', async () => {
    const s = await setup();
    // The customer table stays intact, so the empty result below shows that the customer is not
    // kept when its product row fails.
    await s.sql('DROP TABLE product_purchased');
    expect(await s.save.saveCustomerData(CUSTOMER, PRODUCT, false, CALL)).toBe('failed');
    expect(await s.customers()).toEqual([]);
  });

  it('lists later registrations after earlier ones by their creation time', async () => {
    const s = await setup();
    // The book is called directly because saveCustomerData takes no date. Months count from zero,
    // so 8 is September and 9 is October. The column sorts as text, which works only with zero
    // padding: '2026-10-10' sorts after '2026-09-09' but would sort before '2026-9-9'.
    await s.book.save(CUSTOMER, PRODUCT, 'short', new Date(2026, 8, 9, 23, 0, 0));
    await s.book.save(CUSTOMER, PRODUCT, 'short', new Date(2026, 9, 10, 1, 0, 0));
    const rows = await s.sql('SELECT created_date FROM product_purchased ORDER BY created_date DESC');
    expect(rows.map((r) => r['created_date'])).toEqual(['2026-10-10 01:00:00', '2026-09-09 23:00:00']);
  });
});
