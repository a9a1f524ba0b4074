import { Inject, Injectable } from '@angular/core';
import { ApiGatewayService } from '../gateway/api-gateway.service';
import { SQLITE, SqliteDatabase, SqliteHandle, SqlResult, SqlStatement } from '../platform/sqlite-database';
import { FIRST_PAINT, FirstPaintPort } from '../platform/first-paint';
import type { AppConfigEntry, MasterStatusRow, SessionUser, StateEntry } from './db-types';
import { checkStateCityMaster, DELETE_STATE_CITY, stateCityInserts } from './state-city-master';

const DB_NAME = 'data.db';

type DbSchema = typeof import('./db-schema');

/** A schema version: a whole number, or a text holding one. */
export type DbVersion = number | string | null | undefined;

/**
 * The statements every subsystem shares on data.db. A failure is logged and gives the empty result,
 * except where the caller must know (logout, state/city reload).
 */
@Injectable({ providedIn: 'root' })
export class DbHelperService {
  private db?: Promise<SqliteHandle>;
  private schema?: DbSchema;

  constructor(
    @Inject(SQLITE) private readonly sqlite: SqliteDatabase,
    private readonly gateway: ApiGatewayService,
    @Inject(FIRST_PAINT) private readonly paint?: FirstPaintPort,
  ) {}

  /**
   * The file, once the tables' statements have loaded too: like the database itself, they come after the
   * first paint, not with the first screen. Every statement of this service waits on this one promise, so
   * they still go to the database in the order they were asked.
   */
  getDb(): Promise<SqliteHandle> {
    this.db ??= Promise.all([
      this.sqlite.open(DB_NAME),
      (this.paint?.painted ?? Promise.resolve()).then(() => import('./db-schema')),
    ]).then(
      ([db, loaded]) => {
        this.schema = loaded;
        return db;
      },
      (error: unknown) => {
        this.db = undefined;
        throw error;
      },
    );
    return this.db;
  }

  async createTables(): Promise<void> {
    try {
      const db = await this.getDb();
      const { CREATE_TABLES, CREATE_INDEXES } = this.tables();
      // The indexes are a batch of their own, so a failed index never undoes a table.
      const [tables, indexes] = await Promise.allSettled([db.sqlBatch(CREATE_TABLES), db.sqlBatch(CREATE_INDEXES)]);
      if (tables.status === 'rejected') logFailure('createTables', tables.reason);
      if (indexes.status === 'rejected') logFailure('createTables (indexes)', indexes.reason);
    } catch (error) {
      logFailure('createTables', error);
    }
  }

  async initializeMasterStatus(): Promise<void> {
    await this.batch('initializeMasterStatus', (schema) => schema.masterStatusSeed(new Date()));
  }

  getUser(): Promise<SessionUser | undefined> {
    return this.attempt('getUser', undefined, async (db) => {
      const { rows } = await db.executeSql('SELECT * FROM user ORDER BY id LIMIT 1');
      return (rows as unknown as SessionUser[])[0];
    });
  }

  getMasterStatusRows(): Promise<MasterStatusRow[]> {
    return this.select<MasterStatusRow>(
      'getMasterStatusRows',
      'SELECT * FROM master_status WHERE update_master = ? ORDER BY rowid',
      [1],
    );
  }

  updateMasterStatus(flag: number, masterType: string): Promise<SqlResult | undefined> {
    return this.attempt('updateMasterStatus', undefined, (db) =>
      db.executeSql('UPDATE master_status SET update_master = ? WHERE master_type = ?', [flag, masterType]),
    );
  }

  getAppConfigMaster(): Promise<AppConfigEntry[]> {
    return this.select<AppConfigEntry>(
      'getAppConfigMaster',
      'SELECT * FROM master_data WHERE lookup_type = ? AND delete_flag = ? ORDER BY rowid',
      ['APPCONF', 'F'],
    );
  }

  async getStates(): Promise<StateEntry[]> {
    const rows = await this.select<{ value: string; lookup_code: number }>(
      'getStates',
      'SELECT value, lookup_code FROM master_data WHERE lookup_type = ? AND delete_flag = ? ORDER BY rowid',
      ['STAT', 'F'],
    );
    return rows.map((row) => ({ name: row.value, code: row.lookup_code }));
  }

  /**
   * Empties the signed-in user's tables. Resolves false when that failed; the session row is then
   * deleted on its own, so the next launch does not sign the old user in again.
   */
  async logoutUser(): Promise<boolean> {
    if (await this.batch('logoutUser', (schema) => schema.SIGNED_IN_USER_TABLES.map((table) => `DELETE FROM ${table}`)))
      return true;
    await this.attempt('logoutUser (session row)', undefined, (db) => db.executeSql('DELETE FROM user'));
    return false;
  }

  /**
   * One half of the old two-step reload; after it, a failed insert leaves no states at all. Callers
   * reload through `StartupService.stateCityMasterDb`, which replaces them in one transaction.
   */
  async deleteSateCityMaster(): Promise<void> {
    await this.batch('deleteSateCityMaster', () => DELETE_STATE_CITY);
  }

  /** Adds the asset's rows where absent, in one transaction; the other half of the old reload (above). */
  async insertUpdateStateCityMaster(path: string): Promise<void> {
    const inserts = await this.readStateCityMaster(path);
    if (inserts) await this.batch('insertUpdateStateCityMaster', () => inserts);
  }

  /**
   * Replaces every state and city by those of the asset, in one transaction, once the asset has been
   * read and checked. Resolves true only when that transaction committed: store "state-city-master-v"
   * only then, so a failed reload is tried again at the next start.
   */
  async reloadStateCityMaster(path: string): Promise<boolean> {
    const inserts = await this.readStateCityMaster(path);
    return inserts !== undefined && this.batch('reloadStateCityMaster', () => [...DELETE_STATE_CITY, ...inserts]);
  }

  /** Applies the upgrade steps above the old version up to and including the new one, in rising order. */
  async makeMigration(oldVersion: DbVersion, newVersion: DbVersion): Promise<void> {
    const from = wholeNumber(oldVersion);
    const to = wholeNumber(newVersion);
    if (from === undefined || to === undefined) return;
    const steps = await this.attempt('makeMigration', [], async () =>
      Object.keys(this.tables().UPGRADE_STEPS)
        .map(Number)
        .filter((step) => step > from && step <= to)
        .sort((a, b) => a - b),
    );
    for (const step of steps) await this.upgrade(step);
  }

  /** One upgrade step as one batch; a step number without statements does nothing. */
  async upgrade(step: number): Promise<void> {
    await this.attempt(`upgrade ${step}`, undefined, async (db) => {
      const statements = this.tables().UPGRADE_STEPS[step];
      if (statements) await db.sqlBatch(statements);
    });
  }

  private async readStateCityMaster(path: string): Promise<SqlStatement[] | undefined> {
    let asset: unknown;
    try {
      asset = await this.gateway.masterDataCall(path);
    } catch (error) {
      logFailure(`reading ${path}`, error);
      return undefined;
    }
    const file = checkStateCityMaster(asset);
    if (typeof file === 'string') {
      logFailure(`reading ${path}`, file);
      return undefined;
    }
    return stateCityInserts(file);
  }

  private batch(operation: string, statements: (schema: DbSchema) => readonly SqlStatement[]): Promise<boolean> {
    return this.attempt(operation, false, async (db) => {
      await db.sqlBatch(statements(this.tables()));
      return true;
    });
  }

  /** Known once `getDb` has answered. */
  private tables(): DbSchema {
    if (!this.schema) throw new Error('the schema is read before the database has opened');
    return this.schema;
  }

  private async select<T>(operation: string, sql: string, params: readonly (string | number)[]): Promise<T[]> {
    return this.attempt(operation, [], async (db) => (await db.executeSql(sql, params)).rows as T[]);
  }

  private async attempt<T>(operation: string, empty: T, work: (db: SqliteHandle) => Promise<T>): Promise<T> {
    try {
      return await work(await this.getDb());
    } catch (error) {
      logFailure(operation, error);
      return empty;
    }
  }
}

function logFailure(operation: string, error: unknown): void {
  console.error(`DbHelperService: ${operation} failed:`, error);
}

function wholeNumber(version: DbVersion): number | undefined {
  const value = typeof version === 'string' && version.trim() !== '' ? Number(version) : version;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}
