/*
 * Supplies the tests with a small product catalogue in a fake database and a ProductCascade
 * working on it. seededDb fills the tables and adds a lookup service; seededCascade builds on that
 * and wires in mocks for the overlay, toasts and picker. The rows are linked by codes, so changing
 * one can alter what several brands or categories offer.
 */
import { vi } from 'vitest';
import { fakeDbHelper } from '../app/core/db/db-helper.fake';
import type { LoadingService } from '../app/core/services/loading.service';
import type { ToastService } from '../app/core/services/toast.service';
import type { ListPickerService } from '../app/servicecalls/forms/list-picker.service';
import { ProductCascade } from '../app/servicecalls/forms/product-cascade';
import { CASCADE_VARIANTS, ProductCascadeOptions } from '../app/servicecalls/forms/product-cascade-options';
import { ProductLookupService } from '../app/servicecalls/forms/product-lookup.service';

/**
 * The order matches the column list of the INSERT in seededDb, because a row is bound to its
 * placeholders by position.
 */
type MasterRow = [type: string, code: number, value: string, description: string, flag: string, parent: number | null];

/**
 * Two brands with models, one without, one whose models' products are all deleted;
 * category 3's only product is a model of brand 102.
 */
export const MASTER_ROWS: MasterRow[] = [
  ['BRND', 102, 'Elite', 'Corvantis Elite', 'F', null],
  ['BRND', 101, 'Corvantis', 'Corvantis', 'F', null],
  ['BRND', 103, 'Empty', 'No Models', 'F', null],
  ['BRND', 104, 'Ghost', 'Old Products', 'F', null],
  ['BRND', 105, 'Gone', 'Deleted Brand', 'T', null],
  ['PCAT', 2, 'Fridge', 'Refrigerator', 'F', null],
  ['PCAT', 1, 'AC', 'Air Conditioner', 'F', null],
  ['PCAT', 3, 'Washer', 'Washing Machine', 'F', null],
  ['PCAT', 9, 'Dead', 'Deleted Category', 'T', null],
  ['PROD', 11, 'SPLITAC', 'Split AC', 'F', 1],
  ['PROD', 12, 'WINAC', 'Window AC', 'F', 1],
  ['PROD', 21, 'DOOR2', 'Double Door', 'F', 2],
  ['PROD', 31, 'TOPLOAD', 'Top Load', 'F', 3],
  ['PROD', 41, 'OLD', 'Old Fridge', 'T', 2],
];

/**
 * The third field matches a PROD row's value, not its number: M-B points to SPLITAC, whose parent
 * 1 is the AC category. The fourth is a brand's lookup_code written as text. M-B stands before
 * M-A, so sorting by model is distinguishable from insertion order. G-1 belongs to the product
 * OLD, which is flagged deleted, and so brand 104 has a model but no live product.
 */
export const MODEL_ROWS: [model: string, description: string, product: string, brand: string][] = [
  ['M-B', 'Split 1.5 Ton', 'SPLITAC', '101'],
  ['M-A', 'Split 1.0 Ton', 'SPLITAC', '101'],
  ['F-1', 'Frost Free 300', 'DOOR2', '101'],
  ['E-1', 'Elite Split', 'SPLITAC', '102'],
  ['E-2', 'Elite Top Load', 'TOPLOAD', '102'],
  ['G-1', 'Ghost Fridge', 'OLD', '104'],
];

/**
 * Returns the raw sql function too, so a test can add or change rows after seeding.
 */
export async function seededDb() {
  const { helper, sql } = await fakeDbHelper();
  for (const row of MASTER_ROWS) {
    await sql(
      `INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag, parent_lookup_code)
       VALUES (?, ?, ?, ?, ?, ?)`,
      row,
    );
  }
  // Runs after the master rows, though the links are plain codes that the lookups match.
  for (const row of MODEL_ROWS) {
    await sql('INSERT INTO model_master (model, description, product_code, brand_code) VALUES (?, ?, ?, ?)', row);
  }
  return { helper, sql, lookup: new ProductLookupService(helper) };
}

/** A cascade on the seeded tables, with its overlay, toasts and picker recorded. */
export async function seededCascade(
  options: ProductCascadeOptions = CASCADE_VARIANTS.callRegistration,
  lookup?: ProductLookupService,
) {
  // The database is seeded even when a lookup is passed in. The cascade then uses the given one,
  // while the returned lookup is still the one on the seeded tables.
  const db = await seededDb();
  // Both calls resolve at once, so the cascade is not held up and tests can check that show and
  // hide were called.
  const loading = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
  const toast = { showToast: vi.fn(async (_text: string) => undefined) };
  // By default the picker resolves to undefined, meaning no choice; a test that needs one replaces
  // the mock's result.
  const picker = { pick: vi.fn(async (): Promise<string | number | undefined> => undefined) };
  const cascade = new ProductCascade(
    lookup ?? db.lookup,
    loading as unknown as LoadingService,
    toast as unknown as ToastService,
    picker as unknown as ListPickerService,
    options,
    true,
  );
  // A function, so it reads the calls made up to that moment; a plain array would be fixed before
  // the test began.
  const toasts = () => toast.showToast.mock.calls.map(([text]) => text);
  return { ...db, cascade, loading, toast, toasts, picker };
}

/**
 * Keeps the row order, so one comparison checks both content and sorting: in the seed, brand 102
 * stands before 101.
 */
export const codes = (rows: { lookup_code: number | null }[]) => rows.map((r) => r.lookup_code);
export const models = (rows: { model: string }[]) => rows.map((r) => r.model);
