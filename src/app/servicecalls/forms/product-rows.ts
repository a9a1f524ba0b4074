import type { MasterDataRow } from '../../core/db/db-types';

/** A brand as the brand field lists it: `name` is the BRND row's `value`, `code` its `lookup_code`. */
export interface BrandEntry {
  description: string | null;
  name: string | null;
  code: number;
}

/** A `model_master` row. */
export interface ModelMasterRow {
  model: string;
  description: string | null;
  /** The `value` of a PROD row. */
  product_code: string | null;
  /** The `lookup_code` of a BRND row, as text. */
  brand_code: string | null;
  model_price: number | null;
  type: string | null;
  critical_flag: string | number | null;
  last_modify_date: string | null;
}

/** A PCAT or PROD row of `master_data`. */
export type CascadeRow = MasterDataRow;
