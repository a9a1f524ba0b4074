import type { CascadeCode } from '../forms/product-cascade';

/** What the add-product dialog hands back: the named product, or `data1` false when closed without one. */
export type AddedProductEntry =
  | {
      data1: true;
      brandCode: CascadeCode;
      productCategoryCode: CascadeCode;
      productCode1: CascadeCode;
      model: string;
      serialNo: string;
      brand_name: string;
      product_category_name: string;
      product_name: string;
      model_name: string;
    }
  | { data1: false };

export const ADD_PRODUCT_TEXTS = Object.freeze({
  brand: 'Please provide brand ',
  category: 'Please provide category',
  product: 'Please provide product',
});

/** The master types whose download keeps the lists from being read. */
export const LIST_MASTER_TYPES: readonly string[] = ['BRND', 'PCAT', 'PROD', 'MODEL', 'CTYP', 'STATE_CITY'];

export const SERIAL_MAX_LENGTH = 30;
