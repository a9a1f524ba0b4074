// What the engine itself costs, without the worker, the page or the storage: each case's timed statements
// on the app's own engine (the same WebAssembly build, in Node) and on native SQLite, both in memory, with
// the app's settings, after two untimed runs so that the compiled code is warm.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from '../src/app/core/platform/sqlite-engine';
import { SQLITE_SETTINGS } from '../src/app/core/platform/sqlite-settings';
import { packBatch } from '../src/app/core/platform/sqlite-worker-protocol';
import type { DbCase } from './db-cases';
import type { NativeRunner } from './native-runner';

const WARM_UP = 2;

export interface EngineAlone {
  wasm: number[];
  native: number[];
}

export async function engineAlone(cases: readonly DbCase[], native: NativeRunner, runs: number) {
  const sqlite3 = await (sqlite3InitModule as unknown as (opts: object) => Promise<Sqlite3Static>)({
    print: () => undefined,
    printErr: () => undefined,
  });
  const result: Record<string, EngineAlone> = {};
  for (const c of cases) {
    const wasm: number[] = [];
    for (let run = 0; run < WARM_UP + runs; run++) {
      const ms = wasmRun(sqlite3, c);
      if (run >= WARM_UP) wasm.push(ms);
    }
    const { timings } = native.run(c, WARM_UP + runs, 'memory');
    result[c.name] = { wasm, native: timings[c.name].slice(WARM_UP) };
  }
  return result;
}

function wasmRun(sqlite3: Sqlite3Static, c: DbCase): number {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    for (const setting of SQLITE_SETTINGS) db.exec(setting);
    const engine = new SqliteEngine(sqlite3, db);
    for (const batch of c.setup) engine.batch(packBatch(batch));
    const packed = c.mode === 'batch' ? (c.transactions ?? [c.statements]).map(packBatch) : undefined;
    const start = performance.now();
    if (packed) packed.forEach((batch) => engine.batch(batch));
    else {
      for (const statement of c.statements) {
        // As the worker runs it: the rows packed for the page.
        if (typeof statement === 'string') engine.executePacked(statement);
        else engine.executePacked(statement[0], statement[1]);
      }
    }
    return performance.now() - start;
  } finally {
    db.close();
  }
}
