/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite-engine';
import type { WorkerRequest, WorkerResponse } from './sqlite-worker-protocol';

// One worker owns every database file; messages are handled strictly one after another.
const engines = new Map<string, Promise<SqliteEngine>>();
let queue: Promise<unknown> = Promise.resolve();

const sqlite3Ready = (sqlite3InitModule as unknown as (opts: object) => Promise<Sqlite3Static>)({
  locateFile: (file: string) => `/sqlite/${file}`,
  print: () => undefined,
  printErr: (...args: unknown[]) => console.error(...args),
});
const poolReady = sqlite3Ready.then((sqlite3) =>
  sqlite3.installOpfsSAHPoolVfs({ name: 'app-pool' }).then((pool) => ({ sqlite3, pool })),
);

function engine(name: string): Promise<SqliteEngine> {
  let opened = engines.get(name);
  if (!opened) {
    opened = poolReady.then(({ sqlite3, pool }) => new SqliteEngine(sqlite3, new pool.OpfsSAHPoolDb(`/${name}`)));
    engines.set(name, opened);
  }
  return opened;
}

async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  try {
    const db = await engine(request.db);
    if (request.kind === 'execute') {
      return { id: request.id, ok: true, result: db.execute(request.sql, request.params) };
    }
    db.batch(request.statements);
    return { id: request.id, ok: true };
  } catch (error) {
    return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

addEventListener('message', ({ data }: MessageEvent<WorkerRequest>) => {
  const run = queue.then(() => handle(data)).then((response) => postMessage(response));
  queue = run.catch(() => undefined);
});
