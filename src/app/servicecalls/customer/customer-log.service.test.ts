/*
 * Checks how a customer's registered products become cards, from the SQL reads down to the text in
 * each cell. The database tests insert rows through a fake helper and read them back through the
 * real service, whose queries feed one grouping step; that step is then tested alone with
 * hand-made rows. The later blocks give the naming class small master lists and compare the names,
 * cells and address lines it returns. Each database test books its own data, so no rows are shared
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { fakeDbHelper } from '../../core/db/db-helper.fake';
import type { SqlValue } from '../../core/platform/sqlite-database';
import { CustomerCardNames } from './customer-card';
import type { CustomerLogProduct } from './customer-log-entry';
import {
  type CustomerLogLookups,
  type CustomerLogRow,
  CustomerLogService,
  groupByCustomer,
} from './customer-log.service';

/**
 * The order follows the column list of the insert in book, so the two have to change together. The
 * created text runs from year down to second, which lets MAX and ORDER BY compare it as plain text
 * and still get time order.
 */
type Product = [brand: SqlValue, category: SqlValue, product: SqlValue, model: SqlValue, created: string];

/**
 * Fills a fresh database and returns the real service on top of it, with the raw sql function for
 * later changes. Products are joined to customers by mobile number, so a product row whose number
 * is not among the customers would appear in no result. Rows in extra name their own columns, for
 * cases the fixed product tuple can't express.
 */
async function book(
  customers: [name: string, mobile: SqlValue][],
  products: [mobile: SqlValue, ...Product][],
  extra: Record<string, SqlValue>[] = [],
) {
  const { helper, sql } = await fakeDbHelper();
  for (const [name, mobile] of customers) {
    await sql(
      'INSERT INTO customer (name, mobile_no, address, area, state_code, city_code, pinCode) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [name, mobile, '12 Lake Road', 'Kothrud', 21, 21025, 411038],
    );
  }
  for (const [mobile, brand, category, product, model, created] of products) {
    await sql(
      'INSERT INTO product_purchased (mobile_no, brand, product_category, product, model, created_date) VALUES (?, ?, ?, ?, ?, ?)',
      [mobile, brand, category, product, model, created],
    );
  }
  for (const row of extra) {
    // Placeholders bind values but not column names, so the names are spliced into the statement.
    // Object.keys and Object.values run in the same order, which keeps each value under its
    // column.
    const columns = Object.keys(row);
    await sql(
      `INSERT INTO product_purchased (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  }
  return { log: new CustomerLogService(helper), sql };
}

/**
 * Reduces each entry to its number and product codes, so that one comparison covers the grouping,
 * the order of cards and the order of products within a card.
 */
const cards = (entries: { mobile_no: unknown; products: { product: unknown }[] }[]) =>
  entries.map((e) => [e.mobile_no, e.products.map((p) => p.product)]);

describe('CustomerLogService entry load', () => {
  // The two rows of product 301 for 9822012345 differ only in date, so they merge and count as of
  // 4 March. The joined rows then arrive as 301 (4 March), 304 (3 March) and the other customer's
  // 301 (2 March), which gives the cards their order. The customer without products has no row to
  // join and gets no card.
  it('one card per customer, each distinct product once, cards and products newest first', async () => {
    const { log } = await book(
      [
        ['Asha Kulkarni', 9822012345],
        ['Ravi Joshi', 9850011111],
        ['No Products', 9850022222],
      ],
      [
        [9822012345, 101, 201, 301, 'CV-SAC10I3', '2024-03-01 10:00:00'],
        [9850011111, 101, 201, 301, 'CV-SAC10I3', '2024-03-02 10:00:00'],
        [9822012345, 102, 202, 304, 'CE-FF340D3', '2024-03-03 10:00:00'],
        // The same product again, later: still one row, placed by its latest registration.
        [9822012345, 101, 201, 301, 'CV-SAC10I3', '2024-03-04 10:00:00'],
      ],
    );
    expect(cards(await log.entries())).toEqual([
      [9822012345, [301, 304]],
      [9850011111, [301]],
    ]);
  });

  // These rows hold no brand or product code, so only the typed category text separates them. The
  // two Chimney rows collapse into one dated 3 March, which puts it before Geyser of 1 March.
  it('a product differing only in the typed fixed-brand columns is another product', async () => {
    const { log } = await book(
      [['Asha Kulkarni', 9822012345]],
      [],
      [
        {
          mobile_no: 9822012345,
          customer_product_category: '48',
          customer_other_product_category: 'Geyser',
          created_date: '2024-03-01 10:00:00',
        },
        {
          mobile_no: 9822012345,
          customer_product_category: '48',
          customer_other_product_category: 'Chimney',
          created_date: '2024-03-02 10:00:00',
        },
        {
          mobile_no: 9822012345,
          customer_product_category: '48',
          customer_other_product_category: 'Chimney',
          created_date: '2024-03-03 10:00:00',
        },
      ],
    );
    const [entry] = await log.entries();
    // Two products out of three rows show that the typed text belongs to the grouping and that the
    // date does not.
    expect(entry.products.map((p) => p.customerOtherProductCategory)).toEqual(['Chimney', 'Geyser']);
  });
});

describe('CustomerLogService search', () => {
  const customers: [string, SqlValue][] = [
    ["D'Souza Appliances", 9822012345],
    ['Ravi Joshi', 9850011111],
    ['Rani_Patil', 9850022222],
  ];
  // The first customer registered the same product three times. The entry load would merge these
  // rows, while the search keeps them apart.
  const products: [SqlValue, ...Product][] = [
    [9822012345, 101, 201, 301, 'A', '2024-03-01 10:00:00'],
    [9822012345, 101, 201, 301, 'A', '2024-03-02 10:00:00'],
    [9822012345, 101, 201, 301, 'A', '2024-03-03 10:00:00'],
    [9850011111, 101, 201, 302, 'B', '2024-03-04 10:00:00'],
    [9850022222, 101, 201, 303, 'C', '2024-03-05 10:00:00'],
  ];

  // The text is bound as a parameter, so the apostrophe in "d'sou" can't end the SQL string.
  // SQLite's LIKE ignores case for ASCII letters, which lets RAVI find Ravi. In 'Ra_i' the
  // underscore stands for the v of Ravi as well as the n of Rani, hence two customers.
  it.each<[string, string, SqlValue[]]>([
    ['part of a number, anywhere', '2012', [9822012345]],
    ['part of a name in other letter case', 'RAVI', [9850011111]],
    ['a name with an apostrophe', "d'sou", [9822012345]],
    ['"_" matches any one character', 'Ra_i', [9850011111, 9850022222]],
    ['"%" matches any run', 'R%Patil', [9850022222]],
    ['text that matches nothing', 'zzz', []],
  ])('%s (%j)', async (_case, text, numbers) => {
    const { log } = await book(customers, products);
    // The search query has no ORDER BY, so the numbers are sorted before they are compared. The
    // default sort compares texts, which is also numeric order here because the numbers all have
    // ten digits.
    expect((await log.search(text)).map((e) => e.mobile_no).sort()).toEqual(numbers);
  });

  it('lists a product once per registration, with no typed product code name', async () => {
    const { log, sql } = await book(customers, products);
    // Every stored row now holds a code name, so the blanks expected below can only come from the
    // empty text that the search query selects in its place.
    await sql("UPDATE product_purchased SET customer_product_code_name = 'X-1'");
    const [entry] = await log.search('9822');
    // The pattern 9822 matches just the first customer, whose three registrations come back
    // ungrouped.
    expect(entry.products).toHaveLength(3);
    expect(entry.products.map((p) => p.customerProductCodeName)).toEqual(['', '', '']);
  });
});

describe('groupByCustomer', () => {
  // Builds a joined row by hand, so that grouping is tested without a database. Only number, name
  // and product vary; the grouping key uses the number alone.
  const row = (mobile_no: number | string | null, name: string, product: number): CustomerLogRow => ({
    mobile_no,
    name,
    address: null,
    area: null,
    state_code: 21,
    city_code: 21025,
    pinCode: null,
    brand: null,
    product_category: null,
    product,
    model: null,
    customer_other_product_category: null,
    customer_product_category: null,
    customer_product_code_name: null,
  });

  // The text '9822012345' converts to a number that prints back identically, so it shares the key
  // of the numeric rows. Null is keyed by its text, which puts both rows without a number on one
  // card. A card keeps the name of its first row: 'Asha K' and 'Other' add their products but not
  // their names.
  it('cards in the order of first rows, a number held as text joining its card, rows without a number sharing one', () => {
    const entries = groupByCustomer([
      row(9822012345, 'Asha', 1),
      row(9850011111, 'Ravi', 2),
      row('9822012345', 'Asha K', 3),
      row(null, 'Unknown', 4),
      row(9850011111, 'Ravi', 5),
      row(null, 'Other', 6),
    ]);
    expect(entries.map((e) => [e.mobile_no, e.name, e.products.map((p) => p.product)])).toEqual([
      [9822012345, 'Asha', [1, 3]],
      [9850011111, 'Ravi', [2, 5]],
      [null, 'Unknown', [4, 6]],
    ]);
  });

  // Number() accepts a leading zero, outer spaces and '.0', but the result prints as 9822012345
  // and no longer equals the text, so each of these stays its own key. '98220 12345' converts to
  // NaN and is kept as text too. The first card shows its number as text because its first row
  // held it so, although row 5 joins it as a number.
  it('text that reads as the number but is written otherwise is another customer', () => {
    const entries = groupByCustomer([
      row('9822012345', 'Asha', 1),
      row('09822012345', 'Leading zero', 2),
      row(' 9822012345', 'Leading space', 3),
      row('9822012345.0', 'Decimal', 4),
      row(9822012345, 'Asha', 5),
      row('98220 12345', 'Spaced', 6),
      row('09822012345', 'Leading zero', 7),
    ]);
    expect(entries.map((e) => [e.mobile_no, e.products.map((p) => p.product)])).toEqual([
      ['9822012345', [1, 5]],
      ['09822012345', [2, 7]],
      [' 9822012345', [3]],
      ['9822012345.0', [4]],
      ['98220 12345', [6]],
    ]);
  });
});

describe('CustomerCardNames lookups', () => {
  // Code 7 appears first without a name, and that blank wins over 'Second Seven' below it. Code 21
  // appears as number and as text and counts as the same code, so the earlier 'Maharashtra' holds.
  // The row without a code must not become the name of a null lookup.
  it('the first row of a code names it, a row without a name names it blank, a missing code names nothing', () => {
    const names = new CustomerCardNames({
      states: [
        { value: null as unknown as string, lookup_code: 7 },
        { value: 'Second Seven', lookup_code: 7 },
        { value: 'Maharashtra', lookup_code: 21 },
        { value: 'Twenty-one Again', lookup_code: '21' as unknown as number },
        { value: 'No Code', lookup_code: null as unknown as number },
      ],
      cities: [
        // Codes that run together ("1" + "21", "12" + "1") name different cities.
        { value: 'Twelve of One', lookup_code: 12, parent_lookup_code: 1 },
        { value: 'One of Twenty-one', lookup_code: 1, parent_lookup_code: 21 },
      ],
      categories: [],
      brands: [],
      products: [],
    });
    // getCity takes the state first and the city second. City 1 of state 21 and city 12 of state 1
    // would both read "121" if their codes were simply joined, so the test fails for a key without
    // a separator. Swapped codes (1, 21) find nothing.
    expect([
      names.getState(7),
      names.getState('21'),
      names.getState(null),
      names.getState(99),
      names.getCity(21, 1),
      names.getCity(1, 12),
      names.getCity(1, 21),
      names.getCity(null, 12),
    ]).toEqual(['', 'Maharashtra', '', '', 'One of Twenty-one', 'Twelve of One', '', '']);
  });

  it('names cards from a list as soon as the page holds it', () => {
    const lists: CustomerLogLookups = { states: [], cities: [], categories: [], brands: [], products: [] };
    const names = new CustomerCardNames(lists);
    // NO_PRODUCT is declared further down; that works because this body runs only after the whole
    // module has been evaluated.
    const product = { ...NO_PRODUCT, brand: 101, category: 201, product: 301 };
    expect([names.getState(21), names.brandCell(product), names.productCell(product)]).toEqual(['', '-', '-']);
    // The arrays are replaced on the object the names were built from, as the page does when rows
    // arrive. No index call follows, so the names have to notice the new arrays by themselves,
    // even after earlier lookups found nothing.
    lists.states = [{ value: 'Maharashtra', lookup_code: 21 }];
    lists.brands = [{ lookup_code: 101, value: 'Corvantis', description: 'Corvantis Brand' }];
    lists.products = [{ lookup_code: 301, parent_lookup_code: 201, value: 'SPLITAC', description: 'Split AC' }];
    expect([names.getState(21), names.brandCell(product), names.productCell(product)]).toEqual([
      'Maharashtra',
      'Corvantis Brand',
      'Split AC',
    ]);
  });
});

/**
 * The base that cases spread their own members over, so a case lists just what matters to it.
 */
const NO_PRODUCT: CustomerLogProduct = {
  brand: null,
  category: null,
  product: null,
  model: null,
  customerProductCategory: null,
  customerOtherProductCategory: null,
  customerProductCodeName: null,
};

describe('CustomerCardNames', () => {
  // Two cities share the code 21025 under different states. An address with state 21 has to say
  // Pune, which a lookup by city code alone could not guarantee.
  const names = new CustomerCardNames({
    states: [{ value: 'Maharashtra', lookup_code: 21 }],
    cities: [
      { value: 'Pune', lookup_code: 21025, parent_lookup_code: 21 },
      { value: 'Elsewhere', lookup_code: 21025, parent_lookup_code: 99 },
    ],
    categories: [{ parent_lookup_code: 0, lookup_code: 201, value: 'AC', description: 'Air Conditioner' }],
    brands: [{ lookup_code: 101, value: 'Corvantis', description: 'Corvantis Brand' }],
    products: [{ lookup_code: 301, parent_lookup_code: 201, value: 'SPLITAC', description: 'Split AC' }],
  });
  const product = NO_PRODUCT;

  // The expected cells are brand, product and group, in that order. Product 301 belongs to
  // category 201, so under 202 it gets a dash, and so does the group because 202 is not in the
  // list. A dash means nothing is known, while 48 without typed text gives an empty brand cell.
  it.each<[string, Partial<CustomerLogProduct>, [string, string, string]]>([
    [
      'codes as text name like numbers',
      { brand: '101', category: '201', product: '301' },
      ['Corvantis Brand', 'Split AC', 'Air Conditioner'],
    ],
    [
      'a product of another category is not named',
      { brand: 101, category: 202, product: 301 },
      ['Corvantis Brand', '-', '-'],
    ],
    ['fixed brand 42 without a brand code', { customerProductCategory: '42' }, ['FAUCETS', '-', '-']],
    [
      '48 with its typed text',
      { customerProductCategory: 48, customerOtherProductCategory: 'Geyser' },
      ['Geyser', '-', '-'],
    ],
    ['48 without text: empty cell', { customerProductCategory: '48' }, ['', '-', '-']],
    ['nothing known', {}, ['-', '-', '-']],
    ['the typed product code name stands in', { customerProductCodeName: 'G-15' }, ['-', 'G-15', '-']],
  ])('%s', (_case, members, cells) => {
    const p = { ...product, ...members };
    expect([names.brandCell(p), names.productCell(p), names.groupCell(p)]).toEqual(cells);
  });

  // City and state contribute only when their codes are known. The comma after an address remains
  // even when nothing follows it, so 'Main St' with unknown codes ends in a comma and a space.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'every part',
      { address: '12 Lake Road', area: 'Kothrud', stateCode: 21, cityCode: 21025, pinCode: 411038 },
      '12 Lake Road, Kothrud, Pune, Maharashtra, 411038',
    ],
    [
      'no address nor area starts with the city',
      { address: '', area: null, stateCode: '21', cityCode: '21025', pinCode: 411038 },
      'Pune, Maharashtra, 411038',
    ],
    [
      'unknown codes leave nothing',
      { address: 'Main St', area: '', stateCode: 5, cityCode: 6, pinCode: null },
      'Main St, ',
    ],
  ])('address line: %s', (_case, entry, line) => {
    // The cast lets the loosely typed case members, such as a state code held as text, through the
    // compiler.
    expect(names.addressLine({ name: '', mobile_no: 1, products: [], ...entry } as never)).toBe(line);
  });
});
