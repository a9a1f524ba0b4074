import { Injectable } from '@angular/core';
import { format } from 'date-fns';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { SqlStatement, SqlValue } from '../../core/platform/sqlite-database';

/** A customer of the book, as the forms fill their fields from it. */
export interface BookCustomer {
  name: string | null;
  address: string | null;
  area: string | null;
  mobile_no: string | number | null;
  state_code: number | null;
  city_code: number | null;
  pinCode: string | number | null;
  email: string | null;
}

/** A product registered for a number, as the "Registered Product" field lists it. */
export interface RegisteredProduct {
  product: string | null;
  description: string | null;
  lookup_code: number;
}

/** The codes stored with a registered product. */
export interface StoredProduct {
  brand: number | null;
  product_category: number | null;
  product: number | null;
  model: string | number | null;
}

/** A lookup row's name and description. */
export interface LookupName {
  value: string | null;
  description: string | null;
}

/** The customer written after an accepted registration; the mobile number is the key. */
export interface CustomerWrite {
  mobileNumber: SqlValue;
  customerName: SqlValue;
  address: SqlValue;
  area: SqlValue;
  stateCode: SqlValue;
  cityCode: SqlValue;
  pinCode: SqlValue;
  email: SqlValue;
}

/** The product row added with it; the column set is the form's. */
export interface ProductWrite {
  brand: SqlValue;
  productCategory: SqlValue;
  product: SqlValue;
  model: SqlValue;
  serialNo: SqlValue;
  customerProductCategory?: SqlValue;
  customerOtherProductCategory?: SqlValue;
  customerProductCodeName?: SqlValue;
  customerDealerName?: SqlValue;
  productPhoto?: SqlValue;
  billPhoto?: SqlValue;
}

/** Which columns a form's product row fills. */
export type ProductRowForm = 'short' | 'long' | 'withPhotos';

const PRODUCT_COLUMNS: Record<ProductRowForm, readonly (keyof ProductWrite)[]> = {
  short: ['brand', 'productCategory', 'product', 'model', 'serialNo'],
  long: [
    'brand',
    'productCategory',
    'product',
    'model',
    'serialNo',
    'customerProductCategory',
    'customerOtherProductCategory',
    'customerProductCodeName',
    'customerDealerName',
  ],
  withPhotos: [
    'brand',
    'productCategory',
    'product',
    'model',
    'serialNo',
    'customerProductCategory',
    'customerOtherProductCategory',
    'customerProductCodeName',
    'customerDealerName',
    'productPhoto',
    'billPhoto',
  ],
};

const COLUMN_OF: Record<keyof ProductWrite, string> = {
  brand: 'brand',
  productCategory: 'product_category',
  product: 'product',
  model: 'model',
  serialNo: 'serial_no',
  customerProductCategory: 'customer_product_category',
  customerOtherProductCategory: 'customer_other_product_category',
  customerProductCodeName: 'customer_product_code_name',
  customerDealerName: 'customer_dealer_name',
  productPhoto: 'product_photo',
  billPhoto: 'bill_photo',
};

/** Sorts as text in time order, so the customer log can list the newest first. */
const CREATED_DATE = 'yyyy-MM-dd HH:mm:ss';

/** The dealer's customer book on the phone: `customer` and `product_purchased`. Reads reject on failure. */
@Injectable({ providedIn: 'root' })
export class CustomerBookService {
  constructor(private readonly db: DbHelperService) {}

  /** The stored numbers that contain the typed text anywhere; an empty text matches all. */
  async numbersContaining(text: string): Promise<(string | number)[]> {
    const rows = await this.select<{ mobile_no: string | number }>(
      "SELECT mobile_no FROM customer WHERE mobile_no LIKE ? ESCAPE '\\' GROUP BY mobile_no ORDER BY MIN(rowid)",
      [`%${escapeLike(text)}%`],
    );
    return rows.map((row) => row.mobile_no);
  }

  async customer(mobileNumber: string | number): Promise<BookCustomer | undefined> {
    const rows = await this.select<BookCustomer>(
      'SELECT name, address, area, mobile_no, state_code, city_code, pinCode, email FROM customer ' +
        'WHERE mobile_no = ? ORDER BY id LIMIT 1',
      [mobileNumber],
    );
    return rows[0];
  }

  /** Each product in use registered for the number, once, in the order first registered. */
  registeredProducts(mobileNumber: string | number): Promise<RegisteredProduct[]> {
    return this.select<RegisteredProduct>(
      'SELECT m.value AS product, m.description, m.lookup_code FROM ' +
        '(SELECT product, MIN(rowid) AS first FROM product_purchased WHERE mobile_no = ? GROUP BY product) p ' +
        'JOIN master_data m ON m.lookup_type = ? AND m.delete_flag = ? AND m.lookup_code = p.product ' +
        'GROUP BY m.lookup_code ORDER BY MIN(p.first)',
      [mobileNumber, 'PROD', 'F'],
    );
  }

  async storedProduct(mobileNumber: string | number, product: string | number): Promise<StoredProduct | undefined> {
    const rows = await this.select<StoredProduct>(
      'SELECT brand, product_category, product, model FROM product_purchased ' +
        'WHERE mobile_no = ? AND product = ? ORDER BY rowid LIMIT 1',
      [mobileNumber, product],
    );
    return rows[0];
  }

  async lookupName(lookupType: 'BRND' | 'PCAT' | 'PROD', code: SqlValue): Promise<LookupName | undefined> {
    const rows = await this.select<LookupName>(
      'SELECT value, description FROM master_data WHERE lookup_type = ? AND lookup_code = ? AND delete_flag = ? ' +
        'ORDER BY description LIMIT 1',
      [lookupType, code, 'F'],
    );
    return rows[0];
  }

  async modelName(model: SqlValue): Promise<{ model: string | null; description: string | null } | undefined> {
    const rows = await this.select<{ model: string | null; description: string | null }>(
      'SELECT model, description FROM model_master WHERE model = ? LIMIT 1',
      [model],
    );
    return rows[0];
  }

  /**
   * Updates the number's customer or inserts one, and adds the product row, in one transaction,
   * so a number never gets two customers. Resolves false when nothing could be stored.
   */
  async save(customer: CustomerWrite, product: ProductWrite, form: ProductRowForm, now = new Date()): Promise<boolean> {
    const details = [
      customer.customerName,
      customer.area,
      customer.cityCode,
      customer.stateCode,
      customer.address,
      customer.pinCode,
      customer.email,
    ];
    const fields = PRODUCT_COLUMNS[form];
    const columns = ['mobile_no', ...fields.map((field) => COLUMN_OF[field]), 'created_date'];
    const statements: SqlStatement[] = [
      [
        'UPDATE customer SET name = ?, area = ?, city_code = ?, state_code = ?, address = ?, pinCode = ?, email = ? ' +
          'WHERE mobile_no = ?',
        [...details, customer.mobileNumber],
      ],
      [
        'INSERT INTO customer (name, area, city_code, state_code, address, pinCode, email, mobile_no) ' +
          'SELECT ?, ?, ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM customer WHERE mobile_no = ?)',
        [...details, customer.mobileNumber, customer.mobileNumber],
      ],
      [
        `INSERT INTO product_purchased (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        [customer.mobileNumber, ...fields.map((field) => product[field]), format(now, CREATED_DATE)],
      ],
    ];
    try {
      await (await this.db.getDb()).sqlBatch(statements);
      return true;
    } catch (error) {
      console.error('Saving the customer failed', error);
      return false;
    }
  }

  private async select<T>(sql: string, params: readonly SqlValue[]): Promise<T[]> {
    return (await (await this.db.getDb()).executeSql(sql, params)).rows as T[];
  }
}

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}
