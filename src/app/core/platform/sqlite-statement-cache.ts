import type { Compiled, SqliteBinder } from './sqlite-binder';

/**
 * Compiled statements kept by their text for the next time it comes, as a native app keeps its prepared
 * statements: compiling cost more than running a single write, and a batch's long multi-row insert is
 * the same text in every batch of a download. The least recently used beyond the size are finalized when
 * `trim` is called, never while a caller still holds them.
 */
export class StatementCache {
  private readonly kept = new Map<string, Compiled>();

  constructor(
    private readonly binder: SqliteBinder,
    private readonly size: number,
  ) {}

  get(sql: string): Compiled {
    let entry = this.kept.get(sql);
    if (entry) this.kept.delete(sql);
    else entry = this.binder.compile(sql);
    // Most recently used last.
    this.kept.set(sql, entry);
    return entry;
  }

  trim(): void {
    for (const [sql, entry] of this.kept) {
      if (this.kept.size <= this.size) return;
      this.kept.delete(sql);
      entry.stmt.finalize();
    }
  }
}
