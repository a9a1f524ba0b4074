import type { CustomerLogEntry, CustomerLogProduct } from './customer-log-entry';
import type { CustomerLogLookups } from './customer-log.service';

/** The only customer product categories with a fixed name; 48 ("other") shows its typed text. */
const CUSTOMER_BRANDS: Record<string, string> = { '41': 'SANITARYWARE', '42': 'FAUCETS' };

type Code = string | number | null | undefined;

/** The first row's name per code key, built once per list the page holds. */
class NameIndex<R> {
  private source?: readonly R[];
  private names = new Map<string, string | null | undefined>();

  constructor(
    private readonly keyOf: (row: R) => string | undefined,
    private readonly nameOf: (row: R) => string | null | undefined,
  ) {}

  /** The name of the first row of `rows` with the key; the empty text when none has it. */
  name(rows: readonly R[], key: string | undefined): string {
    this.take(rows);
    return key === undefined ? '' : (this.names.get(key) ?? '');
  }

  /** Indexes `rows` unless they are the rows indexed last. */
  take(rows: readonly R[]): void {
    if (rows === this.source) return;
    this.source = rows;
    this.names = new Map();
    for (const row of rows) {
      const rowKey = this.keyOf(row);
      if (rowKey !== undefined && !this.names.has(rowKey)) this.names.set(rowKey, this.nameOf(row));
    }
  }
}

/** A code as the key it is compared by (a code held as text equals the same code held as a number); none for a missing code, which equals nothing. */
function codeKey(code: Code): string | undefined {
  return code === null || code === undefined ? undefined : String(code);
}

/** Two codes as one key that no other pair gives. */
function pairKey(a: Code, b: Code): string | undefined {
  const [first, second] = [codeKey(a), codeKey(b)];
  return first === undefined || second === undefined ? undefined : `${first.length}:${first}${second}`;
}

/**
 * Names the codes of the cards from the lookup lists as they are at display time. Each list is indexed
 * once when the page takes it, so a card costs a few map reads however long the lists are.
 */
export class CustomerCardNames {
  private readonly states = new NameIndex<CustomerLogLookups['states'][number]>(
    (s) => codeKey(s.lookup_code),
    (s) => s.value,
  );
  private readonly cities = new NameIndex<CustomerLogLookups['cities'][number]>(
    (c) => pairKey(c.lookup_code, c.parent_lookup_code),
    (c) => c.value,
  );
  private readonly brands = new NameIndex<CustomerLogLookups['brands'][number]>(
    (b) => codeKey(b.lookup_code),
    (b) => b.description,
  );
  private readonly products = new NameIndex<CustomerLogLookups['products'][number]>(
    (p) => pairKey(p.parent_lookup_code, p.lookup_code),
    (p) => p.description,
  );
  private readonly categories = new NameIndex<CustomerLogLookups['categories'][number]>(
    (c) => codeKey(c.lookup_code),
    (c) => c.description,
  );

  constructor(private readonly lists: CustomerLogLookups) {}

  /** Indexes the lists the page holds now, so that the first cards do not wait for it. */
  index(): void {
    this.states.take(this.lists.states);
    this.cities.take(this.lists.cities);
    this.brands.take(this.lists.brands);
    this.products.take(this.lists.products);
    this.categories.take(this.lists.categories);
  }

  getState(stateCode: Code): string {
    return this.states.name(this.lists.states, codeKey(stateCode));
  }

  getCity(stateCode: Code, cityCode: Code): string {
    return this.cities.name(this.lists.cities, pairKey(cityCode, stateCode));
  }

  getBrand(brandCode: Code): string {
    return this.brands.name(this.lists.brands, codeKey(brandCode));
  }

  getProduct(categoryCode: Code, productCode: Code): string {
    return this.products.name(this.lists.products, pairKey(categoryCode, productCode));
  }

  getProductCategoryDescription(categoryCode: Code): string {
    return this.categories.name(this.lists.categories, codeKey(categoryCode));
  }

  getCustomerBrand(code: Code): string | undefined {
    return code === null || code === undefined ? undefined : CUSTOMER_BRANDS[String(code)];
  }

  /** Address, area, city and state, each only when not empty and each followed by ", ", then the PIN code. */
  addressLine(entry: CustomerLogEntry): string {
    const parts = [
      entry.address,
      entry.area,
      this.getCity(entry.stateCode, entry.cityCode),
      this.getState(entry.stateCode),
    ];
    const lead = parts
      .filter((part) => part !== null && part !== undefined && part !== '')
      .map((part) => `${part}, `)
      .join('');
    return lead + (entry.pinCode ?? '');
  }

  brandCell(product: CustomerLogProduct): string {
    const brand = this.getBrand(product.brand) || product.customerOtherProductCategory;
    if (brand) return brand;
    if (isSet(product.customerProductCategory)) return this.getCustomerBrand(product.customerProductCategory) ?? '';
    return '-';
  }

  productCell(product: CustomerLogProduct): string {
    return this.getProduct(product.category, product.product) || product.customerProductCodeName || '-';
  }

  groupCell(product: CustomerLogProduct): string {
    return this.getProductCategoryDescription(product.category) || '-';
  }
}

function isSet(code: Code): boolean {
  return code !== null && code !== undefined && code !== '' && code !== 0;
}
