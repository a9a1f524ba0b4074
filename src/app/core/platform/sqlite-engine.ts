import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlStatement, SqlValue } from './sqlite-database';

/** Runs statements on an open engine database; shared by the browser worker and the in-memory double. */
export class SqliteEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): SqlResult {
    const before = this.db.changes(true);
    const rows = this.db.selectObjects(sql, bindable(params)).map((row) => ({ ...row }));
    const rowsAffected = this.db.changes(true) - before;
    const insertId = rowsAffected > 0 ? Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)) : undefined;
    return { rows, insertId, rowsAffected };
  }

  batch(statements: readonly SqlStatement[]): void {
    this.db.exec('BEGIN');
    try {
      for (const statement of statements) {
        if (typeof statement === 'string') this.execute(statement);
        else this.execute(statement[0], statement[1]);
      }
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }
}

function bindable(params: readonly SqlValue[]): (string | number | null)[] {
  return params.map((value) => {
    if (value === undefined) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    return value;
  });
}
