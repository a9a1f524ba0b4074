/*
 * Checks the product lookup against a seeded database rather than a mocked one, so the SQL itself,
 * its order and its filters are under test. Each test seeds its own database, which lets some of
 * them insert rows or drop a table. The helpers `codes` and `models` reduce rows to their keys for
 * comparing.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';
import { codes, models, seededDb } from '../../../testing/product-cascade.fixture';

describe('ProductLookupService', () => {
  it('lists brands in use by value or as stored, with name and code', async () => {
    const { lookup } = await seededDb();
    expect(await lookup.brands()).toEqual([
      { description: 'Corvantis', name: 'Corvantis', code: 101 },
      { description: 'Corvantis Elite', name: 'Elite', code: 102 },
      { description: 'No Models', name: 'Empty', code: 103 },
      { description: 'Old Products', name: 'Ghost', code: 104 },
    ]);
    // The table holds 102 before 101, so the two orders can be told apart.
    expect((await lookup.brands('table')).map((b) => b.code)).toEqual([102, 101, 103, 104]);
  });

  it('reads a list of codes with one bound parameter each, repeats and blanks left out', async () => {
    const { lookup, helper } = await seededDb();
    const db = await helper.getDb();
    const run = vi.spyOn(db, 'executeSql');
    // Five values shrink to three parameters after the type: the repeat and the null go, and the
    // text with quotes is bound as a plain value that matches no row.
    const products = await lookup.productsByValue(['SPLITAC', 'DOOR2', 'SPLITAC', null, "x' OR '1'='1"]);
    expect(codes(products)).toEqual([11, 21]);
    expect(run.mock.calls[0][1]).toEqual(['PROD', 'SPLITAC', 'DOOR2', "x' OR '1'='1"]);
    expect(await lookup.categoriesByCode([])).toEqual([]);
  });

  it.each([
    ['a brand with models of two categories', 101, [2, 1]],
    ['a brand without models', 103, []],
    ['a brand whose products are all deleted', 104, []],
  ])('finds the categories of %s through its models, each once', async (_case, brand, expected) => {
    const { lookup } = await seededDb();
    expect(codes(await lookup.brandCategories(brand))).toEqual(expected);
  });

  it('keeps the first of two rows of one category', async () => {
    const { lookup, sql } = await seededDb();
    // The new row comes later in the table, so "Air Conditioner" must stay and "Again" must not
    // appear.
    await sql(
      "INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag) VALUES ('PCAT', 1, 'AC', 'Again', 'F')",
    );
    const categories = await lookup.brandCategories(101);
    expect(categories.map((c) => c.description)).toEqual(['Refrigerator', 'Air Conditioner']);
  });

  it('orders a brand models by code only when asked, and finds a product models of one brand', async () => {
    const { lookup } = await seededDb();
    expect(models(await lookup.brandModels(101))).toEqual(['M-B', 'M-A', 'F-1']);
    expect(models(await lookup.brandModels(101, { byModel: true }))).toEqual(['F-1', 'M-A', 'M-B']);
    expect(models(await lookup.productModels('SPLITAC', 102))).toEqual(['E-1']);
    expect(codes(await lookup.categoryProducts(1))).toEqual([11, 12]);
  });

  it('fails with the database error', async () => {
    const { lookup, sql } = await seededDb();
    // `brandCategories` reads the models first, so its first query already fails.
    await sql('DROP TABLE model_master');
    await expect(lookup.brandCategories(101)).rejects.toThrow();
  });
});
