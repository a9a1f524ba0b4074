import {
  StorageUnusableError,
  type SqlResult,
  type SqliteDatabase,
  type SqliteHandle,
  type SqlStatement,
  type SqlValue,
} from './sqlite-database';

/** A database that hands out a file's handle at once, as the deferred one must. */
export interface ImmediateSqliteDatabase extends SqliteDatabase {
  handle(name: string): SqliteHandle;
}

/**
 * A database whose implementation is loaded later, by `load`. Handles come at once; every request made
 * meanwhile reaches the loaded database in the order it was made, as the callers' statement order relies
 * on. A load that fails makes the database unusable, as a worker that does not start would.
 */
export class DeferredSqliteDatabase implements SqliteDatabase {
  private readonly loaded: Promise<ImmediateSqliteDatabase>;
  readonly unusable: Promise<StorageUnusableError>;

  constructor(load: () => Promise<ImmediateSqliteDatabase>) {
    this.loaded = load().catch((error: unknown) => {
      const reason = `The database could not load: ${error instanceof Error ? error.message : String(error)}`;
      console.error(reason);
      throw new StorageUnusableError(reason);
    });
    this.unusable = this.loaded.then(
      (db) => db.unusable,
      (error: StorageUnusableError) => error,
    );
  }

  open(name: string): Promise<SqliteHandle> {
    this.loaded.then((db) => db.open(name)).catch(() => undefined);
    return Promise.resolve(new DeferredHandle(this.loaded, name));
  }
}

/** Each call waits on the one load, so the calls reach the database in the order they were made. */
class DeferredHandle implements SqliteHandle {
  constructor(
    private readonly loaded: Promise<ImmediateSqliteDatabase>,
    private readonly name: string,
  ) {}

  executeSql(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    return this.loaded.then((db) => db.handle(this.name).executeSql(sql, params));
  }

  sqlBatch(statements: readonly SqlStatement[]): Promise<void> {
    return this.loaded.then((db) => db.handle(this.name).sqlBatch(statements));
  }
}
