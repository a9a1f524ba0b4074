/*
 * Checks the deferred database without any worker, by handing it a load that rejects or one that
 * gives a ready-made object. A failed load must turn into one shared error, and a loaded
 * database's own failure must pass through unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageUnusableError } from './sqlite-database';
import { DeferredSqliteDatabase } from './sqlite-database.deferred';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('a database loaded later', () => {
  it('is unusable when its load fails, and fails every request with the reason', async () => {
    const database = new DeferredSqliteDatabase(() => Promise.reject(new Error('chunk missing')));
    const db = await database.open('data.db');
    const unusable = await database.unusable;
    expect([unusable, unusable.message]).toEqual([
      expect.any(StorageUnusableError),
      'The database could not load: chunk missing',
    ]);
    // `toBe` asks for the very same error object: requests wait on the one load promise, which
    // rejected with it.
    await expect(db.executeSql('SELECT 1')).rejects.toBe(unusable);
    await expect(db.sqlBatch(['SELECT 1'])).rejects.toBe(unusable);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('tells when the loaded database becomes unusable', async () => {
    const failure = new StorageUnusableError('stopped answering');
    // `unusable` is already settled here, and nothing is requested, so `open` and `handle` stay
    // uncalled.
    const loaded = { unusable: Promise.resolve(failure), open: vi.fn(), handle: vi.fn() };
    await expect(new DeferredSqliteDatabase(() => Promise.resolve(loaded)).unusable).resolves.toBe(failure);
  });
});
