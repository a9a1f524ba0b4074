// Runs one benchmark case on the app's own database worker (OPFS), from the page as the app does.
import type { SqlStatement } from '../../src/app/core/platform/sqlite-database';
import { BrowserSqliteDatabase } from '../../src/app/core/platform/sqlite-database.browser';

interface PageCase {
  setup: readonly (readonly SqlStatement[])[];
  statements: readonly SqlStatement[];
  mode: 'batch' | 'single';
}

async function run({ setup, statements, mode }: PageCase): Promise<number> {
  const db = await new BrowserSqliteDatabase().open('data.db');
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
