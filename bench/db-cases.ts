// The database cases of the benchmark: the statements the app issues for each load (built by the app's
// own statement builders), built once in Node and run unchanged by the browser page and by native SQLite.
import { readFileSync } from 'node:fs';
import { CREATE_INDEXES, CREATE_TABLES, masterStatusSeed } from '../src/app/core/db/db-schema';
import type { MasterDataRecord } from '../src/app/core/db/db-types';
import { checkStateCityMaster, DELETE_STATE_CITY, stateCityInserts } from '../src/app/core/db/state-city-master';
import type { SqlStatement } from '../src/app/core/platform/sqlite-database';
import { SQLITE_SETTINGS } from '../src/app/core/platform/sqlite-settings';
import { leadListStatements } from '../src/app/leads/lead-store/lead-statements';
import type { DealerMasterRecord, ModelMasterRecord } from '../src/app/signin/master-data/master-records';
import { dealerInserts, lookupReplacement, modelReplacement } from '../src/app/signin/master-data/master-statements';
import { benchLeads, OWN_ID } from './leads/fixture';

export interface DbCase {
  name: string;
  /** Run first, batch after batch, untimed. */
  setup: readonly (readonly SqlStatement[])[];
  /** Timed: one batch, or each statement on its own, awaited one after another. */
  statements: readonly SqlStatement[];
  mode: 'batch' | 'single';
  /** Timed instead of the statements, where the app commits several times: each one transaction, in order. */
  transactions?: readonly (readonly SqlStatement[])[];
}

/** The settings that both sides read back after a run, to show that they match. */
export const SETTING_NAMES = SQLITE_SETTINGS.map((setting) => setting.split(/\s+/)[1]);

export const SCHEMA = [...CREATE_TABLES, ...CREATE_INDEXES];
export const STATE_CITY_ASSET = 'src/assets/masterCorvantis.json';
const FRESH = [SCHEMA];

const INSERT_QUEUED =
  'INSERT INTO offline_sync (transaction_id, endpoint, type, payload, timestamp, retry, isQueued, isDelivered) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

function stateCityAsset() {
  const asset = checkStateCityMaster(JSON.parse(readFileSync(STATE_CITY_ASSET, 'utf8')));
  if (typeof asset === 'string') throw new Error(`${STATE_CITY_ASSET}: ${asset}`);
  return asset;
}

/**
 * The batches a first launch runs before anyone signs in, as the database helper issues them: the tables,
 * the indexes, the master-status seed and, unless left out, the state/city load.
 */
export function startupBatches(stateCity = true): (readonly SqlStatement[])[] {
  const asset = stateCityAsset();
  return [
    CREATE_TABLES,
    CREATE_INDEXES,
    masterStatusSeed(new Date()),
    ...(stateCity ? [[...DELETE_STATE_CITY, ...stateCityInserts(asset)]] : []),
  ];
}

export function dbCases(): DbCase[] {
  const asset = stateCityAsset();
  const models = modelReplacement(range(10_000, model));
  const dealers = dealerInserts(range(2_000, dealer));
  return [
    {
      name: `state/city load (${asset.data.length} rows)`,
      setup: FRESH,
      statements: [...DELETE_STATE_CITY, ...stateCityInserts(asset)],
      mode: 'batch',
    },
    {
      name: '50,000 generic rows',
      setup: FRESH,
      statements: lookupReplacement('PROD', products(50_000)),
      mode: 'batch',
    },
    // As in the app, after the launch's own work on the same worker; beside it, on a worker doing nothing else first.
    { name: '10,000 models', setup: startupBatches(), statements: models, mode: 'batch' },
    { name: '10,000 models, fresh worker', setup: FRESH, statements: models, mode: 'batch' },
    { name: '2,000 dealers', setup: startupBatches(), statements: dealers, mode: 'batch' },
    { name: '2,000 dealers, fresh worker', setup: FRESH, statements: dealers, mode: 'batch' },
    {
      name: '5,000 own leads, 3 responses each',
      setup: FRESH,
      statements: leadListStatements(benchLeads(5_000), OWN_ID),
      mode: 'batch',
    },
    { name: '1,000 single writes', setup: FRESH, statements: range(1_000, queuedInsert), mode: 'single' },
  ];
}

function range<T>(count: number, make: (i: number) => T): T[] {
  return Array.from({ length: count }, (_, i) => make(i + 1));
}

function products(count: number): MasterDataRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const i = index + 1;
    return {
      lookupType: 'PROD',
      lookupCode: i,
      value: `P${String(i).padStart(6, '0')}`,
      description: `Product ${i} of its category`,
      deleteFlag: i % 97 === 0 ? 'T' : 'F',
      parentLookupType: 'PCAT',
      parentLookupCode: (i % 40) + 1,
      lastModifyDate: '15-Jan-2024',
    };
  });
}

function model(i: number): ModelMasterRecord {
  const name = `MD${String(i).padStart(5, '0')}`;
  return {
    model: name,
    description: `Model ${name}`,
    productCode: `P${(i % 400) + 1}`,
    brandCode: String((i % 12) + 1),
    modelPrice: 9_999 + i,
    lastModifyDate: '15-Jan-2024',
  };
}

function dealer(i: number): DealerMasterRecord {
  return {
    dealerId: i,
    dealerCode: `DL${i}`,
    dealerName: `Dealer ${i} Appliances`,
    address: `${i} Market Road`,
    cityCode: 100 + (i % 300),
    stateCode: (i % 36) + 1,
    pinCode: 400_000 + i,
    distributorId: `D${(i % 60) + 1}`,
    deleteFlag: 'F',
  };
}

function queuedInsert(i: number): SqlStatement {
  const payload = JSON.stringify({ userId: 5001, leadId: `L${i}`, remarks: 'Called the customer back' });
  return [INSERT_QUEUED, [`T${i}`, 'updateLead', 'POST', payload, '2024-01-15T10:00:00.000Z', 0, 'true', 'false']];
}
