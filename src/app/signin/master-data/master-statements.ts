import type { SqlStatement, SqlValue } from '../../core/platform/sqlite-database';
import type {
  DealerMasterRecord,
  DistributorMasterRecord,
  MasterDataRecord,
  ModelMasterRecord,
} from './master-records';

/** Rows per insert statement: a few hundred keeps the statement count low and far below the variable limit. */
const ROWS_PER_STATEMENT = 400;

const LOOKUP_COLUMNS =
  'lookup_type, lookup_code, value, description, delete_flag, parent_lookup_type, parent_lookup_code, last_modify_date';
const MODEL_COLUMNS = 'model, description, product_code, brand_code, model_price, last_modify_date';
const DEALER_COLUMNS =
  'dealer_id, dealer_code, dealer_name, address, city_code, state_code, pin_code, distributor_id, delete_flag';
const DISTRIBUTOR_COLUMNS =
  'distributor_id, distributor_code, distributor_name, address, city_code, state_code, pin_code, delete_flag';

/**
 * Replaces the rows of one lookup type. A record is skipped when a row of that type with the same codes
 * (parent and own code for a record with a parent, else the own code) is already there. The batch deletes
 * the type's rows first, so "already there" means inserted earlier in the same batch: the keys are kept
 * here rather than searched for in a table that has no index. A record without a parent keeps its parent
 * columns empty.
 */
export function lookupReplacement(type: string, records: readonly MasterDataRecord[]): SqlStatement[] {
  const rows: SqlValue[][] = [];
  const codes = new Set<string>();
  const childCodes = new Set<string>();
  for (const r of records) {
    const code = integerKey(r.lookupCode);
    const child = hasParent(r.parentLookupCode);
    const parent = child ? integerKey(r.parentLookupCode) : undefined;
    const childKey = parent !== undefined && code !== undefined ? `${parent}|${code}` : undefined;
    if (child ? childKey !== undefined && childCodes.has(childKey) : code !== undefined && codes.has(code)) continue;
    rows.push([
      r.lookupType,
      r.lookupCode,
      r.value,
      r.description,
      r.deleteFlag,
      child ? r.parentLookupType : null,
      child ? r.parentLookupCode : null,
      r.lastModifyDate,
    ]);
    if (r.lookupType !== type) continue;
    if (childKey !== undefined) childCodes.add(childKey);
    if (code !== undefined) codes.add(code);
  }
  return [
    ['DELETE FROM master_data WHERE lookup_type = ?', [type]],
    ...inserts(`INSERT INTO master_data (${LOOKUP_COLUMNS})`, rows),
  ];
}

/** Replaces every model; of two records with the same brand code and model the first is kept. */
export function modelReplacement(records: readonly ModelMasterRecord[]): SqlStatement[] {
  const seen = new Set<string>();
  const rows: SqlValue[][] = [];
  for (const r of records) {
    const key = r.brandCode == null || r.model == null ? undefined : `${textKey(r.brandCode)}|${textKey(r.model)}`;
    if (key !== undefined && seen.has(key)) continue;
    if (key !== undefined) seen.add(key);
    rows.push([r.model, r.description, r.productCode, r.brandCode, r.modelPrice, r.lastModifyDate]);
  }
  return ['DELETE FROM model_master', ...inserts(`INSERT INTO model_master (${MODEL_COLUMNS})`, rows)];
}

/** Adds the dealers not yet stored under the same dealer id and distributor id; stored ones stay as they are. */
export function dealerInserts(records: readonly DealerMasterRecord[]): SqlStatement[] {
  const rows = firstOfEach(
    records,
    (r) =>
      r.dealerId == null || r.distributorId == null
        ? undefined
        : `${integerKey(r.dealerId)}|${textKey(r.distributorId)}`,
    (r) => [
      r.dealerId,
      r.dealerCode,
      r.dealerName,
      r.address,
      r.cityCode,
      r.stateCode,
      r.pinCode,
      r.distributorId,
      r.deleteFlag,
    ],
  );
  return absentInserts(
    `INSERT INTO dealer_master (${DEALER_COLUMNS})`,
    'SELECT 1 FROM dealer_master d WHERE d.dealer_id = v.column1 AND d.distributor_id = v.column8',
    rows,
  );
}

/** Adds the distributors whose id is not yet stored; stored ones stay as they are. */
export function distributorInserts(records: readonly DistributorMasterRecord[]): SqlStatement[] {
  const rows = firstOfEach(
    records,
    (r) => (r.distributorId == null ? undefined : textKey(r.distributorId)),
    (r) => [
      r.distributorId,
      r.distributorCode,
      r.distributorName,
      r.address,
      r.cityCode,
      r.stateCode,
      r.pinCode,
      r.deleteFlag,
    ],
  );
  return absentInserts(
    `INSERT INTO distributor_master (${DISTRIBUTOR_COLUMNS})`,
    'SELECT 1 FROM distributor_master d WHERE d.distributor_id = v.column1',
    rows,
  );
}

/** Multi-row inserts of the rows in their order. */
function inserts(head: string, rows: SqlValue[][]): SqlStatement[] {
  return chunks(rows).map((chunk) => [`${head} VALUES ${placeholders(chunk)}`, chunk.flat()]);
}

/**
 * Multi-row inserts that skip a row already stored. One statement does not see its own rows, so
 * duplicates within the reply are dropped before (`firstOfEach`); earlier statements' rows it does see.
 */
function absentInserts(head: string, exists: string, rows: SqlValue[][]): SqlStatement[] {
  return chunks(rows).map((chunk) => [
    `${head} SELECT * FROM (VALUES ${placeholders(chunk)}) AS v WHERE NOT EXISTS (${exists})`,
    chunk.flat(),
  ]);
}

/** The first record of each key, as rows; a record without a key matches nothing and is always kept. */
function firstOfEach<R>(records: readonly R[], keyOf: (r: R) => string | undefined, row: (r: R) => SqlValue[]) {
  const seen = new Set<string>();
  const rows: SqlValue[][] = [];
  for (const record of records) {
    const key = keyOf(record);
    if (key !== undefined && seen.has(key)) continue;
    if (key !== undefined) seen.add(key);
    rows.push(row(record));
  }
  return rows;
}

function chunks(rows: SqlValue[][]): SqlValue[][][] {
  const result: SqlValue[][][] = [];
  for (let i = 0; i < rows.length; i += ROWS_PER_STATEMENT) result.push(rows.slice(i, i + ROWS_PER_STATEMENT));
  return result;
}

function placeholders(rows: SqlValue[][]): string {
  const tuple = `(${rows[0].map(() => '?').join(', ')})`;
  return rows.map(() => tuple).join(', ');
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

/** A value as a text column stores it: numbers become their text. */
function textKey(value: unknown): string {
  return String(value);
}
