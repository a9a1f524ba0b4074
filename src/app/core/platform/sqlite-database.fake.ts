import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite-engine';
import type {
  SqlResult,
  SqliteDatabase,
  SqliteHandle,
  SqlStatement,
  SqlValue,
  StorageUnusableError,
} from './sqlite-database';
import { packBatch } from './sqlite-worker-protocol';

let engineModule: Promise<Sqlite3Static> | undefined;

/** The app's own SQLite engine, in memory, with the same one-queue ordering as the browser worker. */
export class FakeSqliteDatabase implements SqliteDatabase {
  private readonly engines = new Map<string, Promise<SqliteEngine>>();
  private queue: Promise<unknown> = Promise.resolve();
  /** An engine in memory does not become unusable. */
  readonly unusable = new Promise<StorageUnusableError>(() => undefined);

  open(name: string): Promise<SqliteHandle> {
    return Promise.resolve(new QueuedHandle(this, this.engine(name)));
  }

  /** Runs work after everything issued before it, whichever handle issued it. */
  enqueue<T>(work: () => T | Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private engine(name: string): Promise<SqliteEngine> {
    let engine = this.engines.get(name);
    if (!engine) {
      engineModule ??= (sqlite3InitModule as unknown as (opts: object) => Promise<Sqlite3Static>)({
        print: () => undefined,
        printErr: () => undefined,
        ...(typeof window === 'undefined' ? {} : { locateFile: (file: string) => `/sqlite/${file}` }),
      });
      engine = engineModule.then((sqlite3) => new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:')));
      this.engines.set(name, engine);
    }
    return engine;
  }
}

class QueuedHandle implements SqliteHandle {
  constructor(
    private readonly owner: FakeSqliteDatabase,
    private readonly engine: Promise<SqliteEngine>,
  ) {}

  executeSql(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    return this.owner.enqueue(async () => (await this.engine).execute(sql, params));
  }

  sqlBatch(statements: readonly SqlStatement[]): Promise<void> {
    // Packed as the browser packs a batch for its worker, so that the tests cover that path too.
    const packed = packBatch(statements);
    return this.owner.enqueue(async () => (await this.engine).batch(packed));
  }
}
