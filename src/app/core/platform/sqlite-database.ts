import { InjectionToken } from '@angular/core';

/**
 * The local SQLite database. Every statement and batch, from every handle, runs one at a time
 * in the order issued; a batch is one transaction (all statements or none). Values are always bound.
 */
export interface SqliteDatabase {
  open(name: string): Promise<SqliteHandle>;
  /**
   * Settles once the database has become unusable for good (its engine cannot start, or stops
   * answering); every statement then fails with this error. Never settles while it works.
   */
  readonly unusable: Promise<StorageUnusableError>;
}

/** The phone's storage cannot be used: the database engine did not start, or stopped answering. */
export class StorageUnusableError extends Error {
  override name = 'StorageUnusableError';
}

export interface SqliteHandle {
  executeSql(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  sqlBatch(statements: readonly SqlStatement[]): Promise<void>;
}

export type SqlValue = string | number | boolean | null | undefined;
export type SqlStatement = string | readonly [sql: string, params: readonly SqlValue[]];
export type SqlRow = Record<string, unknown>;

export interface SqlResult {
  rows: SqlRow[];
  /** Row id of the last inserted row, when the statement inserted one. */
  insertId?: number;
  rowsAffected: number;
}

export const SQLITE = new InjectionToken<SqliteDatabase>('SQLITE');
