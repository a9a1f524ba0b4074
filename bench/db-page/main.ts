// Runs one benchmark case on the app's own database worker (OPFS), from the page as the app does.
import type { SqliteHandle, SqlStatement } from '../../src/app/core/platform/sqlite-database';
import { BrowserSqliteDatabase } from '../../src/app/core/platform/sqlite-database.browser';

interface PageCase {
  setup: readonly (readonly SqlStatement[])[];
  statements: readonly SqlStatement[];
  mode: 'batch' | 'single';
  /** Read back after the run, to show the settings the worker's connection has. */
  settingNames: readonly string[];
}

export interface PageTiming {
  /** On data.db, on a worker that has run the setup only. */
  ms: number;
  /** The same again on a second file of the same worker, whose compiled code has now run the case once. */
  warmMs: number;
  settings: Record<string, unknown>;
}

async function run({ setup, statements, mode, settingNames }: PageCase): Promise<PageTiming> {
  const database = new BrowserSqliteDatabase();
  const db = await database.open('data.db');
  const ms = await timed(db, setup, statements, mode);
  const warmMs = await timed(await database.open('again.db'), setup, statements, mode);
  const settings: Record<string, unknown> = {};
  for (const name of settingNames) settings[name] = Object.values((await db.executeSql(`PRAGMA ${name}`)).rows[0])[0];
  return { ms, warmMs, settings };
}

async function timed(
  db: SqliteHandle,
  setup: PageCase['setup'],
  statements: PageCase['statements'],
  mode: PageCase['mode'],
): Promise<number> {
  for (const batch of setup) await db.sqlBatch(batch);
  const start = performance.now();
  if (mode === 'batch') await db.sqlBatch(statements);
  else {
    for (const statement of statements) {
      await (typeof statement === 'string' ? db.executeSql(statement) : db.executeSql(statement[0], statement[1]));
    }
  }
  return performance.now() - start;
}

(globalThis as Record<string, unknown>)['__dbBench'] = run;
