// The database cases of the benchmark: the statements the app issues for each load, built once in
// Node and run unchanged by the browser page and by native SQLite.
import { readFileSync } from 'node:fs';
import { CREATE_INDEXES, CREATE_TABLES } from '../src/app/core/db/db-schema';
import type { MasterDataRecord } from '../src/app/core/db/db-types';
import { checkStateCityMaster, DELETE_STATE_CITY, stateCityInserts } from '../src/app/core/db/state-city-master';
import type { SqlStatement } from '../src/app/core/platform/sqlite-database';

export interface DbCase {
  name: string;
  /** Run first, as one batch, untimed. */
  setup: readonly SqlStatement[];
  /** Timed: one batch, or each statement on its own, awaited one after another. */
  statements: readonly SqlStatement[];
  mode: 'batch' | 'single';
}

const SCHEMA = [...CREATE_TABLES, ...CREATE_INDEXES];
const STATE_CITY_ASSET = 'src/assets/masterCorvantis.json';

// The downloads' insert-if-absent statements, as the master-data download issues them.
const INSERT_MODEL =
  'INSERT INTO model_master (model, description, product_code, brand_code, model_price, last_modify_date) ' +
  'SELECT ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM model_master WHERE brand_code = ? AND model = ?)';
const INSERT_DEALER =
  'INSERT INTO dealer_master (dealer_id, dealer_code, dealer_name, address, city_code, state_code, pin_code, ' +
  'distributor_id, delete_flag) SELECT ?, ?, ?, ?, ?, ?, ?, ?, ? WHERE NOT EXISTS ' +
  '(SELECT 1 FROM dealer_master WHERE dealer_id = ? AND distributor_id = ?)';
const INSERT_QUEUED =
  'INSERT INTO offline_sync (transaction_id, endpoint, type, payload, timestamp, retry, isQueued, isDelivered) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

export function dbCases(): DbCase[] {
  const asset = checkStateCityMaster(JSON.parse(readFileSync(STATE_CITY_ASSET, 'utf8')));
  if (typeof asset === 'string') throw new Error(`${STATE_CITY_ASSET}: ${asset}`);
  return [
    {
      name: `state/city load (${asset.data.length} rows)`,
      setup: SCHEMA,
      statements: [...DELETE_STATE_CITY, ...stateCityInserts(asset)],
      mode: 'batch',
    },
    {
      name: '50,000 generic rows',
      setup: SCHEMA,
      statements: [
        ['DELETE FROM master_data WHERE lookup_type = ?', ['PROD']],
        ...stateCityInserts({ data: products(50_000) }),
      ],
      mode: 'batch',
    },
    {
      name: '10,000 models',
      setup: SCHEMA,
      statements: ['DELETE FROM model_master', ...range(10_000, modelInsert)],
      mode: 'batch',
    },
    { name: '2,000 dealers', setup: SCHEMA, statements: range(2_000, dealerInsert), mode: 'batch' },
    { name: '1,000 single writes', setup: SCHEMA, statements: range(1_000, queuedInsert), mode: 'single' },
  ];
}

function range(count: number, make: (i: number) => SqlStatement): SqlStatement[] {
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

function modelInsert(i: number): SqlStatement {
  const model = `MD${String(i).padStart(5, '0')}`;
  const brand = String((i % 12) + 1);
  return [INSERT_MODEL, [model, `Model ${model}`, `P${(i % 400) + 1}`, brand, 9_999 + i, '15-Jan-2024', brand, model]];
}

function dealerInsert(i: number): SqlStatement {
  const distributor = `D${(i % 60) + 1}`;
  return [
    INSERT_DEALER,
    [
      i,
      `DL${i}`,
      `Dealer ${i} Appliances`,
      `${i} Market Road`,
      100 + (i % 300),
      (i % 36) + 1,
      400_000 + i,
      distributor,
      'F',
      i,
      distributor,
    ],
  ];
}

function queuedInsert(i: number): SqlStatement {
  const payload = JSON.stringify({ userId: 5001, leadId: `L${i}`, remarks: 'Called the customer back' });
  return [INSERT_QUEUED, [`T${i}`, 'updateLead', 'POST', payload, '2024-01-15T10:00:00.000Z', 0, 'true', 'false']];
}
