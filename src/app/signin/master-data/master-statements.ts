import type { SqlStatement, SqlValue } from '../../core/platform/sqlite-database';
import type {
  DealerMasterRecord,
  DistributorMasterRecord,
  MasterDataRecord,
  ModelMasterRecord,
} from './master-records';

const INSERT_LOOKUP_CHILD =
  'INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag, parent_lookup_type, ' +
  'parent_lookup_code, last_modify_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
const INSERT_LOOKUP_TOP =
  'INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag, last_modify_date) ' +
  'VALUES (?, ?, ?, ?, ?, ?)';
const INSERT_MODEL =
  'INSERT INTO model_master (model, description, product_code, brand_code, model_price, last_modify_date) ' +
  'VALUES (?, ?, ?, ?, ?, ?)';
const INSERT_DEALER =
  'INSERT INTO dealer_master (dealer_id, dealer_code, dealer_name, address, city_code, state_code, pin_code, ' +
  'distributor_id, delete_flag) SELECT ?, ?, ?, ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM dealer_master ' +
  'WHERE dealer_id = ? AND distributor_id = ?)';
const INSERT_DISTRIBUTOR =
  'INSERT INTO distributor_master (distributor_id, distributor_code, distributor_name, address, city_code, ' +
  'state_code, pin_code, delete_flag) SELECT ?, ?, ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM ' +
  'distributor_master WHERE distributor_id = ?)';

/**
 * Replaces the rows of one lookup type. A record is skipped when a row of that type with the same codes
 * (parent and own code for a record with a parent, else the own code) is already there. The batch deletes
 * the type's rows first, so "already there" means inserted earlier in the same batch: the keys are kept
 * here rather than searched for in a table that has no index.
 */
export function lookupReplacement(type: string, records: readonly MasterDataRecord[]): SqlStatement[] {
  const statements: SqlStatement[] = [['DELETE FROM master_data WHERE lookup_type = ?', [type]]];
  const codes = new Set<string>();
  const childCodes = new Set<string>();
  for (const r of records) {
    const code = integerKey(r.lookupCode);
    const parent = hasParent(r.parentLookupCode) ? integerKey(r.parentLookupCode) : undefined;
    const head: SqlValue[] = [r.lookupType, r.lookupCode, r.value, r.description, r.deleteFlag];
    if (hasParent(r.parentLookupCode)) {
      const key = parent !== undefined && code !== undefined ? `${parent}|${code}` : undefined;
      if (key !== undefined && childCodes.has(key)) continue;
      statements.push([INSERT_LOOKUP_CHILD, [...head, r.parentLookupType, r.parentLookupCode, r.lastModifyDate]]);
      if (r.lookupType !== type) continue;
      if (key !== undefined) childCodes.add(key);
    } else {
      if (code !== undefined && codes.has(code)) continue;
      statements.push([INSERT_LOOKUP_TOP, [...head, r.lastModifyDate]]);
      if (r.lookupType !== type) continue;
    }
    if (code !== undefined) codes.add(code);
  }
  return statements;
}

/** Replaces every model; of two records with the same brand code and model the first is kept. */
export function modelReplacement(records: readonly ModelMasterRecord[]): SqlStatement[] {
  const statements: SqlStatement[] = ['DELETE FROM model_master'];
  const seen = new Set<string>();
  for (const r of records) {
    const key =
      r.brandCode == null || r.model == null ? undefined : JSON.stringify([String(r.brandCode), String(r.model)]);
    if (key !== undefined && seen.has(key)) continue;
    if (key !== undefined) seen.add(key);
    statements.push([
      INSERT_MODEL,
      [r.model, r.description, r.productCode, r.brandCode, r.modelPrice, r.lastModifyDate],
    ]);
  }
  return statements;
}

/** Adds the dealers not yet stored under the same dealer id and distributor id; stored ones stay as they are. */
export function dealerInserts(records: readonly DealerMasterRecord[]): SqlStatement[] {
  return records.map((r) => [
    INSERT_DEALER,
    [
      r.dealerId,
      r.dealerCode,
      r.dealerName,
      r.address,
      r.cityCode,
      r.stateCode,
      r.pinCode,
      r.distributorId,
      r.deleteFlag,
      r.dealerId,
      r.distributorId,
    ],
  ]);
}

/** Adds the distributors whose id is not yet stored; stored ones stay as they are. */
export function distributorInserts(records: readonly DistributorMasterRecord[]): SqlStatement[] {
  return records.map((r) => [
    INSERT_DISTRIBUTOR,
    [
      r.distributorId,
      r.distributorCode,
      r.distributorName,
      r.address,
      r.cityCode,
      r.stateCode,
      r.pinCode,
      r.deleteFlag,
      r.distributorId,
    ],
  ]);
}

/** A parent code of 0 or empty means no parent. */
function hasParent(code: unknown): boolean {
  return code !== undefined && code !== null && code !== '' && code !== 0 && code !== '0';
}

/**
 * A code as an INTEGER column compares it: numbers and numeric text alike, other text as itself.
 * NULL equals nothing in SQL, so a missing code gives no key and never matches.
 */
function integerKey(code: unknown): string | undefined {
  if (code === undefined || code === null) return undefined;
  if (typeof code === 'number') return `n${code}`;
  const text = String(code);
  const number = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(number) ? `n${number}` : `t${text}`;
}
