import type { CustomerLogEntry, CustomerLogProduct } from './customer-log-entry';
import type { CustomerLogLookups } from './customer-log.service';

/** The only customer product categories with a fixed name; 48 ("other") shows its typed text. */
const CUSTOMER_BRANDS: Record<string, string> = { '41': 'SANITARYWARE', '42': 'FAUCETS' };

type Code = string | number | null | undefined;

/** Codes held as text equal the same codes held as numbers. */
export function sameCode(a: Code, b: Code): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** Names the codes of the cards from the lookup lists as they are at display time. */
export class CustomerCardNames {
  constructor(private readonly lists: CustomerLogLookups) {}

  getState(stateCode: Code): string {
    return this.lists.states.find((s) => sameCode(s.lookup_code, stateCode))?.value ?? '';
  }

  getCity(stateCode: Code, cityCode: Code): string {
    return (
      this.lists.cities.find((c) => sameCode(c.lookup_code, cityCode) && sameCode(c.parent_lookup_code, stateCode))
        ?.value ?? ''
    );
  }

  getBrand(brandCode: Code): string {
    return this.lists.brands.find((b) => sameCode(b.lookup_code, brandCode))?.description ?? '';
  }

  getProduct(categoryCode: Code, productCode: Code): string {
    return (
      this.lists.products.find(
        (p) => sameCode(p.parent_lookup_code, categoryCode) && sameCode(p.lookup_code, productCode),
      )?.description ?? ''
    );
  }

  getProductCategoryDescription(categoryCode: Code): string {
    return this.lists.categories.find((c) => sameCode(c.lookup_code, categoryCode))?.description ?? '';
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

export const NO_LOOKUPS: CustomerLogLookups = { states: [], cities: [], categories: [], brands: [], products: [] };
