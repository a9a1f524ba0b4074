/*
 * Runs BrowserHttpClient against a real local server, whose path chooses the answer: a number is
 * the status to send, and /slow answers late. The server also records what arrived, so the tests
 * can check both sides of a request.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserHttpClient } from './http-client.browser';

// The browser client only needs fetch and AbortController, which Node has too.
describe('browser HTTP client', () => {
  let server: Server;
  let base = '';
  const seen: { body: string; type?: string }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        // Recorded before the answer is sent, so the entry is there once `post` resolves.
        seen.push({ body, type: req.headers['content-type'] });
        const path = req.url ?? '';
        // Half a second is far beyond the 50 ms the time-out case allows.
        if (path === '/slow') return void setTimeout(() => res.end('{}'), 500);
        // "/401" gives 401; a path that is no number gives NaN and falls back to 200.
        const status = Number(path.slice(1)) || 200;
        res.writeHead(status).end(status === 204 ? undefined : `status ${status}`);
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([200, 201, 401, 500])('answers HTTP %i with its status and body, without failing', async (status) => {
    const client = new BrowserHttpClient();
    await expect(client.post(`${base}/${status}`, '{}', { timeoutMs: 2000 })).resolves.toEqual({
      status,
      body: `status ${status}`,
    });
  });

  it('sends the body text and headers as given', async () => {
    await new BrowserHttpClient().post(`${base}/200`, '{"b":1,"a":2}', {
      timeoutMs: 2000,
      headers: { 'Content-Type': 'application/json' },
    });
    // The keys stand in the order b, a, so a body parsed and sorted on the way would fail.
    expect(seen.at(-1)).toEqual({ body: '{"b":1,"a":2}', type: 'application/json' });
  });

  it.each([
    ['a time-out', `/slow`, 50, 'timeout'],
    ['an unreachable host', 'unreachable', 2000, 'network'],
  ])('rejects on %s', async (_, path, timeoutMs, kind) => {
    const url = path === 'unreachable' ? 'http://127.0.0.1:1/x' : `${base}${path}`;
    await expect(new BrowserHttpClient().post(url, '{}', { timeoutMs })).rejects.toMatchObject({ kind });
  });
});
