import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSqliteDatabase } from './sqlite-database.browser';

const urls: string[] = [];
function scriptWorker(source: string): () => Worker {
  return () => {
    const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    urls.push(url);
    return new Worker(url, { type: 'module' });
  };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  urls.splice(0).forEach((url) => URL.revokeObjectURL(url));
  vi.restoreAllMocks();
});

describe('a database worker that cannot serve', () => {
  it.each<[what: string, start: () => Worker, reason: RegExp]>([
    ['whose script is missing', () => new Worker('/no-such-worker.js', { type: 'module' }), /worker could not start/],
    ['whose script throws as it starts', scriptWorker('throw new Error("broken build");'), /worker could not start/],
    ['that never answers', scriptWorker('onmessage = () => undefined;'), /did not open within 0.3 s/],
  ])('fails every pending request and every later one, when %s', async (_what, start, reason) => {
    const database = new BrowserSqliteDatabase(start, 300);
    const db = await database.open('data.db');
    const pending = [db.executeSql('SELECT 1'), db.sqlBatch(['SELECT 2'])];
    for (const request of pending) await expect(request).rejects.toThrow(reason);
    await expect(db.executeSql('SELECT 3')).rejects.toThrow(reason);
    await expect((await database.open('other.db')).sqlBatch([])).rejects.toThrow(reason);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('a slow answer is not cut off once the file has opened', async () => {
    const answersLate = scriptWorker(`onmessage = ({ data }) => {
      const answer = () => postMessage({ id: data.id, ok: true, result: { rows: [{ late: 1 }], rowsAffected: 0 } });
      if (data.kind === 'open') answer();
      else setTimeout(answer, 2500);
    };`);
    const db = await new BrowserSqliteDatabase(answersLate, 2000).open('data.db');
    expect((await db.executeSql('SELECT 1')).rows).toEqual([{ late: 1 }]);
  });
});
