// Runs one benchmark case on the app's own database worker (OPFS), from the page as the app does.
import type { SqlStatement } from '../../src/app/core/platform/sqlite-database';
import { BrowserSqliteDatabase } from '../../src/app/core/platform/sqlite-database.browser';

interface PageCase {
  setup: readonly (readonly SqlStatement[])[];
  statements: readonly SqlStatement[];
  mode: 'batch' | 'single';
  /** Read back after the run, to show the settings the worker's connection has. */
  settingNames: readonly string[];
}

export interface PageTiming {
  ms: number;
  settings: Record<string, unknown>;
}

async function run({ setup, statements, mode, settingNames }: PageCase): Promise<PageTiming> {
  const db = await new BrowserSqliteDatabase().open('data.db');
  for (const batch of setup) await db.sqlBatch(batch);
  const start = performance.now();
  if (mode === 'batch') await db.sqlBatch(statements);
  else {
    for (const statement of statements) {
      await (typeof statement === 'string' ? db.executeSql(statement) : db.executeSql(statement[0], statement[1]));
    }
  }
  const ms = performance.now() - start;
  const settings: Record<string, unknown> = {};
  for (const name of settingNames) settings[name] = Object.values((await db.executeSql(`PRAGMA ${name}`)).rows[0])[0];
  return { ms, settings };
}

(globalThis as Record<string, unknown>)['__dbBench'] = run;
