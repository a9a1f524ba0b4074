/*
 * Measures in the page how long the app's database helper takes to load the state/city asset,
 * first into a new database and then over the rows it has just stored. A stub gateway fetches the
 * asset and times the read, while the helper and the database are the app's own. The measurement
 * starts as the module loads, and its promise is left on a global for the driving script to await.
 */
import type { ApiGatewayService } from '../../src/app/core/gateway/api-gateway.service';
import { DbHelperService } from '../../src/app/core/db/db-helper.service';
import { BrowserSqliteDatabase } from '../../src/app/core/platform/sqlite-database.browser';

export interface StateCityTiming {
  readMs: number;
  freshMs: number;
  againMs: number;
  rows: number;
}

const PATH = 'assets/masterCorvantis.json';

// The app's helper on the app's database worker (OPFS); the asset comes over HTTP from src/ as the build serves it.
async function measure(): Promise<StateCityTiming> {
  let readMs = 0;
  const gateway = {
    masterDataCall: async (path: string) => {
      const start = performance.now();
      const asset: unknown = await (await fetch(`/src/${path}`)).json();
      // Overwritten by every call, so the figure reported is that of the last read.
      readMs = performance.now() - start;
      return asset;
    },
  } as unknown as ApiGatewayService;
  const helper = new DbHelperService(new BrowserSqliteDatabase(), gateway);
  await helper.createTables();
  await helper.initializeMasterStatus();
  // The order matters: the first reload needs the table still empty, and the second needs the rows
  // the first one left.
  const freshMs = await timed(() => helper.reloadStateCityMaster(PATH));
  const againMs = await timed(() => helper.reloadStateCityMaster(PATH));
  const db = await helper.getDb();
  const { rows } = await db.executeSql('SELECT COUNT(*) AS n FROM master_data WHERE lookup_type IN (?, ?)', [
    'STAT',
    'CITY',
  ]);
  return { readMs, freshMs, againMs, rows: Number(rows[0]['n']) };
}

async function timed(work: () => Promise<boolean>): Promise<number> {
  const start = performance.now();
  // A reload that reports false throws, so that an uncommitted load never counts as a fast one.
  if (!(await work())) throw new Error('the reload did not commit');
  return performance.now() - start;
}

(globalThis as Record<string, unknown>)['__stateCityBench'] = measure();
