/*
 * Drives CustomerMobileLookup against a real CustomerBookService over the fake database, with
 * recording callbacks in place of a form. The tests follow the order a user would: typed text
 * gives suggestions, a tapped number fills the customer and its registered products, and a chosen
 * product gives codes and names. Late replies are produced by holding back one book read while a
 * newer request finishes, and a failed read by dropping a table.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeDbHelper } from '../../core/db/db-helper.fake';
import { BookCustomer, CustomerBookService } from './customer-book.service';
import { CustomerLogSave } from './customer-log-save.service';
import { CustomerMobileLookup, CustomerMobileLookupOptions, RegisteredProductCodes } from './customer-mobile-lookup';
import type { LocationRecord } from './state-city-area-picker';

const ASHA = {
  mobileNumber: '9822012345',
  customerName: 'Asha Kulkarni',
  address: '12 Lake Road',
  area: '7002',
  stateCode: 21,
  cityCode: 21025,
  pinCode: '411038',
  email: 'asha@example.com',
};
/**
 * The model may be undefined, which the short row stores as ''.
 */
const product = (productCode: number, model: string | undefined) => ({
  brand: 41,
  productCategory: 301,
  product: productCode,
  model,
  serialNo: 'SN',
});

/**
 * Seeds master data, one model and three customers, then returns the lookup together with arrays
 * that record what its callbacks received.
 */
async function setup(options: Partial<CustomerMobileLookupOptions> = {}) {
  const { helper, sql } = await fakeDbHelper();
  const book = new CustomerBookService(helper);
  const save = new CustomerLogSave(book);
  // The flag defaults to 'F' for an entry in use; 'T' marks it deleted.
  const master = (type: string, code: number, value: string, flag = 'F') =>
    sql('INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag) VALUES (?, ?, ?, ?, ?)', [
      type,
      code,
      value,
      `${value} description`,
      flag,
    ]);
  await master('BRND', 41, 'Kitchen');
  await master('PCAT', 301, 'Washers');
  await master('PROD', 5005, 'WM');
  await master('PROD', 5006, 'DW');
  // The only deleted product, used to show that a purchase of it is not offered.
  await master('PROD', 5007, 'OLD', 'T');
  await sql("INSERT INTO model_master (model, description) VALUES ('WM-7KG', 'Washer 7 kg')");
  // Each number starts with one purchase of product 5005, so a tap finds a registered product
  // without further saves.
  for (const [mobileNumber, name] of [
    ['9822012345', 'Asha Kulkarni'],
    ['9876500000', 'Ravi Menon'],
    ['7000012345', 'Meera Das'],
  ]) {
    await save.saveCustomerData({ ...ASHA, mobileNumber, customerName: name }, product(5005, 'WM-7KG'), false, {
      productRow: 'short',
      storeSelf: false,
    });
  }
  const found: BookCustomer[] = [];
  const fills: LocationRecord[] = [];
  const chosen: RegisteredProductCodes[] = [];
  const resets = vi.fn();
  // The options argument is spread last, so a test can override a default such as
  // registeredProducts.
  const lookup = new CustomerMobileLookup(book, {
    registeredProducts: true,
    location: { fill: async (record) => void fills.push(record) },
    customerFound: (customer) => found.push(customer),
    resetProducts: resets,
    registeredProductChosen: (codes) => chosen.push(codes),
    ...options,
  });
  return { book, save, sql, lookup, found, fills, chosen, resets };
}

describe('CustomerMobileLookup: suggestions', () => {
  // The numbers are expected in the order setup saved them. '1234' occurs inside 9822012345 and
  // 7000012345 but not 9876500000. '%' must be matched as a plain character, since as a wildcard
  // it would return all three. iscome turns true even when the answer is empty.
  it.each([
    ['an empty text', '', [9822012345, 9876500000, 7000012345]],
    ['inner digits', '1234', [9822012345, 7000012345]],
    ['the leading digits', '98', [9822012345, 9876500000]],
    ['a wildcard', '%', []],
    ['an unknown number', '5555', []],
  ])('%s offers the stored numbers that contain it', async (_case, text, numbers) => {
    const s = await setup();
    await s.lookup.onChangeMobile(text);
    expect([s.lookup.iscome, s.lookup.searchlist.map((e) => e.mobilesearch)]).toEqual([true, numbers]);
  });

  it('shows only the answer for the latest text, even when an earlier one comes later', async () => {
    const s = await setup();
    // Bound before the spy replaces the method, so the held call can still run the real read.
    const real = s.book.numbersContaining.bind(s.book);
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before anything calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(s.book, 'numbersContaining').mockImplementationOnce(async (text) => {
      await held;
      return real(text);
    });
    const first = s.lookup.onChangeMobile('9');
    // This search finishes while the first is held, raising the counter from 1 to 2. On release
    // the first sees 1 against 2 and drops its answer, which would have listed the two numbers
    // containing 9.
    await s.lookup.onChangeMobile('70');
    release();
    await first;
    expect(s.lookup.searchlist).toEqual([{ mobilesearch: 7000012345 }]);
  });

  it('leaves the suggestions as they were when the read fails', async () => {
    const s = await setup();
    await s.lookup.onChangeMobile('70');
    // The next read now rejects. onChangeMobile catches that and returns before touching
    // searchlist, so the answer for '70' stays.
    await s.sql('DROP TABLE customer');
    await s.lookup.onChangeMobile('98');
    expect(s.lookup.searchlist).toEqual([{ mobilesearch: 7000012345 }]);
  });
});

describe('CustomerMobileLookup: a tapped number', () => {
  it('fills the customer and the location, empties the suggestions and lists each registered product once', async () => {
    const s = await setup();
    // Setup already saved 5005 for this customer, so the loop makes it a second purchase.
    for (const code of [5005, 5006, 5007]) {
      await s.save.saveCustomerData(ASHA, product(code, 'WM-7KG'), false, { productRow: 'short', storeSelf: false });
    }
    // Fills the suggestions with all three numbers first, so the empty list checked below comes
    // from the tap.
    await s.lookup.onChangeMobile('');
    await s.lookup.onMobileClick(9822012345);
    expect(s.found.map((c) => [c.name, c.address, c.pinCode, c.email])).toEqual([
      ['Asha Kulkarni', '12 Lake Road', 411038, 'asha@example.com'],
    ]);
    expect(s.fills).toEqual([{ stateCode: 21, cityCode: 21025, area: '7002' }]);
    expect(s.lookup.searchlist).toEqual([]);
    // Bought twice, listed once; the product marked deleted is not offered.
    expect(s.lookup.registeredlist).toEqual([
      { product: 'WM', description: 'WM description', lookup_code: 5005 },
      { product: 'DW', description: 'DW description', lookup_code: 5006 },
    ]);
    // isOff true means that the registered-product field shows, and the form's product choices
    // were reset exactly once.
    expect([s.lookup.isOff, s.lookup.Visible, s.resets.mock.calls.length]).toEqual([true, true, 1]);
  });

  // In the first case the registered products are not read at all. In the second the number's only
  // purchase is the deleted 5007, so the list comes back empty and the lookup returns before
  // setting isOff. The customer is read separately and is found once in both.
  it.each([
    ['a form that reads no registered products', { registeredProducts: false }, '9822012345'],
    ['a number without products in use', {}, '5550000000'],
  ])('shows no registered-product field for %s', async (_case, options, number) => {
    const s = await setup(options);
    await s.save.saveCustomerData({ ...ASHA, mobileNumber: '5550000000' }, product(5007, 'WM-7KG'), false, {
      productRow: 'short',
      storeSelf: false,
    });
    await s.lookup.onMobileClick(number);
    expect([s.lookup.registeredlist, s.lookup.isOff, s.resets.mock.calls.length, s.found.length]).toEqual([
      [],
      false,
      0,
      1,
    ]);
  });

  it('takes only the customer of the number tapped last', async () => {
    const s = await setup();
    const real = s.book.customer.bind(s.book);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first customer read is held, so the second tap completes ahead of it. The first
    // then resumes with an outdated tap count and must not call customerFound, or Asha would
    // replace Meera.
    vi.spyOn(s.book, 'customer').mockImplementationOnce(async (number) => {
      await held;
      return real(number);
    });
    const first = s.lookup.onMobileClick(9822012345);
    await s.lookup.onMobileClick(7000012345);
    release();
    await first;
    expect(s.found.map((c) => c.name)).toEqual(['Meera Das']);
  });
});

describe('CustomerMobileLookup: a chosen registered product', () => {
  // An undefined model is stored as '', which counts as unset: modelname stays empty, the
  // description becomes 'None', and model_master is not read.
  it.each([
    ['a model', 'WM-7KG', ['WM-7KG', 'Washer 7 kg']],
    ['no model', undefined, ['', 'None']],
  ])('with %s sets the codes and the read-only names', async (_case, model, [modelname, modeldescription]) => {
    const s = await setup();
    // Removes the purchase setup made, leaving 5006 as the only registered product.
    await s.sql('DELETE FROM product_purchased');
    await s.save.saveCustomerData(ASHA, product(5006, model), false, { productRow: 'short', storeSelf: false });
    // The tap must come first: onbrand123 looks the product up under clicknumber and stops early
    // when that is undefined.
    await s.lookup.onMobileClick('9822012345');
    await s.lookup.onbrand123(5006);
    expect(s.chosen).toEqual([{ brandCode: 41, productCategoryCode: 301, productCode1: 5006, model: model ?? '' }]);
    const l = s.lookup;
    expect([
      l.Visible,
      l.brandname,
      l.brandnamedescription,
      l.productCategoryname,
      l.productCodenamedescription,
    ]).toEqual([false, 'Kitchen', 'Kitchen description', 'Washers', 'DW description']);
    expect([l.modelname, l.modeldescription]).toEqual([modelname, modeldescription]);
  });

  it('does nothing without a code', async () => {
    const s = await setup();
    await s.lookup.onMobileClick('9822012345');
    // The missing code returns before Visible is changed, so the form's own product fields keep
    // showing.
    await s.lookup.onbrand123(undefined);
    expect([s.lookup.Visible, s.chosen]).toEqual([true, []]);
  });

  it('reset hides the registered products and their view', async () => {
    const s = await setup();
    await s.lookup.onMobileClick('9822012345');
    // Opens the read-only view first, so the values checked after reset differ from those before
    // it.
    await s.lookup.onbrand123(5005);
    s.lookup.reset();
    const l = s.lookup;
    expect([l.registeredlist, l.isOff, l.Visible, l.brandname, l.modeldescription, l.clicknumber]).toEqual([
      [],
      false,
      true,
      '',
      '',
      undefined,
    ]);
  });
});
