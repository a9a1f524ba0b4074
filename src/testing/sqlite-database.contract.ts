/*
 * Registers a vitest suite that any SqliteDatabase implementation can be run through. Each test
 * calls the factory for its own instance, opens a handle under the supplied name and talks to it
 * only through executeSql and sqlBatch. Tables are created if missing and then emptied, so the
 * tests tolerate a database that outlives a run.
 */
import { describe, expect, it } from 'vitest';
import { SqliteDatabase } from '../app/core/platform/sqlite-database';

/** Ordering, transactions and binding that every SQLite implementation must honour. */
export function sqliteDatabaseContract(name: string, make: () => SqliteDatabase, dbName: () => string): void {
  describe(`${name} SQLite database`, () => {
    it('binds values, reports insert ids and rows affected', async () => {
      const db = await make().open(dbName());
      await db.executeSql(
        'CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY AUTOINCREMENT, name VARCHAR, n INTEGER)',
      );
      await db.executeSql('DELETE FROM t');
      // The quote and semicolon would break the statement if the value were spliced into the SQL
      // text instead of bound.
      const first = await db.executeSql('INSERT INTO t (name, n) VALUES (?, ?)', ["O'Brien; DROP TABLE t", 7]);
      expect(first.rowsAffected).toBe(1);
      expect(first.insertId).toBeGreaterThan(0);
      const rows = await db.executeSql('SELECT name, n FROM t WHERE n = ?', [7]);
      expect(rows.rows).toEqual([{ name: "O'Brien; DROP TABLE t", n: 7 }]);
      const update = await db.executeSql('UPDATE t SET n = ? WHERE n = ?', [8, 7]);
      expect(update.rowsAffected).toBe(1);
      // SQLite's own change counter still holds 1 from the UPDATE after a SELECT, so an
      // implementation can't simply pass it on.
      const select = await db.executeSql('SELECT * FROM t');
      expect(select.rowsAffected).toBe(0);
    });

    it('runs statements from every handle in the order they were issued', async () => {
      const database = make();
      // Both dbName calls must give the same name, since b writes to the table that a creates.
      const [a, b] = await Promise.all([database.open(dbName()), database.open(dbName())]);
      await a.executeSql('CREATE TABLE IF NOT EXISTS log (seq INTEGER, who VARCHAR)');
      await a.executeSql('DELETE FROM log');
      const issued: Promise<unknown>[] = [];
      for (let i = 0; i < 20; i++) {
        const handle = i % 2 ? a : b;
        // Nothing is awaited inside the loop. Odd i goes through a and even i through b, with 0,
        // 5, 10 and 15 sent as batches, so order must hold across handles and both call kinds.
        issued.push(
          i % 5 === 0
            ? handle.sqlBatch([['INSERT INTO log VALUES (?, ?)', [i, 'batch']]])
            : handle.executeSql('INSERT INTO log VALUES (?, ?)', [i, i % 2 ? 'a' : 'b']),
        );
      }
      // Issued while the inserts may still be pending; it sees all 20 rows only if it queues
      // behind them.
      const read = b.executeSql('SELECT seq FROM log ORDER BY rowid');
      await Promise.all(issued);
      expect((await read).rows.map((r) => r['seq'])).toEqual([...Array(20).keys()]);
    });

    it('a failing batch leaves nothing behind and later statements still run', async () => {
      const db = await make().open(dbName());
      await db.executeSql('CREATE TABLE IF NOT EXISTS b (v INTEGER NOT NULL)');
      await db.executeSql('DELETE FROM b');
      // The first insert is valid and the second violates NOT NULL, so the 1 must be rolled back.
      await expect(
        db.sqlBatch([
          ['INSERT INTO b VALUES (?)', [1]],
          ['INSERT INTO b VALUES (?)', [null]],
        ]),
      ).rejects.toThrow();
      await db.sqlBatch(['INSERT INTO b VALUES (3)', ['INSERT INTO b VALUES (?)', [4]]]);
      expect((await db.executeSql('SELECT v FROM b ORDER BY v')).rows).toEqual([{ v: 3 }, { v: 4 }]);
    });

    it('answers sqlite_master queries and keeps type affinity', async () => {
      const db = await make().open(dbName());
      await db.executeSql('CREATE TABLE IF NOT EXISTS aff (code INTEGER, label VARCHAR, flag BOOLEAN)');
      await db.executeSql('DELETE FROM aff');
      // INTEGER affinity turns '42' into 42, VARCHAR turns 42 into '42', and BOOLEAN gets numeric
      // affinity, which leaves the non-numeric 'F' as text.
      await db.executeSql('INSERT INTO aff VALUES (?, ?, ?)', ['42', 42, 'F']);
      const tables = await db.executeSql("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", ['aff']);
      expect(tables.rows).toEqual([{ name: 'aff' }]);
      expect((await db.executeSql('SELECT * FROM aff')).rows).toEqual([{ code: 42, label: '42', flag: 'F' }]);
    });

    it('a failing statement rejects without blocking the queue', async () => {
      const db = await make().open(dbName());
      const bad = db.executeSql('SELECT * FROM no_such_table');
      // Issued before the failure is awaited, so it is already waiting when bad rejects.
      const good = db.executeSql('SELECT 1 AS one');
      await expect(bad).rejects.toThrow(/no such table/);
      expect((await good).rows).toEqual([{ one: 1 }]);
    });
  });
}
