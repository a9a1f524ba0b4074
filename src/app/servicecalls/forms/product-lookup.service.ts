import { Injectable } from '@angular/core';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { SqlValue } from '../../core/platform/sqlite-database';
import { BrandEntry, CascadeRow, ModelMasterRow } from './product-rows';

const LIVE = "delete_flag = 'F'";

/**
 * The reads of the product cascade on the local master tables; each fails with the database error.
 * Rows in use only ("F"); codes always bound, one parameter per code of a list.
 */
@Injectable({ providedIn: 'root' })
export class ProductLookupService {
  constructor(private readonly dbHelper: DbHelperService) {}

  /** Brands ordered by `value`, or as the table holds them. */
  async brands(order: 'value' | 'table' = 'value'): Promise<BrandEntry[]> {
    const rows = await this.select<CascadeRow>(
      `SELECT * FROM master_data WHERE lookup_type = 'BRND' AND ${LIVE} ORDER BY ${order === 'value' ? 'value, rowid' : 'rowid'}`,
    );
    return rows.map((row) => ({ description: row.description, name: row.value, code: Number(row.lookup_code) }));
  }

  /** Every category, ordered by `value`. */
  categories(): Promise<CascadeRow[]> {
    return this.select(`SELECT * FROM master_data WHERE lookup_type = 'PCAT' AND ${LIVE} ORDER BY value, rowid`);
  }

  brandModels(brand: number, { byModel = false } = {}): Promise<ModelMasterRow[]> {
    return this.select(
      `SELECT * FROM model_master WHERE brand_code = ? ORDER BY ${byModel ? 'model, rowid' : 'rowid'}`,
      [brand],
    );
  }

  /** Products by the codes models name them with (a PROD row's `value`). */
  productsByValue(values: readonly (string | null)[]): Promise<CascadeRow[]> {
    return this.byList('PROD', 'value', values);
  }

  categoriesByCode(codes: readonly (number | null)[]): Promise<CascadeRow[]> {
    return this.byList('PCAT', 'lookup_code', codes);
  }

  /** A category's products, of every brand. */
  categoryProducts(category: number): Promise<CascadeRow[]> {
    return this.select(
      `SELECT * FROM master_data WHERE lookup_type = 'PROD' AND ${LIVE} AND parent_lookup_code = ? ORDER BY rowid`,
      [category],
    );
  }

  /** The models of one product (its `value`) of one brand. */
  productModels(productValue: string | null, brand: number): Promise<ModelMasterRow[]> {
    return this.select('SELECT * FROM model_master WHERE product_code = ? AND brand_code = ? ORDER BY rowid', [
      productValue,
      brand,
    ]);
  }

  /** The categories of the products that have models of the brand, each once (the first row kept). */
  async brandCategories(brand: number): Promise<CascadeRow[]> {
    const models = await this.brandModels(brand, { byModel: true });
    const products = await this.productsByValue(models.map((m) => m.product_code));
    return uniqueByCode(await this.categoriesByCode(products.map((p) => p.parent_lookup_code)));
  }

  private async byList(type: string, column: string, values: readonly SqlValue[]): Promise<CascadeRow[]> {
    const wanted = [...new Set(values.filter((v) => v !== null && v !== undefined))];
    if (wanted.length === 0) return [];
    const marks = wanted.map(() => '?').join(', ');
    return this.select(
      `SELECT * FROM master_data WHERE lookup_type = ? AND ${LIVE} AND ${column} IN (${marks}) ORDER BY rowid`,
      [type, ...wanted],
    );
  }

  private async select<R>(sql: string, params: readonly SqlValue[] = []): Promise<R[]> {
    const { rows } = await (await this.dbHelper.getDb()).executeSql(sql, params);
    return rows as unknown as R[];
  }
}

/** Rows with a `lookup_code` seen before are left out. */
export function uniqueByCode(rows: readonly CascadeRow[]): CascadeRow[] {
  const seen = new Set<number | null>();
  return rows.filter((row) => !seen.has(row.lookup_code) && seen.add(row.lookup_code));
}
