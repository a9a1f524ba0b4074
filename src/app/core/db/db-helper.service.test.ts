/*
 * Runs DbHelperService against a fresh in-memory database in each test, from table creation,
 * indexes and seeding through the schema step to reading, logout and failure. fakeDbHelper gives
 * the helper together with a raw sql function on the same database, so a test can prepare rows and
 * inspect results without going through the helper. Where a test makes a statement fail, it checks
 * both the value the helper returns and the error it logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlValue } from '../platform/sqlite-database';
import { fakeDbHelper } from './db-helper.fake';
import { stateCityInserts } from './state-city-master';

beforeEach(() => {
  // Keeps expected errors out of the test output and records the calls, which the failure tests
  // then check.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The order matters as much as the counts: it is compared with the order in which the tables were
 * created, so a new table needs its row at the matching place.
 */
const TABLE_COLUMNS: [table: string, columns: number][] = [
  ['customer', 9],
  ['product_purchased', 15],
  ['user', 24],
  ['notification', 5],
  ['master_data', 8],
  ['knowledge_bank', 18],
  ['master_status', 3],
  ['model_master', 8],
  ['dealer_master', 10],
  ['distributor_master', 9],
  ['salesperson', 2],
  ['sales_lead', 63],
  ['sales_lead_update', 35],
  ['sales_master_data', 10],
  ['sales_lead_summary', 5],
  ['sales_team_hierarchy', 7],
  ['sales_lead_activity', 5],
  ['offline_sync', 9],
];

describe('fresh install', () => {
  it('creates the eighteen tables in order, column for column', async () => {
    const { sql } = await fakeDbHelper();
    // sqlite_sequence is SQLite's own table, which appears once a table uses AUTOINCREMENT, so it
    // is kept out of the list.
    const tables = await sql(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
    );
    expect(tables.map((t) => t['name'])).toEqual(TABLE_COLUMNS.map(([name]) => name));
    for (const [table, columns] of TABLE_COLUMNS) {
      expect((await sql(`PRAGMA table_info(${table})`)).length, table).toBe(columns);
    }
  });

  it.each([
    ['sales_lead', 'product_descrition', 'VARCHAR'],
    ['sales_lead_update', 'product_descrition', 'VARCHAR'],
    ['notification', 'data', 'STRING'],
    ['customer', 'pinCode', 'NUMERIC'],
    ['user', 'deviceId', 'VARCHAR'],
    ['master_data', 'delete_flag', 'BOOLEAN'],
    ['offline_sync', 'isDelivered', 'BOOLEAN'],
  ])('declares %s.%s as %s', async (table, column, type) => {
    const { sql } = await fakeDbHelper();
    expect(await sql(`SELECT type FROM pragma_table_info('${table}') WHERE name = ?`, [column])).toEqual([{ type }]);
  });

  it('creating the tables again keeps their rows', async () => {
    const { helper, sql } = await fakeDbHelper();
    await sql('INSERT INTO offline_sync (endpoint) VALUES (?)', ['getLeadList']);
    await helper.createTables();
    expect(await sql('SELECT endpoint FROM offline_sync')).toEqual([{ endpoint: 'getLeadList' }]);
  });
});

describe('look-up indexes', () => {
  // EXPLAIN QUERY PLAN does not run the query but returns the planner's steps. Joined into one
  // string, they show SEARCH with an index name where an index serves the look-up, and a bare SCAN
  // where the table is read through.
  const plan = async (sql: Awaited<ReturnType<typeof fakeDbHelper>>['sql'], query: string, params: SqlValue[]) =>
    (await sql(`EXPLAIN QUERY PLAN ${query}`, params)).map((step) => String(step['detail'])).join('; ');
  // The plans are taken for the statements the app's own function builds, not for copies of their
  // text, so a changed condition that no longer fits the index fails here. Each item is a pair of
  // statement and parameters, which the spreads below turn into the query and params columns.
  const [child, top] = stateCityInserts({
    data: [
      { lookupType: 'CITY', lookupCode: 11, value: 'Kochi', parentLookupType: 'STAT', parentLookupCode: 1 },
      { lookupType: 'STAT', lookupCode: 1, value: 'Kerala' },
    ],
  }) as [string, SqlValue[]][];

  it.each<[what: string, query: string, params: SqlValue[], uses: RegExp]>([
    ['the city insert-if-absent', ...child, /SEARCH master_data USING (COVERING )?INDEX master_data_code/],
    ['the state insert-if-absent', ...top, /SEARCH master_data USING (COVERING )?INDEX master_data_code/],
    [
      'a dealer look-up with its distributor',
      'SELECT 1 FROM dealer_master WHERE dealer_id = ? AND distributor_id = ?',
      [1, 'D1'],
      /INDEX dealer_master_dealer/,
    ],
    [
      'a distributor look-up',
      'SELECT 1 FROM distributor_master WHERE distributor_id = ?',
      ['D1'],
      /INDEX distributor_master_distributor/,
    ],
    // Readers by type or by parent keep the table's order: they scan the table, not an index.
    [
      'the states in table order',
      'SELECT value, lookup_code FROM master_data WHERE lookup_type = ? AND delete_flag = ?',
      ['STAT', 'F'],
      /^SCAN master_data$/,
    ],
    [
      'the cities of a state',
      'SELECT * FROM master_data WHERE lookup_type = ? AND parent_lookup_code = ?',
      ['CITY', 1],
      /^SCAN master_data$/,
    ],
  ])('%s: %s', async (_what, query, params, uses) => {
    const { sql } = await fakeDbHelper();
    expect(await plan(sql, query, params)).toMatch(uses);
  });

  it('a table of an earlier shape that an index cannot cover still leaves every table created', async () => {
    const { helper, sql } = await fakeDbHelper({}, { tables: false });
    // With dealer_id as its only column, this table cannot carry the index that createTables wants
    // on it. The 18 tables counted below include this one, and the logged message shows that the
    // index stage failed without costing any table.
    await sql('CREATE TABLE dealer_master (dealer_id INTEGER)');
    await helper.createTables();
    expect(
      await sql("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'"),
    ).toEqual([{ n: 18 }]);
    expect(console.error).toHaveBeenCalledWith('DbHelperService: createTables (indexes) failed:', expect.anything());
  });
});

describe('master-status seed', () => {
  it('seeds 34 types, STAT and CITY at 0, the other 32 pending in seed order', async () => {
    const { helper, sql } = await fakeDbHelper();
    await helper.initializeMasterStatus();
    const rows = await sql('SELECT master_type, update_master FROM master_status ORDER BY rowid');
    expect(rows).toHaveLength(34);
    expect(rows.filter((r) => r['update_master'] === 0).map((r) => r['master_type'])).toEqual(['STAT', 'CITY']);
    const pending = await helper.getMasterStatusRows();
    expect(pending).toHaveLength(32);
    expect(pending.slice(0, 4).map((r) => r.master_type)).toEqual(['APPCONF', 'BRND', 'PCAT', 'PROD']);
    expect(pending.at(-1)?.master_type).toBe('PMTMEWC');
  });

  it('seeds the types in their set order, each once, "EMCF" at its first place', async () => {
    const { helper, sql } = await fakeDbHelper();
    await helper.initializeMasterStatus();
    const pending = ['APPCONF', 'BRND', 'PCAT', 'PROD', 'MODEL', 'CTYP', 'DEALER', 'DISTRIBUTOR', 'EMQS', 'EMCF'];
    pending.push('EMEN', 'EMCT', 'EMES', 'EMET', 'EMBT', 'EMIT', 'EMRR', 'EMNA', 'EMPM', 'DSTA', 'PIINC', 'EMPR');
    pending.push('EMSR', 'CSTA', 'CSTASTAG', 'CSTFDBCK', 'DOCTYPE', 'DOCGRP', 'FCRSTS', 'AREA', 'PURCHTYP', 'PMTMEWC');
    expect(await sql('SELECT master_type, update_master FROM master_status ORDER BY rowid')).toEqual([
      { master_type: 'STAT', update_master: 0 },
      { master_type: 'CITY', update_master: 0 },
      ...pending.map((type) => ({ master_type: type, update_master: 1 })),
    ]);
  });

  it('seeding again, even overlapping, adds nothing and keeps cleared flags at 0', async () => {
    const { helper, sql } = await fakeDbHelper();
    await helper.initializeMasterStatus();
    // Clearing one flag first makes a careless reseed visible: replacing the row would set BRND
    // back to 1, although the count would still be 34.
    await helper.updateMasterStatus(0, 'BRND');
    // Both calls start before either is awaited, so their statements may interleave.
    await Promise.all([helper.initializeMasterStatus(), helper.initializeMasterStatus()]);
    expect(await sql('SELECT COUNT(*) AS n FROM master_status')).toEqual([{ n: 34 }]);
    expect(await sql('SELECT update_master FROM master_status WHERE master_type = ?', ['BRND'])).toEqual([
      { update_master: 0 },
    ]);
    expect((await helper.getMasterStatusRows()).map((r) => r.master_type)).not.toContain('BRND');
  });

  it('flags a type back for download', async () => {
    const { helper } = await fakeDbHelper();
    await helper.initializeMasterStatus();
    const result = await helper.updateMasterStatus(1, 'STAT');
    expect(result?.rowsAffected).toBe(1);
    // STAT was seeded first, so once its flag is 1 again it heads the pending list, ahead of
    // APPCONF.
    expect((await helper.getMasterStatusRows())[0].master_type).toBe('STAT');
  });
});

describe('schema upgrade', () => {
  /** A database of an earlier schema: it still has `product` and not yet `customer`. */
  async function earlierSchema() {
    // The current tables are created first and then changed by hand. A completed step shows as the
    // two names swapping: product gone, customer back.
    const kit = await fakeDbHelper();
    await kit.sql('CREATE TABLE product (name VARCHAR)');
    await kit.sql('DROP TABLE customer');
    return kit;
  }
  const tableNames = async (sql: Awaited<ReturnType<typeof fakeDbHelper>>['sql']) =>
    (await sql("SELECT name FROM sqlite_master WHERE name IN ('product', 'customer') ORDER BY name")).map(
      (r) => r['name'],
    );

  // Versions arrive as numbers or as text. The tables change only in the three rows that start at
  // 0 and go to 1 or higher; 1 to '2' leaves them alone, and so does '10' to '9', a step down even
  // though '10' sorts before '9' as text. A missing target version also changes nothing.
  it.each([
    [0, 1, ['customer']],
    ['0', '1', ['customer']],
    ['0', '10', ['customer']],
    ['1', '1', ['product']],
    [1, undefined, ['product']],
    [1, null, ['product']],
    ['10', '9', ['product']],
    ['2', '1', ['product']],
    [1, '2', ['product']],
    ['', '1', ['product']],
  ])('from %j to %j leaves %j', async (from, to, expected) => {
    const { helper, sql } = await earlierSchema();
    await helper.makeMigration(from, to);
    expect(await tableNames(sql)).toEqual(expected);
  });

  it('a step that fails leaves nothing half-done, and the caller goes on', async () => {
    const { helper, sql } = await fakeDbHelper();
    // Now neither product nor customer exists, so the step has no product table to work on and
    // fails. The empty list of names below shows that it left no new customer table behind.
    await sql('DROP TABLE customer');
    await expect(helper.makeMigration(0, 1)).resolves.toBeUndefined();
    expect(await tableNames(sql)).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });

  it('an unknown step number does nothing', async () => {
    const { helper, sql } = await earlierSchema();
    await helper.upgrade(2);
    expect(await tableNames(sql)).toEqual(['product']);
  });
});

describe('session row', () => {
  it('is none on an empty table', async () => {
    const { helper } = await fakeDbHelper();
    expect(await helper.getUser()).toBeUndefined();
  });

  it('is a deviceId-only row, not signed in, before the first login', async () => {
    const { helper, sql } = await fakeDbHelper();
    await sql('INSERT INTO user (deviceId) VALUES (?)', ['push-1']);
    expect(await helper.getUser()).toMatchObject({ deviceId: 'push-1', user_id: null });
  });

  it('is the first row when there are more', async () => {
    const { helper, sql } = await fakeDbHelper();
    // The row with id 7 goes in before the one with id 3, yet id 3 is expected: first means the
    // lowest id here, not the earliest insert. The apostrophe in the second name must come back
    // unchanged.
    await sql('INSERT INTO user (id, user_id, name) VALUES (?, ?, ?)', [7, 2, 'later']);
    await sql('INSERT INTO user (id, user_id, name) VALUES (?, ?, ?)', [3, 1, "D'Souza"]);
    expect(await helper.getUser()).toMatchObject({ id: 3, user_id: 1, name: "D'Souza" });
  });
});

describe('configuration rows', () => {
  it('lists the APPCONF rows in use, in table order, values intact', async () => {
    const { helper, sql } = await fakeDbHelper();
    // The two middle rows each miss one condition: the second has another lookup type, the third
    // has delete_flag T. The last description holds an apostrophe and a double hyphen, which would
    // show up any change made to the text on its way out.
    const rows: [string, string, string, string][] = [
      ['APPCONF', 'DEALER_APP_MODULE', 'DEALER,LEAD', 'F'],
      ['BRND', 'DEALER_APP_SIGN_OFF', 'TRUE', 'F'],
      ['APPCONF', 'DEALER_APP_SIGN_OFF', 'TRUE', 'T'],
      ['APPCONF', 'DEALER_WEBVIEW_URL1', "Dealer's Corner~~~globe&&&https://example.test/?a=1'--", 'F'],
    ];
    for (const row of rows) {
      await sql('INSERT INTO master_data (lookup_type, value, description, delete_flag) VALUES (?, ?, ?, ?)', row);
    }
    const entries = await helper.getAppConfigMaster();
    expect(entries.map((e) => [e.value, e.description])).toEqual([
      ['DEALER_APP_MODULE', 'DEALER,LEAD'],
      ['DEALER_WEBVIEW_URL1', "Dealer's Corner~~~globe&&&https://example.test/?a=1'--"],
    ]);
  });
});

describe('logout', () => {
  const SIGNED_IN = ['customer', 'product_purchased', 'user', 'notification', 'knowledge_bank'];
  // A sample only: five of the thirteen tables that logout has to leave alone.
  const KEPT = ['master_data', 'master_status', 'offline_sync', 'sales_lead', 'model_master'];

  async function populated() {
    const kit = await fakeDbHelper();
    for (const table of [...SIGNED_IN, ...KEPT]) {
      const [{ name }] = (await kit.sql(`PRAGMA table_info(${table})`)) as { name: string }[];
      await kit.sql(`INSERT INTO ${table} (${name}) VALUES (?)`, ['1']);
    }
    return kit;
  }
  const count = async (sql: Awaited<ReturnType<typeof fakeDbHelper>>['sql'], table: string) =>
    (await sql(`SELECT COUNT(*) AS n FROM ${table}`))[0]['n'];

  it('empties exactly the five tables of the signed-in user', async () => {
    const { helper, sql } = await populated();
    expect(await helper.logoutUser()).toBe(true);
    for (const table of SIGNED_IN) expect(await count(sql, table), table).toBe(0);
    for (const table of KEPT) expect(await count(sql, table), table).toBe(1);
  });

  it('a failed logout is reported, and the session row is gone all the same', async () => {
    const { helper, sql } = await populated();
    // Without this table one of the deletes fails. The customer row must then still be there,
    // while the user row must be gone: the session ends even when the rest of the logout does not
    // go through.
    await sql('DROP TABLE knowledge_bank');
    expect(await helper.logoutUser()).toBe(false);
    expect(await helper.getUser()).toBeUndefined();
    expect(await count(sql, 'customer')).toBe(1);
    expect(console.error).toHaveBeenCalled();
  });

  it('statements issued without waiting for it already find the tables empty', async () => {
    const { helper } = await populated();
    // Not awaited, so getUser is issued while the logout is still under way. A wait added to
    // logoutUser ahead of its first delete could let getUser read the old row.
    void helper.logoutUser();
    expect(await helper.getUser()).toBeUndefined();
  });
});

describe('a database error', () => {
  // The last column is what a caller gets on failure: an empty list from the methods that read
  // lists, undefined from the others.
  it.each([
    ['getUser', (h: Helper) => h.getUser(), undefined],
    ['getMasterStatusRows', (h: Helper) => h.getMasterStatusRows(), []],
    ['updateMasterStatus', (h: Helper) => h.updateMasterStatus(0, 'BRND'), undefined],
    ['getAppConfigMaster', (h: Helper) => h.getAppConfigMaster(), []],
    ['getStates', (h: Helper) => h.getStates(), []],
    ['initializeMasterStatus', (h: Helper) => h.initializeMasterStatus(), undefined],
    ['deleteSateCityMaster', (h: Helper) => h.deleteSateCityMaster(), undefined],
  ])('in %s is logged and gives the empty result', async (_name, run, empty) => {
    const { helper } = await fakeDbHelper({}, { tables: false });
    await expect(run(helper)).resolves.toEqual(empty);
    // Exactly one log call also means that initializeMasterStatus reports a failed seeding once,
    // not once for each of its 34 types.
    expect(console.error).toHaveBeenCalledOnce();
  });
});

type Helper = Awaited<ReturnType<typeof fakeDbHelper>>['helper'];
