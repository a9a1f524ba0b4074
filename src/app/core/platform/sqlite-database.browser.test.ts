/*
 * Runs the browser database against real workers built from short scripts, to pin down what
 * callers see when a worker cannot start, goes silent or is merely slow. Each script answers by
 * request id through the packed result shape, so replies pass through the same unpacking as real
 * ones. One failure must reach the waiting requests and later ones alike, and be logged once. The
 * last suite puts the deferred database in front and checks that loading late neither starts a
 * worker early nor reorders requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageUnusableError } from './sqlite-database';
import { BrowserSqliteDatabase } from './sqlite-database.browser';
import { DeferredSqliteDatabase } from './sqlite-database.deferred';
import { OTHER_CELL } from './sqlite-worker-protocol';

/**
 * Object URLs made during the running test, kept so that they can be revoked after it.
 */
const urls: string[] = [];
/** A worker of the script; the script's `packed(rows)` packs rows as the worker answers them, every value as it is. */
function scriptWorker(source: string): () => Worker {
  // This is source text for the worker, which has no imports of its own, so OTHER_CELL is written
  // in as its number here. For [{ late: 1 }] it gives names ['late'], one kind byte and others
  // [1].
  const packed = `const packed = (rows) => {
    const names = rows.length === 0 ? [] : Object.keys(rows[0]);
    return {
      names,
      kinds: new Uint8Array(rows.length * names.length).fill(${OTHER_CELL}),
      numbers: new Float64Array(0),
      bytes: new Uint8Array(0),
      ends: new Int32Array(0),
      others: rows.flatMap((row) => names.map((name) => row[name])),
    };
  };`;
  // The URL and the worker are made only when the database calls this function, so a test can tell
  // whether a worker was started.
  return () => {
    const url = URL.createObjectURL(new Blob([packed, source], { type: 'text/javascript' }));
    urls.push(url);
    return new Worker(url, { type: 'module' });
  };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Emptying the array while reading it keeps a URL from being revoked again after the next test.
  urls.splice(0).forEach((url) => URL.revokeObjectURL(url));
  vi.restoreAllMocks();
});

describe('a database worker that cannot serve', () => {
  // A worker that fails to start says so by an event, which on a busy machine can take longer than the
  // silent worker's short deadline: each case gets a deadline it cannot lose to.
  it.each<[what: string, start: () => Worker, deadlineMs: number, reason: RegExp]>([
    [
      'whose script is missing',
      () => new Worker('/no-such-worker.js', { type: 'module' }),
      4000,
      /worker could not start/,
    ],
    [
      'whose script throws as it starts',
      scriptWorker('throw new Error("broken build");'),
      4000,
      /worker could not start/,
    ],
    ['that never answers', scriptWorker('onmessage = () => undefined;'), 300, /did not open within 0.3 s/],
  ])('fails every pending request and every later one, when %s', async (_what, start, deadlineMs, reason) => {
    const database = new BrowserSqliteDatabase(start, deadlineMs);
    // Opening resolves even with a broken worker; the failure shows only in the statements that
    // follow.
    const db = await database.open('data.db');
    const pending = [db.executeSql('SELECT 1'), db.sqlBatch(['SELECT 2'])];
    for (const request of pending) await expect(request).rejects.toThrow(reason);
    await expect(db.executeSql('SELECT 3')).rejects.toThrow(reason);
    // The failure belongs to the worker, not to one file, so a handle for another name fails too,
    // even with an empty batch.
    await expect((await database.open('other.db')).sqlBatch([])).rejects.toThrow(reason);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('fails a request the worker leaves unanswered after opening, and every later one, and says it is unusable', async () => {
    const stalls = scriptWorker(`onmessage = ({ data }) => {
      if (data.kind === 'open' || data.sql === 'SELECT 1') postMessage({ id: data.id, ok: true, result: { rows: packed([]), rowsAffected: 0 } });
    };`);
    // 2000 ms limits the opening and 300 ms each later wait, which the message reports as 0.3 s.
    const database = new BrowserSqliteDatabase(stalls, 2000, 300);
    const db = await database.open('data.db');
    await expect(db.executeSql('SELECT 1')).resolves.toMatchObject({ rows: [] });
    // The first request starts the stall timer and the second does not restart it, so one expiry
    // rejects both.
    const stalled = [db.executeSql('SELECT 2'), db.sqlBatch(['SELECT 3'])];
    for (const request of stalled) await expect(request).rejects.toThrow(/stopped answering for 0.3 s/);
    await expect(db.executeSql('SELECT 4')).rejects.toBeInstanceOf(StorageUnusableError);
    await expect(database.unusable).resolves.toBeInstanceOf(StorageUnusableError);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('a slow answer is not cut off once the file has opened', async () => {
    const answersLate = scriptWorker(`onmessage = ({ data }) => {
      const answer = () => postMessage({ id: data.id, ok: true, result: { rows: packed([{ late: 1 }]), rowsAffected: 0 } });
      if (data.kind === 'open') answer();
      else setTimeout(answer, 2500);
    };`);
    // The answer comes after 2500 ms, past the 2000 ms opening limit but within the default stall
    // limit of 10 s.
    const db = await new BrowserSqliteDatabase(answersLate, 2000).open('data.db');
    expect((await db.executeSql('SELECT 1')).rows).toEqual([{ late: 1 }]);
  });
});

describe('a database loaded after the first paint', () => {
  it('starts no worker before then, and answers what was asked meanwhile, on either handle, in issue order', async () => {
    // The promise runs its callback at once, so `paint` is set before it is called below.
    let paint!: () => void;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const echo = scriptWorker(`onmessage = ({ data }) =>
      postMessage({ id: data.id, ok: true, result: { rows: packed([{ sql: data.sql ?? data.kind }]), rowsAffected: 0 } });`);
    const start = vi.fn(echo);
    const database = new DeferredSqliteDatabase(() => painted.then(() => new BrowserSqliteDatabase(start, 2000)));
    const [first, second] = await Promise.all([database.open('data.db'), database.open('data.db')]);
    const answered: string[] = [];
    const asked = [first, second, first].map((db, i) =>
      db.executeSql(`SELECT ${i + 1}`).then(({ rows }) => answered.push(String(rows[0]['sql']))),
    );
    // A worker started too early would have time to show up in the counts checked next.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([start.mock.calls.length, answered]).toEqual([0, []]);
    paint();
    await Promise.all(asked);
    expect([start.mock.calls.length, answered]).toEqual([1, ['SELECT 1', 'SELECT 2', 'SELECT 3']]);
  });
});
