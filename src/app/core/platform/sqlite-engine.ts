import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Compiled, SqliteBinder } from './sqlite-binder';
import type { SqlResult, SqlRow, SqlStatement, SqlValue } from './sqlite-database';

/** Runs statements on an open engine database; shared by the browser worker and the in-memory double. */
export class SqliteEngine {
  private readonly binder: SqliteBinder;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.binder = new SqliteBinder(sqlite3, db);
  }

  execute(sql: string, params: readonly SqlValue[] = []): SqlResult {
    const before = this.db.changes(true);
    const rows = isSingleStatement(sql) ? this.select(sql, params) : this.general(sql, params);
    const rowsAffected = this.db.changes(true) - before;
    const insertId = rowsAffected > 0 ? Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)) : undefined;
    return { rows, insertId, rowsAffected };
  }

  /**
   * One transaction. Each distinct SQL text is compiled once, then bound, stepped and reset for every
   * statement that repeats it; rows that statements return are stepped over, not collected.
   */
  batch(statements: readonly SqlStatement[]): void {
    // A text of several statements is marked once and takes the general path each time it comes.
    const compiled = new Map<string, Compiled | typeof GENERAL>();
    this.db.exec('BEGIN');
    try {
      try {
        for (const statement of statements) {
          const [sql, params] = typeof statement === 'string' ? [statement, NONE] : statement;
          let entry = compiled.get(sql);
          if (entry === undefined) {
            entry = isSingleStatement(sql) ? this.binder.compile(sql) : GENERAL;
            compiled.set(sql, entry);
          }
          if (entry === GENERAL) {
            this.general(sql, params);
            continue;
          }
          this.binder.bind(entry, params);
          this.binder.run(entry);
        }
      } finally {
        for (const entry of compiled.values()) if (entry !== GENERAL) entry.stmt.finalize();
      }
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  /** One statement, every row collected, each copied once into a plain object. */
  private select(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const entry = this.binder.compile(sql);
    const { stmt } = entry;
    try {
      this.binder.bind(entry, params);
      if (entry.columns === 0) {
        this.binder.run(entry);
        return [];
      }
      const rows: SqlRow[] = [];
      const names = stmt.getColumnNames([]);
      while (stmt.step()) rows.push(rowOf(stmt.get([]), names));
      return rows;
    } finally {
      stmt.finalize();
    }
  }

  /**
   * A text of several statements, or with comments, takes the engine's general path: parameters bind to
   * the first statement that has any, rows come from the first that returns columns.
   */
  private general(sql: string, params: readonly SqlValue[]): SqlRow[] {
    return this.db.selectObjects(sql, params.map(plainValue)).map((row) => ({ ...row }));
  }
}

const NONE: readonly SqlValue[] = [];
const GENERAL = 'general';

function rowOf(values: readonly unknown[], names: readonly string[]): SqlRow {
  const row: SqlRow = {};
  for (let i = 0; i < names.length; i++) {
    // A column named "__proto__" must stay a column, not become the row's prototype.
    if (names[i] === '__proto__') {
      Object.defineProperty(row, names[i], { value: values[i], enumerable: true, writable: true, configurable: true });
    } else row[names[i]] = values[i];
  }
  return row;
}

/** One statement without comments: nothing but white space and semicolons after the first semicolon. */
function isSingleStatement(sql: string): boolean {
  if (sql.includes('--') || sql.includes('/*')) return false;
  const end = sql.indexOf(';');
  return end < 0 ? sql.trim() !== '' : /^[\s;]*$/.test(sql.slice(end)) && sql.slice(0, end).trim() !== '';
}

function plainValue(value: SqlValue): string | number | null {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}
