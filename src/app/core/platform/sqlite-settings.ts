/**
 * The settings every connection to data.db starts with; the benchmark gives native SQLite the same ones.
 *
 * Measured on OPFS, where each write call costs about a millisecond whatever its size: the worker alone
 * owns the files, so the lock is held for good, and a write-ahead log commits by appending without a
 * flush, about five times faster per single write than the default rollback journal. A commit cut off by
 * a reload is simply not in the log at the next open. Large pages (for a new file; an existing file keeps
 * its own) halve the write calls of a large batch. The log is folded back into the file every 256 pages.
 * The locking mode comes before anything reads the file: a log opened without the exclusive lock needs a
 * shared-memory file, which this storage cannot give ("unable to open database file").
 *
 * The last three are this engine build's own defaults, named so that a library built otherwise runs the
 * same: a 16 MB page cache, temporary tables in memory, deleted content left in place.
 */
export const SQLITE_SETTINGS: readonly string[] = [
  'PRAGMA page_size = 65536',
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  'PRAGMA wal_autocheckpoint = 256',
  'PRAGMA cache_size = -16384',
  'PRAGMA temp_store = MEMORY',
  'PRAGMA secure_delete = OFF',
];
