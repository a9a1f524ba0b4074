/*
 * Shapes of the three master data replies, plus the lookup record passed on from the database
 * types. The statement builders turn these records into insert rows, and use their ids and codes
 * as keys to drop duplicates.
 */
import type { MasterDataRecord } from '../../core/db/db-types';

export type { MasterDataRecord };

/** One model of the "getModelMaster" reply. */
export interface ModelMasterRecord {
  model: string;
  description?: string | null;
  productCode?: string | null;
  /**
   * Forms the duplicate key together with `model`; a record with a null brand code has no key and
   * is always inserted.
   */
  brandCode?: string | null;
  modelPrice?: number | string | null;
  lastModifyDate?: string | null;
}

/** One dealer of the "getDealerMaster" reply. */
export interface DealerMasterRecord {
  dealerId: number | string;
  dealerCode?: string | null;
  dealerName?: string | null;
  address?: string | null;
  cityCode?: number | null;
  stateCode?: number | null;
  pinCode?: number | string | null;
  /**
   * Part of the key with `dealerId`, compared as text, so 7 and '7' are the same distributor.
   */
  distributorId?: number | string | null;
  deleteFlag?: string | null;
}

/** One distributor of the "getDistributorMaster" reply. */
export interface DistributorMasterRecord {
  distributorId: number | string;
  distributorCode?: string | null;
  distributorName?: string | null;
  address?: string | null;
  cityCode?: number | null;
  stateCode?: number | null;
  pinCode?: number | string | null;
  deleteFlag?: string | null;
}
