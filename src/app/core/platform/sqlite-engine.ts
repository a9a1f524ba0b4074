import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Compiled, SqliteBinder } from './sqlite-binder';
import { StatementCache } from './sqlite-statement-cache';
import type { SqlResult, SqlRow, SqlValue } from './sqlite-database';
import {
  packRowObjects,
  PackedReader,
  unpackResult,
  type PackedBatch,
  type PackedResult,
  type PackedRows,
} from './sqlite-worker-protocol';

/** Runs statements on an open engine database; shared by the browser worker and the in-memory double. */
export class SqliteEngine {
  private readonly binder: SqliteBinder;
  /** Single statements; and, apart, so that a batch's many texts do not push them out, batch statements. */
  private readonly statements: StatementCache;
  private readonly batchStatements: StatementCache;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.binder = new SqliteBinder(sqlite3, db);
    this.statements = new StatementCache(this.binder, 64);
    this.batchStatements = new StatementCache(this.binder, 8);
  }

  /** One statement, its rows as objects; as the page receives them from the worker. */
  execute(sql: string, params: readonly SqlValue[] = []): SqlResult {
    return unpackResult(this.executePacked(sql, params));
  }

  /** One statement, its rows packed for the message to the page. */
  executePacked(sql: string, params: readonly SqlValue[] = []): PackedResult {
    const before = this.db.changes(true);
    const rows = isSingleStatement(sql) ? this.select(sql, params) : packRowObjects(this.general(sql, params));
    const rowsAffected = this.db.changes(true) - before;
    const insertId = rowsAffected > 0 ? Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)) : undefined;
    return { rows, insertId, rowsAffected };
  }

  /**
   * One transaction. Each distinct SQL text is compiled once, or taken as an earlier batch compiled it,
   * then bound, stepped and reset for every statement that repeats it; rows that statements return are
   * stepped over, not collected. The batch's texts are copied into the engine's memory in one piece and
   * bound from there.
   */
  batch(packed: PackedBatch): void {
    // A text of several statements is marked once and takes the general path each time it comes.
    const compiled = new Map<string, Compiled | typeof GENERAL>();
    const reader = new PackedReader(packed);
    const wasm = this.sqlite3.wasm;
    const base = wasm.alloc(Math.max(1, packed.bytes.length)) as unknown as number;
    wasm.heap8u().set(packed.bytes, base);
    try {
      this.db.exec('BEGIN');
      try {
        try {
          while (!reader.done) {
            const [sql, count] = reader.statement();
            let entry = compiled.get(sql);
            if (entry === undefined) {
              entry = isSingleStatement(sql) ? this.batchStatements.get(sql) : GENERAL;
              compiled.set(sql, entry);
            }
            if (entry === GENERAL) {
              this.general(sql, reader.values(count));
              continue;
            }
            this.binder.bindPacked(entry, reader, count, base);
            this.binder.run(entry);
          }
        } finally {
          // Their texts' memory is freed below.
          for (const entry of compiled.values()) if (entry !== GENERAL) this.binder.release(entry);
          this.batchStatements.trim();
        }
        this.db.exec('COMMIT');
      } catch (error) {
        this.db.exec('ROLLBACK');
        throw error;
      }
    } finally {
      wasm.dealloc(base as never);
    }
  }

  /** One statement, every row collected. */
  private select(sql: string, params: readonly SqlValue[]): PackedRows {
    const entry = this.statements.get(sql);
    try {
      this.binder.bind(entry, params);
      return this.binder.rows(entry);
    } finally {
      this.binder.release(entry);
      this.statements.trim();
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

const GENERAL = 'general';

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
