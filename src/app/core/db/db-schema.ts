/*
 * Builds the SQL that shapes data.db and runs none of it: table and index creation, the first rows
 * of master_status, the tables emptied at logout and the numbered upgrade steps. DbHelperService
 * imports the module lazily, keeps it and hands these lists to sqlBatch. One record of column
 * declarations feeds createTable, which serves both the full creation list and upgrade step 1, so
 * an edited column changes both. Creation skips a table that exists, so such an edit reaches only
 * databases where the table is still absent; elsewhere the change needs an upgrade step.
 */
import type { SqlStatement } from '../platform/sqlite-database';
import type { MasterType, StateCityLookupType } from './master-type';

/** Each table with its columns as declared, in creation order. */
const TABLES: Record<string, readonly string[]> = {
  customer: [
    'id INTEGER PRIMARY KEY AUTOINCREMENT',
    'name VARCHAR',
    'area VARCHAR',
    'city_code INTEGER',
    'state_code INTEGER',
    'mobile_no NUMERIC',
    'address TEXT',
    'pinCode NUMERIC',
    'email TEXT',
  ],
  product_purchased: [
    'created_date DATETIME',
    'mobile_no NUMERIC',
    'brand INTEGER',
    'product_category INTEGER',
    'product INTEGER',
    'model INTEGER',
    'serial_no VARCHAR',
    'date_of_purchase VARCHAR',
    'product_id VARCHAR',
    'customer_product_category VARCHAR',
    'customer_other_product_category VARCHAR',
    'customer_product_code_name VARCHAR',
    'customer_dealer_name VARCHAR',
    'product_photo TEXT',
    'bill_photo TEXT',
  ],
  user: [
    'id INTEGER PRIMARY KEY AUTOINCREMENT',
    'user_id INTEGER',
    'login_id VARCHAR',
    'name TEXT',
    'user_role INTEGER',
    'user_type INTEGER',
    'org_id INTEGER',
    'company_code INTEGER',
    'company_name VARCHAR',
    'address VARCHAR',
    'state_code INTEGER',
    'city_code INTEGER',
    'area VARCHAR',
    'pin_code INTEGER',
    'mobile_no VARCHAR',
    'email_id VARCHAR',
    'photo_url VARCHAR',
    'password VARCHAR',
    'device_token VARCHAR',
    'server_url VARCHAR',
    'deviceId VARCHAR',
    'dealer_code VARCHAR',
    'photo TEXT',
    'ultimate INTEGER',
  ],
  notification: [
    'id INTEGER PRIMARY KEY AUTOINCREMENT',
    'push_type VARCHAR',
    'message VARCHAR',
    'data STRING',
    'message_id VARCHAR',
  ],
  master_data: [
    'lookup_type VARCHAR',
    'lookup_code INTEGER',
    'value VARCHAR',
    'description VARCHAR',
    'delete_flag BOOLEAN',
    'parent_lookup_type VARCHAR',
    'parent_lookup_code INTEGER',
    'last_modify_date DATE',
  ],
  knowledge_bank: [
    'fileID VARCHAR',
    'docId VARCHAR',
    'docTitle VARCHAR',
    'docType VARCHAR',
    'docURL VARCHAR',
    'docFileType VARCHAR',
    'docFileSize VARCHAR',
    'docSeqNumber VARCHAR',
    'brand INTEGER',
    'brandCode VARCHAR',
    'productGroup INTEGER',
    'productGroupCode VARCHAR',
    'productGroupDescription VARCHAR',
    'productType INTEGER',
    'productTypeCode VARCHAR',
    'productTypeDescription VARCHAR',
    'model VARCHAR',
    'last_modify_date DATE',
  ],
  master_status: ['master_type VARCHAR', 'last_update DATETIME', 'update_master INTEGER'],
  model_master: [
    'model VARCHAR',
    'description VARCHAR',
    'product_code VARCHAR',
    'brand_code VARCHAR',
    'model_price NUMERIC',
    'type VARCHAR',
    'critical_flag BOOLEAN',
    'last_modify_date DATE',
  ],
  dealer_master: [
    'dealer_id INTEGER',
    'dealer_code VARCHAR',
    'dealer_name VARCHAR',
    'address VARCHAR',
    'city_code INTEGER',
    'state_code INTEGER',
    'pin_code INTEGER',
    'distributor_id VARCHAR',
    'delete_flag BOOLEAN',
    'last_modify_date DATE',
  ],
  distributor_master: [
    'distributor_id VARCHAR',
    'distributor_code VARCHAR',
    'distributor_name VARCHAR',
    'address VARCHAR',
    'city_code INTEGER',
    'state_code INTEGER',
    'pin_code INTEGER',
    'delete_flag BOOLEAN',
    'last_modify_date DATE',
  ],
  salesperson: ['salesperson_name VARCHAR', 'salesperson_id VARCHAR'],
  sales_lead: withId(
    varchars(
      'transaction_id',
      'lead_id',
      'lead_registration_datetime',
      'lead_source_id',
      'lead_source_description',
      'nature_id',
      'nature_description',
      'lead_type_id',
      'lead_type_description',
      'priority_id',
      'priority_description',
      'status_id',
      'status_description',
      'customer_query',
      'executive_remarks',
      'customer_code',
      'next_action_id',
      'next_action_description',
      'next_action_date',
      'brand_id',
      'brand_description',
      'product_group_id',
      'product_group_description',
      'product_id',
      'product_descrition',
      'model',
      'model_description',
      'quantity',
      'customer_name',
      'address',
      'state_id',
      'state_description',
      'city_id',
      'city_description',
      'area_id',
      'area_description',
      'pin_code',
      'mobile_no',
      'phone_no',
      'alt_phone_no',
      'email_address',
      'lead_assign_to',
      'lead_assign_to_name',
      'latitude',
      'longitude',
      'business_type_id',
      'business_type_description',
      'update_purpose',
      'update_last_response_id',
      'update_last_response_description',
      'update_last_response_date',
      'update_next_action_id',
      'update_next_action_description',
      'update_next_action_date',
      'update_brand_id',
      'update_brand_description',
      'update_product_group_id',
      'update_product_group_description',
      'update_product_id',
      'update_product_description',
      'update_model',
      'update_model_description',
    ),
  ),
  sales_lead_update: withId(
    varchars(
      'transaction_id',
      'lead_id',
      'last_response_id',
      'last_response_description',
      'last_response_date',
      'next_action_id',
      'next_action_description',
      'next_action_date',
      'status_id',
      'status_description',
      'lead_assign_to',
      'lead_assign_to_name',
      'brand_id',
      'brand_description',
      'product_group_id',
      'product_group_description',
      'product_id',
      'product_descrition',
      'model',
      'model_description',
      'quantity',
      'priority_id',
      'purpose',
      'communication_source',
      'remarks',
      'model_name',
      'rejected_reason_id',
      'replace_product',
      'invoice_no',
      'mode_of_purchase_id',
      'manufacturer_month',
      'manufacturer_year',
      'date_of_purchase',
      'warranty_date',
    ),
  ),
  sales_master_data: withId([
    'lookup_type VARCHAR',
    'lookup_code INTEGER',
    'value VARCHAR',
    'description VARCHAR',
    'delete_flag BOOLEAN',
    'parent_lookup_type VARCHAR',
    'image_url VARCHAR',
    'parent_lookup_code INTEGER',
    'last_modify_date DATE',
  ]),
  sales_lead_summary: withId(['user_id VARCHAR', 'status VARCHAR', 'value VARCHAR', 'last_updated DATE']),
  sales_team_hierarchy: withId(varchars('user_id', 'assign_to_code', 'designation', 'role', 'user_name', 'user_type')),
  sales_lead_activity: withId(['push_type VARCHAR', 'customer_code VARCHAR', 'lead_id VARCHAR', 'status INTEGER']),
  offline_sync: withId([
    'transaction_id VARCHAR',
    'endpoint VARCHAR',
    'type VARCHAR',
    'payload TEXT',
    'timestamp VARCHAR',
    'retry INTEGER',
    'isQueued BOOLEAN',
    'isDelivered BOOLEAN',
  ]),
};

/**
 * The initializer of TABLES calls this function and varchars above the place where they are
 * written. That works because function declarations are hoisted; as const arrow functions they
 * would throw a ReferenceError while the module loads.
 */
function withId(columns: readonly string[]): string[] {
  // In SQLite an INTEGER PRIMARY KEY is the rowid itself, and AUTOINCREMENT keeps the id of a
  // deleted row from being given out again. The given columns must not contain an id of their own,
  // since a duplicate column name makes CREATE TABLE fail. The spread builds a new array and
  // leaves the caller's list as it was.
  return ['id INTEGER PRIMARY KEY AUTOINCREMENT', ...columns];
}

/**
 * Serves the tables whose columns are all text. VARCHAR has text affinity in SQLite, so a number
 * bound to such a column comes back as text: a quantity stored as 12 is read as "12".
 */
function varchars(...names: string[]): string[] {
  // varchars('model', 'quantity') gives ['model VARCHAR', 'quantity VARCHAR']. The names go into
  // the SQL unquoted, so each must be a plain identifier and not a reserved word.
  return names.map((name) => `${name} VARCHAR`);
}

/**
 * The name must be a key of TABLES. The Record<string, ...> type accepts a misspelt one, but its
 * column list is then undefined and join throws. Both uses run while the module loads, so the
 * import inside getDb would reject and no statement of the service could run.
 */
function createTable(name: string): string {
  // For "salesperson" this gives CREATE TABLE IF NOT EXISTS salesperson (salesperson_name VARCHAR,
  // salesperson_id VARCHAR). IF NOT EXISTS lets the batch run again on a filled database: a table
  // already there keeps its rows, and also its old columns where the declaration has changed
  // since.
  return `CREATE TABLE IF NOT EXISTS ${name} (${TABLES[name].join(', ')})`;
}

/**
 * Object.keys keeps the order in which the names are written, so a new entry in TABLES is created
 * in its place with no other list to edit. This line must stay below TABLES, because a const
 * cannot be read before its initializer has run. map also passes an index and the array, which
 * createTable ignores; a second parameter added there would receive the index.
 */
export const CREATE_TABLES: readonly string[] = Object.keys(TABLES).map(createTable);

/**
 * Created after the tables, in a batch of their own. The lead tables are looked up by their keys on every
 * lead page and activity; the master indexes serve the insert-if-absent checks of the state/city, dealer
 * and distributor loads, which otherwise scan the whole table per row. Each master index leads with a
 * column that readers by type or by parent never constrain alone, so those readers keep the table's order.
 */
export const CREATE_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS sales_lead_by_lead_id ON sales_lead (lead_id)',
  'CREATE INDEX IF NOT EXISTS sales_lead_by_customer_code ON sales_lead (customer_code)',
  'CREATE INDEX IF NOT EXISTS sales_lead_update_by_lead_id ON sales_lead_update (lead_id)',
  'CREATE INDEX IF NOT EXISTS master_data_code ON master_data (lookup_code, lookup_type, parent_lookup_code)',
  'CREATE INDEX IF NOT EXISTS dealer_master_dealer ON dealer_master (dealer_id, distributor_id)',
  'CREATE INDEX IF NOT EXISTS distributor_master_distributor ON distributor_master (distributor_id)',
];

/** Emptied at logout; every other table keeps its rows. */
export const SIGNED_IN_USER_TABLES = ['customer', 'product_purchased', 'user', 'notification', 'knowledge_bank'];

/** Types to download after install, in seed order. "EMCF" stands twice on purpose: the second insertion adds nothing. */
const PENDING_AT_INSTALL: readonly MasterType[] = [
  'APPCONF',
  'BRND',
  'PCAT',
  'PROD',
  'MODEL',
  'CTYP',
  'DEALER',
  'DISTRIBUTOR',
  'EMQS',
  'EMCF',
  'EMEN',
  'EMCT',
  'EMES',
  'EMET',
  'EMBT',
  'EMIT',
  'EMRR',
  'EMNA',
  'EMPM',
  'DSTA',
  'PIINC',
  'EMPR',
  'EMSR',
  'EMCF',
  'CSTA',
  'CSTASTAG',
  'CSTFDBCK',
  'DOCTYPE',
  'DOCGRP',
  'FCRSTS',
  'AREA',
  'PURCHTYP',
  'PMTMEWC',
];

/** "STAT" and "CITY" start at 0: they come from the state/city asset, not from a download. */
const MASTER_STATUS_SEED: readonly (readonly [masterType: StateCityLookupType | MasterType, flag: 0 | 1])[] = [
  ['STAT', 0],
  ['CITY', 0],
  ...PENDING_AT_INSTALL.map((type) => [type, 1] as const),
];

// One statement per row, so an overlapping seed can never add a second row of a type.
const SEED_ROW =
  'INSERT INTO master_status (master_type, last_update, update_master) ' +
  'SELECT ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM master_status WHERE master_type = ?)';

/**
 * Only builds the statements; initializeMasterStatus runs them as one batch. The list has 35
 * entries, two for the asset's types and 33 pending ones, but an empty table ends up with 34 rows
 * because the repeated "EMCF" finds its first row. Seeding again is harmless for the same reason:
 * a type already present keeps its flag and last_update, so one whose flag was cleared to 0 is not
 * set back to 1.
 */
export function masterStatusSeed(now: Date): SqlStatement[] {
  // Taken once, so the rows of one seeding share the same time. The text is in UTC, whatever the
  // device's time zone, and toISOString throws a RangeError on an invalid date.
  const seededAt = now.toISOString();
  // The parameters follow the order of the question marks in SEED_ROW, with the type bound twice:
  // first as the value to insert, last for the NOT EXISTS check. "BRND" gives ['BRND', seededAt,
  // 1, 'BRND'].
  return MASTER_STATUS_SEED.map(([type, flag]) => [SEED_ROW, [type, seededAt, flag, type]] as const);
}

/** Schema upgrade steps by number, each run as one batch. */
export const UPGRADE_STEPS: Readonly<Record<number, readonly string[]>> = {
  // Replaces a table of an earlier schema; fails as a whole where that table never existed.
  1: ['DROP TABLE product', createTable('customer')],
};
