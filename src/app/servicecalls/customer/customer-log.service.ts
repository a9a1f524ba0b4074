import { Injectable } from '@angular/core';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { SqlValue } from '../../core/platform/sqlite-database';
import type { CustomerLogEntry } from './customer-log-entry';

/** One joined row: a customer's columns and one product's. */
export interface CustomerLogRow {
  mobile_no: number | string | null;
  name: string | null;
  address: string | null;
  area: string | null;
  state_code: number | null;
  city_code: number | null;
  pinCode: number | string | null;
  brand: number | string | null;
  product_category: number | string | null;
  product: number | string | null;
  model: string | null;
  customer_other_product_category: string | null;
  customer_product_category: number | string | null;
  customer_product_code_name: string | null;
}

/** The master rows that name the codes on the cards. */
export interface CustomerLogLookups {
  states: { value: string; lookup_code: number }[];
  cities: { value: string; lookup_code: number; parent_lookup_code: number }[];
  categories: { parent_lookup_code: number; lookup_code: number; value: string; description: string }[];
  brands: { lookup_code: number; value: string; description: string }[];
  products: { lookup_code: number; parent_lookup_code: number; value: string; description: string }[];
}

const CUSTOMER_COLUMNS = 'c.mobile_no, c.name, c.address, c.area, c.state_code, c.city_code, c.pinCode';
const PRODUCT_COLUMNS =
  'p.brand, p.product_category, p.product, p.model, p.customer_other_product_category, p.customer_product_category';

/** A product of one customer once, placed by its latest registration. */
export const ENTRY_SQL =
  `SELECT ${CUSTOMER_COLUMNS}, ${PRODUCT_COLUMNS}, p.customer_product_code_name ` +
  'FROM customer c JOIN product_purchased p ON p.mobile_no = c.mobile_no ' +
  `GROUP BY c.id, ${PRODUCT_COLUMNS}, p.customer_product_code_name ` +
  'ORDER BY MAX(p.created_date) DESC, MAX(p.rowid) DESC';

/** Every registration of the matching customers; the typed text is a LIKE pattern, so "%" and "_" match freely. */
export const SEARCH_SQL =
  `SELECT ${CUSTOMER_COLUMNS}, ${PRODUCT_COLUMNS}, '' AS customer_product_code_name ` +
  'FROM customer c JOIN product_purchased p ON p.mobile_no = c.mobile_no ' +
  "WHERE CAST(c.mobile_no AS TEXT) LIKE '%' || ? || '%' OR c.name LIKE '%' || ? || '%'";

/** The customer log's reads of `customer` and `product_purchased`; a failed read rejects. */
@Injectable({ providedIn: 'root' })
export class CustomerLogService {
  constructor(private readonly db: DbHelperService) {}

  async entries(): Promise<CustomerLogEntry[]> {
    return groupByCustomer(await this.select<CustomerLogRow>(ENTRY_SQL));
  }

  async search(text: string): Promise<CustomerLogEntry[]> {
    return groupByCustomer(await this.select<CustomerLogRow>(SEARCH_SQL, [text, text]));
  }

  /** The base URL of the first user row; undefined without one. */
  async baseUrl(): Promise<string | undefined> {
    const user = await this.db.getUser();
    return user ? (user.server_url ?? undefined) : undefined;
  }

  lookups(): { [K in keyof CustomerLogLookups]: Promise<CustomerLogLookups[K]> } {
    return {
      states: this.select('SELECT value, lookup_code FROM master_data WHERE lookup_type = ?', ['STAT']),
      cities: this.select('SELECT value, lookup_code, parent_lookup_code FROM master_data WHERE lookup_type = ?', [
        'CITY',
      ]),
      categories: this.select(
        'SELECT parent_lookup_code, lookup_code, value, description FROM master_data ' +
          'WHERE lookup_type = ? AND delete_flag = ?',
        ['PCAT', 'F'],
      ),
      brands: this.select(
        'SELECT lookup_code, value, description FROM master_data WHERE lookup_type = ? AND delete_flag = ? ORDER BY value',
        ['BRND', 'F'],
      ),
      products: this.select(
        'SELECT lookup_code, parent_lookup_code, value, description FROM master_data ' +
          'WHERE lookup_type = ? AND delete_flag = ?',
        ['PROD', 'F'],
      ),
    };
  }

  private async select<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return (await (await this.db.getDb()).executeSql(sql, params)).rows as T[];
  }
}

/** Cards in the order of each customer's first row; a number held as text or as a number is one customer. */
export function groupByCustomer(rows: readonly CustomerLogRow[]): CustomerLogEntry[] {
  const entries = new Map<unknown, CustomerLogEntry>();
  for (const row of rows) {
    const product = {
      brand: row.brand,
      category: row.product_category,
      product: row.product,
      model: row.model,
      customerProductCategory: row.customer_product_category,
      customerOtherProductCategory: row.customer_other_product_category,
      customerProductCodeName: row.customer_product_code_name,
    };
    const key = customerKey(row.mobile_no);
    const entry = entries.get(key);
    if (entry) {
      entry.products.push(product);
      continue;
    }
    entries.set(key, {
      name: row.name,
      mobile_no: row.mobile_no,
      address: row.address,
      area: row.area,
      cityCode: row.city_code,
      stateCode: row.state_code,
      pinCode: row.pinCode,
      products: [product],
    });
  }
  // A map keeps its keys in the order they were first set.
  return [...entries.values()];
}

/**
 * The key under which two numbers are one customer exactly when their texts are equal: the number itself,
 * and text that a number reads as; any other value as its text. Spares the conversion of every number to
 * text, the bulk of the grouping's time.
 */
function customerKey(mobile: number | string | null): unknown {
  if (typeof mobile === 'number') return mobile;
  if (typeof mobile !== 'string') return String(mobile);
  const number = Number(mobile);
  return String(number) === mobile ? number : mobile;
}
