/*
 * Exercises the SQLite engine through the in-memory fake database, so statements and packed
 * batches run on real SQLite rather than on canned replies. Tests start from the same two seeded
 * rows, run single statements or a batch, and compare what is read back. The tables of cases cover
 * value conversion, row shape and result counts; the longer tests cover statements reused after a
 * table was rebuilt, text encoding, and batches that must be undone as a whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteHandle, SqlStatement, SqlValue } from './sqlite-database';
import { FakeSqliteDatabase } from './sqlite-database.fake';

// Two rows to start from: ids 1 and 2.
const TABLE = 'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, code INTEGER, name VARCHAR, flag BOOLEAN)';
const SEED: SqlStatement[] = [
  ['INSERT INTO t (code, name, flag) VALUES (?, ?, ?)', [10, 'ten', 'F']],
  ['INSERT INTO t (code, name, flag) VALUES (?, ?, ?)', [20, 'twenty', 'T']],
];
/**
 * The code is bound twice, once to insert and once to look for: [30, 'thirty', 'F', 30] adds a
 * row, while [10, 'again', 'F', 10] finds the seeded 10 and adds none.
 */
const INSERT_IF_ABSENT =
  'INSERT INTO t (code, name, flag) SELECT ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM t WHERE code = ?)';

/**
 * A new FakeSqliteDatabase has no engines yet, so each call gets its own empty in-memory file and
 * tests cannot see each other's rows.
 */
async function seeded(): Promise<SqliteHandle> {
  const db = await new FakeSqliteDatabase().open(`engine-${Math.random()}.db`);
  await db.sqlBatch([TABLE, ...SEED]);
  return db;
}

/**
 * Ordering by id makes the result follow insertion order, which the comparisons below depend on.
 */
const rows = async (db: SqliteHandle) => (await db.executeSql('SELECT id, code, name, flag FROM t ORDER BY id')).rows;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('one statement', () => {
  // Integers within plus or minus 9007199254740991 come back as numbers and those beyond as
  // BigInt: 9007199254740993 has no exact double, so a number would silently change it. A text of
  // two statements returns the rows of the first. JSON.parse is used for the `__proto__` case
  // because it makes an own property of that name, where an object literal would not. Only the
  // keys named in an expected object are compared, so a case without `rowsAffected` leaves it
  // unchecked.
  it.each<[kind: string, sql: string, params: SqlValue[], expected: object]>([
    ['insert', 'INSERT INTO t (code, name) VALUES (?, ?)', [30, 'thirty'], { rows: [], rowsAffected: 1, insertId: 3 }],
    ['insert-if-absent, absent', INSERT_IF_ABSENT, [30, 'thirty', 'F', 30], { rows: [], rowsAffected: 1, insertId: 3 }],
    ['insert-if-absent, present', INSERT_IF_ABSENT, [10, 'again', 'F', 10], { rows: [], rowsAffected: 0 }],
    ['update', 'UPDATE t SET flag = ? WHERE code >= ?', ['X', 10], { rows: [], rowsAffected: 2 }],
    ['delete', 'DELETE FROM t WHERE code = ?', [20], { rows: [], rowsAffected: 1 }],
    [
      'select',
      'SELECT code, name FROM t WHERE flag = ? ORDER BY id',
      ['F'],
      { rows: [{ code: 10, name: 'ten' }], rowsAffected: 0 },
    ],
    ['select of nothing', 'SELECT * FROM t WHERE code = ?', [99], { rows: [], rowsAffected: 0 }],
    [
      'booleans and undefined',
      'SELECT ? AS yes, ? AS no, ? AS none',
      [true, false, undefined],
      { rows: [{ yes: 1, no: 0, none: null }] },
    ],
    [
      'numbers of every size and text of every script',
      'SELECT ? AS small, ? AS big, ? AS real, ? AS text, ? AS empty',
      [-7, 2 ** 40 + 1, 2.5, "O'Brien — ನಮಸ್ಕಾರ 😀", ''],
      { rows: [{ small: -7, big: 2 ** 40 + 1, real: 2.5, text: "O'Brien — ನಮಸ್ಕಾರ 😀", empty: '' }] },
    ],
    ['a column named like the prototype', 'SELECT 1 AS __proto__', [], { rows: [JSON.parse('{"__proto__": 1}')] }],
    [
      'values of every kind read back as the engine keeps them',
      "SELECT 9007199254740993 AS huge, -9007199254740992 AS low, 9007199254740991 AS top, 1.5 AS real, NULL AS none, x'0102' AS blob, x'' AS empty, char(65279) || 'mark' AS bom, 'a' || char(0) || 'b' AS nul, ? AS kannada, ? AS long",
      ['ನಮಸ್ಕಾರ', `${'x'.repeat(300)}é`],
      {
        rows: [
          {
            huge: 9007199254740993n,
            low: -9007199254740992n,
            top: 9007199254740991,
            real: 1.5,
            none: null,
            blob: new Uint8Array([1, 2]),
            empty: new Uint8Array(0),
            // The decoder drops a leading byte-order mark.
            bom: 'mark',
            nul: 'a\0b',
            kannada: 'ನಮಸ್ಕಾರ',
            long: `${'x'.repeat(300)}é`,
          },
        ],
      },
    ],
    ['two statements in one text', 'SELECT ? AS a; SELECT 2 AS b', [1], { rows: [{ a: 1 }] }],
    ['a comment only', '-- nothing to run', [], { rows: [], rowsAffected: 0 }],
  ])('%s', async (_kind, sql, params, expected) => {
    const db = await seeded();
    const result = await db.executeSql(sql, params);
    expect(result).toMatchObject(expected);
    // Rows must be plain objects even with a column called `__proto__`; the empty object stands in
    // where a case returns no rows.
    expect(Object.getPrototypeOf(result.rows[0] ?? {})).toBe(Object.prototype);
  });

  it('runs a text again after its table was rebuilt under it, with the new columns', async () => {
    const db = await seeded();
    // The same text runs before and after the rebuild, so a reused statement must not keep the
    // four old column names when the new table has only `code` and `label`.
    const select = 'SELECT * FROM t WHERE code = ?';
    expect((await db.executeSql(select, [10])).rows).toEqual([{ id: 1, code: 10, name: 'ten', flag: 'F' }]);
    await db.sqlBatch([
      'DROP TABLE t',
      'CREATE TABLE t (code INTEGER, label VARCHAR)',
      "INSERT INTO t VALUES (10, 'x')",
    ]);
    expect((await db.executeSql(select, [10])).rows).toEqual([{ code: 10, label: 'x' }]);
  });

  it('reports the engine error of a statement that fails', async () => {
    const db = await seeded();
    await expect(db.executeSql('SELECT nope FROM t')).rejects.toThrow(/no such column: nope/);
    // Two values for one placeholder must be refused, not cut down to fit.
    await expect(db.executeSql('SELECT ?', [1, 2])).rejects.toThrow();
  });

  // Expected rows are lists of entries because key order matters here. The seven rows of the first
  // case change the kind of `z` from row to row, so a reader that settled on a column's kind from
  // the first row would fail. With `k` selected twice, the later value 'two' replaces 1, but the
  // key stays ahead of `other`.
  it.each<[kind: string, sql: string, expected: [string, unknown][][]]>([
    [
      'a column of every kind in turn, texts of every length',
      `SELECT 1 AS z, 'a' AS a UNION ALL SELECT 'x', '' UNION ALL SELECT NULL, '${'y'.repeat(300)}'
       UNION ALL SELECT x'01', 'é' UNION ALL SELECT 2.5, NULL UNION ALL SELECT 'ಕ', 'b"\\' UNION ALL SELECT 9007199254740993, 7`,
      [
        [
          ['z', 1],
          ['a', 'a'],
        ],
        [
          ['z', 'x'],
          ['a', ''],
        ],
        [
          ['z', null],
          ['a', 'y'.repeat(300)],
        ],
        [
          ['z', new Uint8Array([1])],
          ['a', 'é'],
        ],
        [
          ['z', 2.5],
          ['a', null],
        ],
        [
          ['z', 'ಕ'],
          ['a', 'b"\\'],
        ],
        [
          ['z', 9007199254740993n],
          ['a', 7],
        ],
      ],
    ],
    [
      'two columns of one name: the last value, in the first place',
      "SELECT 1 AS k, 'x' AS other, 'two' AS k",
      [
        [
          ['k', 'two'],
          ['other', 'x'],
        ],
      ],
    ],
  ])('rows: %s', async (_kind, sql, expected) => {
    const db = await seeded();
    const { rows } = await db.executeSql(sql);
    // Comparing entries rather than objects catches columns in the wrong order, which object
    // equality ignores.
    expect(rows.map((row) => Object.entries(row))).toStrictEqual(expected);
  });
});

describe('a batch', () => {
  // Column types shape some expected values: 2.5 bound to the VARCHAR `name` reads back as '2.5',
  // and 21.5 stays a fraction in the INTEGER `code`. 2 ** 31 is the first value too large for a
  // signed 32-bit integer, and NaN is stored as NULL. In the repeated text, [40] must not inherit
  // 'full' and 'F' from the run before. In the rebuilt table `a` moves from first to second
  // column, and 200 must still land in it.
  it.each<[kind: string, statements: SqlStatement[], expected: object[]]>([
    [
      'insert, one text many times',
      [30, 40, 50].map((code) => ['INSERT INTO t (code, name) VALUES (?, ?)', [code, `n${code}`]]),
      [
        { code: 30, name: 'n30' },
        { code: 40, name: 'n40' },
        { code: 50, name: 'n50' },
      ],
    ],
    [
      'insert-if-absent: the second of two equal codes, and a seeded code, are skipped',
      [
        [INSERT_IF_ABSENT, [30, 'first', 'F', 30]],
        [INSERT_IF_ABSENT, [30, 'second', 'F', 30]],
        [INSERT_IF_ABSENT, [10, 'seeded', 'F', 10]],
      ],
      [{ code: 30, name: 'first' }],
    ],
    [
      'a repeated text with fewer values leaves the rest NULL, as a fresh statement does',
      [
        ['INSERT INTO t (code, name, flag) VALUES (?, ?, ?)', [30, 'full', 'F']],
        ['INSERT INTO t (code, name, flag) VALUES (?, ?, ?)', [40]],
      ],
      [
        { code: 30, name: 'full', flag: 'F' },
        { code: 40, name: null, flag: null },
      ],
    ],
    [
      'numbers of every size, booleans and nothing',
      [
        ['INSERT INTO t (code, name, flag) VALUES (?, ?, ?)', [2 ** 40 + 1, 2.5, true]],
        ['INSERT INTO t (code, name, flag) VALUES (?, ?, ?)', [2 ** 31, null, false]],
        ['INSERT INTO t (code, name, flag) VALUES (?, ?, ?)', [21.5, undefined, NaN]],
      ],
      [
        { code: 2 ** 40 + 1, name: '2.5', flag: 1 },
        { code: 2 ** 31, name: null, flag: 0 },
        { code: 21.5, name: null, flag: null },
      ],
    ],
    [
      'update, delete and a select in the middle',
      [
        ['UPDATE t SET name = ? WHERE code = ?', ['TEN', 10]],
        ['SELECT * FROM t WHERE code = ?', [10]],
        ['DELETE FROM t WHERE code = ?', [20]],
        'INSERT INTO t (code) VALUES (60)',
      ],
      [
        { code: 10, name: 'TEN' },
        { code: 60, name: null },
      ],
    ],
    [
      'a text used again after the table was rebuilt under it',
      [
        'CREATE TABLE u (a INTEGER)',
        ['INSERT INTO u (a) VALUES (?)', [1]],
        'DROP TABLE u',
        'CREATE TABLE u (z VARCHAR, a INTEGER)',
        ['INSERT INTO u (a) VALUES (?)', [200]],
        'INSERT INTO t (code) SELECT a FROM u',
      ],
      [{ code: 200 }],
    ],
    [
      'a text of two statements',
      [['INSERT INTO t (code) VALUES (?); INSERT INTO t (code) VALUES (71)', [70]]],
      [{ code: 70 }, { code: 71 }],
    ],
  ])('%s', async (_kind, statements, added) => {
    const db = await seeded();
    await db.sqlBatch(statements);
    // Codes above 20 leave out both seeded rows, and the name 'TEN' lets the one updated seed,
    // code 10, back in.
    const after = (await rows(db)).filter((row) => Number(row['code']) > 20 || row['name'] === 'TEN');
    expect(after).toMatchObject(added);
  });

  it('stores every text as bound: scripts, emoji, empty, several per statement, one larger than all before', async () => {
    // The mix makes byte lengths differ from character counts, and the 2000-character text comes
    // after short ones, so room sized for the earlier texts would not hold it.
    const texts = ['plain', 'ನಮಸ್ಕಾರ', 'ab😀cd', '', "O'Brien — é", 'x'.repeat(2000), 'a\uD800b', 'tail'];
    const db = await seeded();
    const insert = 'INSERT INTO t (code, name, flag) VALUES (?, ?, ?)';
    await db.sqlBatch([
      [insert, [31, texts[0], texts[1]]],
      ['UPDATE t SET name = ? WHERE code = ?', [texts[2], 10]],
      [insert, [32, texts[3], texts[4]]],
      [insert, [33, texts[5], texts[6]]],
      [insert, [34, texts[7], texts[0]]],
    ]);
    // Reads name and flag row by row in id order, without the untouched code 20. The updated seed
    // comes first and gives the emoji text and its old 'F'; codes 31 to 34 follow with two texts
    // each.
    const stored = (await rows(db)).filter((row) => row['code'] !== 20).flatMap((row) => [row['name'], row['flag']]);
    // A lone surrogate is not UTF-8: it is stored as the replacement character, as an encoder writes it.
    const [plain, kannada, emoji, empty, accents, long, , tail] = texts;
    expect(stored).toEqual([emoji, 'F', plain, kannada, empty, accents, long, 'a\uFFFDb', tail, plain]);
  });

  it('runs a text kept from an earlier batch on the table rebuilt since, and every text beyond those kept', async () => {
    const db = await seeded();
    const insert = 'INSERT INTO u (a) VALUES (?)';
    await db.sqlBatch(['CREATE TABLE u (a INTEGER)', [insert, [1]]]);
    // The insert has the same text as in the batch before, but its table now has `z` in front, so
    // the value 2 must still go to `a`.
    await db.sqlBatch(['DROP TABLE u', 'CREATE TABLE u (z VARCHAR, a INTEGER)', [insert, [2]]]);
    expect((await db.executeSql('SELECT * FROM u')).rows).toEqual([{ z: null, a: 2 }]);
    // More distinct texts than either kind of statement keeps: singly, and in batches that come back to
    // their first texts after more others than are kept; all of it twice.
    const texts = Array.from({ length: 80 }, (_, i) => `INSERT INTO u (a) SELECT ${i} + ?`);
    // The first round binds 0 and the second 1000, so a stale binding from the first round would
    // change the total.
    for (let round = 0; round < 2; round++) {
      for (const text of texts) await db.executeSql(text, [round * 1000]);
      for (let i = 0; i < texts.length; i += 10) {
        const some = texts.slice(i, i + 10).map((text): SqlStatement => [text, [round * 1000]]);
        // Each batch holds ten texts and then the same ten again, so a text returns after nine
        // others have run.
        await db.sqlBatch([...some, ...some]);
      }
    }
    // The texts add the constants 0 to 79, which sum to 3160.
    const sumOfCodes = (79 * 80) / 2;
    // Per round a text runs three times, once alone and twice in its batch. That makes 2 * 3 * 80
    // = 480 rows, plus the one already there: 481. The total is 2 for that row, 6 * 3160 = 18960
    // for the constants and 240 * 1000 = 240000 for the second round: 258962.
    expect((await db.executeSql('SELECT COUNT(*) AS n, SUM(a) AS total FROM u')).rows).toEqual([
      { n: 1 + 2 * 3 * 80, total: 2 + 2 * 3 * sumOfCodes + 3 * 80 * 1000 },
    ]);
  });

  // The three failures differ in kind: id 1 is already taken by a seed, the table `nowhere` does
  // not exist, and one placeholder gets two values.
  it.each<[kind: string, failing: SqlStatement]>([
    ['a constraint', ['INSERT INTO t (id, code) VALUES (?, ?)', [1, 99]]],
    ['an unknown table', ['INSERT INTO nowhere VALUES (?)', [1]]],
    ['too many values', ['INSERT INTO t (code) VALUES (?)', [1, 2]]],
  ])('failing on %s in the middle leaves every table as it was, and the next batch runs', async (_kind, failing) => {
    const db = await seeded();
    const before = await rows(db);
    // An insert, an update and a new table come before the failing statement, so there is work of
    // each sort to undo.
    await expect(
      db.sqlBatch([
        ['INSERT INTO t (code) VALUES (?)', [30]],
        ['UPDATE t SET name = ? WHERE code = ?', ['changed', 10]],
        'CREATE TABLE made_inside (a INTEGER)',
        failing,
        ['INSERT INTO t (code) VALUES (?)', [40]],
      ]),
    ).rejects.toThrow();
    expect(await rows(db)).toEqual(before);
    // Creating a table is part of the transaction too, so `made_inside` must be gone from the
    // schema.
    expect((await db.executeSql("SELECT name FROM sqlite_master WHERE name = 'made_inside'")).rows).toEqual([]);
    // A transaction left open by the failure would get in the way of this batch. Code 30 then
    // appears once, from this insert and not from the undone one.
    await db.sqlBatch([['INSERT INTO t (code) VALUES (?)', [30]]]);
    expect((await rows(db)).map((row) => row['code'])).toEqual([10, 20, 30]);
  });
});
