/*
 * Exercises loading, deleting and reloading states and cities through a database helper, reading
 * the rows back with plain SQL. Each database test builds its own helper from a map of asset paths
 * to contents, so no rows pass from one test to the next. The real build asset checks totals and
 * parent links, while a small hand-made one checks order, values and failures. The last test opens
 * no database and searches the source text instead.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDbHelper } from './db-helper.fake';
import type { MasterDataRecord } from './db-types';

const ASSET = 'assets/masterCorvantis.json';
/**
 * Resolved from this test's own location, not from the working directory. It is read while the
 * module loads, so a missing or invalid asset fails the whole file rather than one test.
 */
const buildAsset = JSON.parse(readFileSync(new URL('../../../assets/masterCorvantis.json', import.meta.url), 'utf8'));

/**
 * Has no parent fields, so stateCityInserts picks the top-level insert. A deleteFlag of "T" makes
 * a row that is stored but left out by getStates.
 */
const state = (code: number, name: string, deleteFlag = 'F'): MasterDataRecord => ({
  lookupType: 'STAT',
  lookupCode: code,
  value: name,
  description: name,
  deleteFlag,
  lastModifyDate: '01-Jan-2024',
});
/**
 * A stateCode of 0 is falsy, so that city takes the top-level insert and its parentLookupType is
 * dropped.
 */
const city = (code: number, name: string, stateCode: number): MasterDataRecord => ({
  lookupType: 'CITY',
  lookupCode: code,
  value: name,
  description: name,
  deleteFlag: 'F',
  parentLookupType: 'STAT',
  parentLookupCode: stateCode,
});

/**
 * The state codes 20, 3, 9 are out of order, so sorting by code would show. The apostrophe would
 * break SQL built by joining text, and the two cities with code 1 must both survive because the
 * duplicate check also compares the parent code.
 */
const SMALL = {
  data: [
    state(20, 'Kerala'),
    state(3, 'Bihar', 'T'),
    state(9, 'Assam'),
    city(1, "Sharma's Nagar", 20),
    city(1, 'Guwahati', 9),
    city(5, 'Nowhere', 0),
  ],
};

beforeEach(() => {
  // Failed statements are logged, not thrown, so the spy keeps expected failures out of the output
  // and lets a test assert that one was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * master_data declares no id column, so rowid stands for the order of insertion. Rows are listed
 * whatever their delete flag.
 */
const stateCityRows = (sql: Awaited<ReturnType<typeof fakeDbHelper>>['sql']) =>
  sql(
    'SELECT lookup_type, lookup_code, value, parent_lookup_type, parent_lookup_code FROM master_data ' +
      "WHERE lookup_type IN ('STAT', 'CITY') ORDER BY rowid",
  );

describe('the build asset', () => {
  it('loads its 36 states and 2173 cities, each city under a state of the file', async () => {
    const { helper, sql } = await fakeDbHelper({ [ASSET]: buildAsset });
    await helper.insertUpdateStateCityMaster(ASSET);
    const states = await helper.getStates();
    expect(states).toHaveLength(36);
    expect(states[0]).toEqual({ name: 'Andaman and Nicobar Islands', code: 1 });
    expect(await sql("SELECT COUNT(*) AS n FROM master_data WHERE lookup_type = 'CITY'")).toEqual([{ n: 2173 }]);
    // A city stored without a parent would count as an orphan too, since a comparison with NULL
    // never matches.
    const orphans = await sql(
      "SELECT COUNT(*) AS n FROM master_data c WHERE c.lookup_type = 'CITY' AND NOT EXISTS " +
        "(SELECT 1 FROM master_data s WHERE s.lookup_type = 'STAT' AND s.lookup_code = c.parent_lookup_code)",
    );
    expect(orphans).toEqual([{ n: 0 }]);
  });

  it('loaded twice, or reloaded, still holds each row once', async () => {
    const { helper, sql } = await fakeDbHelper({ [ASSET]: buildAsset });
    await helper.insertUpdateStateCityMaster(ASSET);
    await helper.insertUpdateStateCityMaster(ASSET);
    // 2209 is 36 states plus 2173 cities; on the second load every insert finds its row already
    // there.
    expect(await sql('SELECT COUNT(*) AS n FROM master_data')).toEqual([{ n: 2209 }]);
    expect(await helper.reloadStateCityMaster(ASSET)).toBe(true);
    expect(await sql('SELECT COUNT(*) AS n FROM master_data')).toEqual([{ n: 2209 }]);
  });
});

describe('state/city rows', () => {
  it('are stored in file order, values intact; a city of state 0 goes without parent columns', async () => {
    const { helper, sql } = await fakeDbHelper({ small: SMALL });
    await helper.insertUpdateStateCityMaster('small');
    // toEqual compares arrays by position, so this checks the file order as well as the values.
    expect(await stateCityRows(sql)).toEqual([
      { lookup_type: 'STAT', lookup_code: 20, value: 'Kerala', parent_lookup_type: null, parent_lookup_code: null },
      { lookup_type: 'STAT', lookup_code: 3, value: 'Bihar', parent_lookup_type: null, parent_lookup_code: null },
      { lookup_type: 'STAT', lookup_code: 9, value: 'Assam', parent_lookup_type: null, parent_lookup_code: null },
      {
        lookup_type: 'CITY',
        lookup_code: 1,
        value: "Sharma's Nagar",
        parent_lookup_type: 'STAT',
        parent_lookup_code: 20,
      },
      { lookup_type: 'CITY', lookup_code: 1, value: 'Guwahati', parent_lookup_type: 'STAT', parent_lookup_code: 9 },
      { lookup_type: 'CITY', lookup_code: 5, value: 'Nowhere', parent_lookup_type: null, parent_lookup_code: null },
    ]);
  });

  it('give the states in use, in table order', async () => {
    const { helper } = await fakeDbHelper({ small: SMALL });
    expect(await helper.getStates()).toEqual([]);
    await helper.insertUpdateStateCityMaster('small');
    // Kerala (20) stays ahead of Assam (9), and Bihar is missing because of its "T" flag.
    expect(await helper.getStates()).toEqual([
      { name: 'Kerala', code: 20 },
      { name: 'Assam', code: 9 },
    ]);
  });

  it('are deleted, states and cities only', async () => {
    const { helper, sql } = await fakeDbHelper({ small: SMALL });
    await helper.insertUpdateStateCityMaster('small');
    await sql("INSERT INTO master_data (lookup_type, value) VALUES ('APPCONF', 'DEALER_APP_MODULE')");
    await helper.deleteSateCityMaster();
    expect(await sql('SELECT lookup_type FROM master_data')).toEqual([{ lookup_type: 'APPCONF' }]);
  });
});

describe('reload', () => {
  it('replaces the old states and cities by the new asset', async () => {
    const { helper } = await fakeDbHelper({ small: SMALL, next: { data: [state(4, 'Goa')] } });
    await helper.insertUpdateStateCityMaster('small');
    expect(await helper.reloadStateCityMaster('next')).toBe(true);
    expect(await helper.getStates()).toEqual([{ name: 'Goa', code: 4 }]);
  });

  // The first four cases stop before any statement is issued; only the failing insert relies on
  // the rollback.
  it.each([
    ['an unreadable asset', 'missing'],
    ['an asset without data', 'empty'],
    ['an asset that is no object', 'text'],
    ['a malformed record', 'malformed'],
    ['a failing insert', 'boom'],
  ])('keeps the old rows and reports no commit on %s', async (_case, path) => {
    // In "malformed" the second record has no code, so the check reports position 1 and the valid
    // Goa is not loaded either.
    const { helper, sql } = await fakeDbHelper({
      small: SMALL,
      empty: { data: [] },
      text: 'not a file',
      malformed: { data: [state(4, 'Goa'), { lookupType: 'CITY', value: 'No code' }] },
      boom: { data: [state(4, 'Goa'), state(5, 'Boom')] },
    });
    await helper.insertUpdateStateCityMaster('small');
    // Goa is inserted before Boom is refused, so the batch fails midway, after both deletes. ABORT
    // undoes only its own statement; the old rows return only if the batch is one transaction.
    await sql(
      "CREATE TRIGGER refuse BEFORE INSERT ON master_data WHEN NEW.value = 'Boom' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const before = await stateCityRows(sql);
    expect(await helper.reloadStateCityMaster(path)).toBe(false);
    expect(await stateCityRows(sql)).toEqual(before);
    expect(console.error).toHaveBeenCalled();
  });

  it('overlapping reloads leave each state and city once', async () => {
    const { helper, sql } = await fakeDbHelper({ small: SMALL });
    // Neither call waits for the other. As each batch deletes before it inserts, the later one
    // replaces the rows of the earlier.
    await Promise.all([helper.reloadStateCityMaster('small'), helper.reloadStateCityMaster('small')]);
    expect(await stateCityRows(sql)).toHaveLength(SMALL.data.length);
  });
});

describe('callers of the state/city halves', () => {
  it('reload through the one atomic routine: no code outside the database helper calls either half', () => {
    // "src" is relative to the working directory, so the tests must be started from the project
    // root.
    const sources = readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .filter((file) => !file.endsWith(join('core', 'db', 'db-helper.service.ts')));
    const callers = sources.filter((file) =>
      /\.(deleteSateCityMaster|insertUpdateStateCityMaster)\(/.test(readFileSync(join('src', file), 'utf8')),
    );
    // Guards against an empty pass: if the listing found few or no files, the check for callers
    // below would prove nothing.
    expect(sources.length).toBeGreaterThan(50);
    expect(callers).toEqual([]);
  });
});
