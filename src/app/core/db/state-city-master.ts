import type { SqlStatement, SqlValue } from '../platform/sqlite-database';
import type { MasterDataRecord, StateCityMasterFile } from './db-types';

export const DELETE_STATE_CITY: readonly SqlStatement[] = [
  ['DELETE FROM master_data WHERE lookup_type = ?', ['STAT']],
  ['DELETE FROM master_data WHERE lookup_type = ?', ['CITY']],
];

const INSERT_CHILD =
  'INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag, parent_lookup_type, ' +
  'parent_lookup_code, last_modify_date) SELECT ?, ?, ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM master_data ' +
  'WHERE parent_lookup_code = ? AND lookup_code = ? AND lookup_type = ?)';

const INSERT_TOP =
  'INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag, last_modify_date) ' +
  'SELECT ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM master_data WHERE lookup_code = ? AND lookup_type = ?)';

/**
 * Whether the stored "state-city-master-v" says the build's states and cities are in. Only the build's
 * own version, as a number or its text, does: anything else ("1e999", a later build's 99, a word) was
 * not written for this asset, so it loads again.
 */
export function isStateCityCurrent(stored: unknown, buildVersion: number): boolean {
  if (typeof stored === 'number') return stored === buildVersion;
  return typeof stored === 'string' && /^\d+$/.test(stored.trim()) && Number(stored) === buildVersion;
}

/** The asset as a state/city master file, or a reason why it cannot be one. */
export function checkStateCityMaster(asset: unknown): StateCityMasterFile | string {
  const data = (asset as { data?: unknown } | null)?.data;
  if (!Array.isArray(data) || data.length === 0) return 'no data list';
  const bad = data.findIndex((record) => !isRecord(record));
  return bad < 0 ? { data: data as MasterDataRecord[] } : `malformed record at ${bad}`;
}

/** One insert-if-absent per record, in the file's order; a city of state 0 is stored as a top-level row. */
export function stateCityInserts(file: StateCityMasterFile): SqlStatement[] {
  return file.data.map((r) => {
    const head: SqlValue[] = [r.lookupType, r.lookupCode, r.value, r.description, r.deleteFlag];
    return r.parentLookupCode
      ? [
          INSERT_CHILD,
          [
            ...head,
            r.parentLookupType,
            r.parentLookupCode,
            r.lastModifyDate,
            r.parentLookupCode,
            r.lookupCode,
            r.lookupType,
          ],
        ]
      : [INSERT_TOP, [...head, r.lastModifyDate, r.lookupCode, r.lookupType]];
  });
}

function isRecord(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  const optionalText = ['value', 'description', 'deleteFlag', 'parentLookupType', 'lastModifyDate'];
  return (
    typeof r['lookupType'] === 'string' &&
    Number.isFinite(r['lookupCode']) &&
    (r['parentLookupCode'] == null || Number.isFinite(r['parentLookupCode'])) &&
    optionalText.every((key) => r[key] == null || typeof r[key] === 'string')
  );
}
