/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite-engine';
import { SQLITE_SETTINGS } from './sqlite-settings';
import { rowTransferables, type WorkerRequest, type WorkerResponse } from './sqlite-worker-protocol';

// One worker owns every database file; messages are handled strictly one after another.
const engines = new Map<string, Promise<SqliteEngine>>();
let queue: Promise<unknown> = Promise.resolve();

const sqlite3Ready = (sqlite3InitModule as unknown as (opts: object) => Promise<Sqlite3Static>)({
  locateFile: (file: string) => `/sqlite/${file}`,
  print: () => undefined,
  printErr: (...args: unknown[]) => console.error(...args),
});

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & { forceReinitIfPreviouslyFailed: boolean };
// A failed attempt must keep the files (the default deletes the whole pool) and must not be cached.
const POOL_OPTIONS: PoolOptions = {
  name: 'app-pool',
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};
// Each database needs its file and its write-ahead log; a temporary journal may come and go beside them.
const POOL_FILES = 8;
const POOL_ATTEMPTS = 30;
const POOL_RETRY_MS = 100;
const poolReady = sqlite3Ready.then(async (sqlite3) => ({ sqlite3, pool: await installPool(sqlite3) }));

/** After a reload the previous page's worker may hold the files a moment longer: try again meanwhile. */
async function installPool(
  sqlite3: Sqlite3Static,
): Promise<Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>> {
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      await pool.reserveMinimumCapacity(POOL_FILES);
      return pool;
    } catch (error) {
      if (attempt >= POOL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
}

function engine(name: string): Promise<SqliteEngine> {
  let opened = engines.get(name);
  if (!opened) {
    opened = poolReady.then(({ sqlite3, pool }) => {
      const db = new pool.OpfsSAHPoolDb(`/${name}`);
      for (const setting of SQLITE_SETTINGS) db.exec(setting);
      return new SqliteEngine(sqlite3, db);
    });
    engines.set(name, opened);
  }
  return opened;
}

/** The answer, and the buffers it hands over rather than copies. */
async function handle(request: WorkerRequest): Promise<[WorkerResponse, Transferable[]]> {
  try {
    const db = await engine(request.db);
    if (request.kind === 'open') return [{ id: request.id, ok: true }, []];
    if (request.kind === 'execute') {
      const result = db.executePacked(request.sql, request.params);
      return [{ id: request.id, ok: true, result }, rowTransferables(result.rows)];
    }
    db.batch(request);
    return [{ id: request.id, ok: true }, []];
  } catch (error) {
    return [{ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) }, []];
  }
}

addEventListener('message', ({ data }: MessageEvent<WorkerRequest>) => {
  const run = queue.then(() => handle(data)).then(([response, transfer]) => postMessage(response, transfer));
  queue = run.catch(() => undefined);
});
