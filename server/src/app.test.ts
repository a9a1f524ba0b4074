import { describe, expect, it, vi } from 'vitest';
import { listeningStandin } from './listening-standin';
import { success } from './reply';
import type { StandinModule } from './routes';

const echo: StandinModule = (routes) => routes.api('echo', ({ body }) => success('WAM000001', 'ok', { echo: body }));
const LIMIT = 4096;
const hooksClosed = listeningStandin({ testHooks: false, modules: [echo], maxBodyBytes: LIMIT });
const hooksOpen = listeningStandin({ testHooks: true, modules: [echo], maxBodyBytes: LIMIT });
/**
 * Keeps the default limit because the deeply nested body below is about 600 KB, far over the 4096
 * bytes of the other two.
 */
const deepBodies = listeningStandin({ testHooks: true, modules: [echo] });

const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('stand-in service', () => {
  it('answers a module endpoint with or without a leading slash in the path', async () => {
    const base = hooksClosed.origin;
    for (const path of ['/api/echo', '/api//echo']) {
      expect(await (await post(base + path, { a: 1 })).json()).toEqual({
        wSState: 1,
        messageCode: 'WAM000001',
        messageDescription: 'ok',
        echo: { a: 1 },
      });
    }
  });

  it('keeps its test hooks closed unless started for tests', async () => {
    const base = hooksClosed.origin;
    expect((await post(`${base}/__test/reset`, {})).status).toBe(404);
    expect((await fetch(`${base}/__test/requests`)).status).toBe(404);
  });

  it('plays scripted replies in order, a given number of times, then answers normally again', async () => {
    const base = hooksOpen.origin;
    await post(`${base}/__test/script`, { endpoint: 'echo', times: 2, reply: { messageCode: 'WAE000099' } });
    // With no times given, this script plays once, so four calls yield two refusals, the raw text
    // and a normal echo.
    await post(`${base}/__test/script`, { endpoint: 'echo', rawBody: 'not json' });
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push(await (await post(`${base}/api/echo`, {})).text());
    // Replies are kept as text because one of them is not JSON; only those starting with a brace
    // are parsed.
    expect(codes.map((t) => (t.startsWith('{') ? JSON.parse(t).messageCode : t))).toEqual([
      'WAE000099',
      'WAE000099',
      'not json',
      'WAM000001',
    ]);
  });

  it('records what it received and forgets it on reset', async () => {
    const base = hooksOpen.origin;
    await post(`${base}/api/echo`, { b: 2, a: 1 });
    await post(`${base}/api/echo`, 'not json');
    const recorded = await (await fetch(`${base}/__test/requests?endpoint=echo`)).json();
    // A body that doesn't parse is recorded as the raw text instead of an object.
    expect(recorded.map((r: { body: unknown }) => r.body)).toEqual([{ b: 2, a: 1 }, 'not json']);
    await post(`${base}/__test/reset`, {});
    expect(await (await fetch(`${base}/__test/requests`)).json()).toEqual([]);
  });

  it('records no body while its test hooks are closed', async () => {
    await post(`${hooksClosed.origin}/api/echo`, { photo: 'x'.repeat(1000) });
    expect(hooksClosed.standin.recorder.list()).toEqual([]);
  });

  it.each([
    ['at the limit', LIMIT, 200],
    ['one byte over it', LIMIT + 1, 413],
    ['far over it', LIMIT * 50, 413],
  ])('answers a body %s with HTTP %i, and keeps serving', async (_case, bytes, status) => {
    const base = hooksOpen.origin;
    // The wrapper takes 11 bytes, so the limit of 4096 needs 4085 filler characters, each one byte
    // long.
    const body = JSON.stringify({ data: 'x'.repeat(bytes - '{"data":""}'.length) });
    expect(body).toHaveLength(bytes);
    const response = await post(`${base}/api/echo`, body);
    expect(response.status).toBe(status);
    if (status === 413) expect(await response.json()).toEqual({ error: `request body over ${LIMIT} bytes` });
    expect((await post(`${base}/api/echo`, {})).status).toBe(200);
    // An accepted body is recorded along with the small one after it, making 2; a refused one
    // fails while being read and leaves just 1.
    expect(hooksOpen.standin.recorder.list()).toHaveLength(status === 200 ? 2 : 1);
  });

  it('ends a reply that cannot be serialised with HTTP 500, and the recorder answers again once reset', async () => {
    const base = deepBodies.origin;
    const depth = 100_000;
    // Parsing copes with this depth, but JSON.stringify recurses and runs out of stack, so the
    // echo can't be written.
    const deep = '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
    // Mutes the error that the service is expected to log here.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await post(`${base}/api/echo`, deep)).status).toBe(500);
    const recorded = await fetch(`${base}/__test/requests`);
    // The recorder now holds the deep body, so listing it fails the same way until a reset drops
    // it.
    expect([recorded.status, await recorded.json()]).toEqual([500, { error: 'reply cannot be serialised' }]);
    error.mockRestore();
    await post(`${base}/__test/reset`, {});
    expect(await (await fetch(`${base}/__test/requests`)).json()).toEqual([]);
  });

  // The first path ends in a cut-off escape, the second has no hex digits after the percent sign,
  // and the third is valid hex but not valid UTF-8.
  it.each([
    ['GET', '/%E0%A4%A'],
    ['GET', '/assets/%zz.json'],
    ['POST', '/api/%FF'],
  ])('answers %s %s, whose percent-encoding is broken, with HTTP 400', async (method, path) => {
    // fetch refuses a body on GET, so only the POST case sends one.
    const response = await fetch(hooksOpen.origin + path, { method, body: method === 'POST' ? '{}' : undefined });
    expect([response.status, await response.json()]).toEqual([400, { error: 'bad percent-encoding in the path' }]);
  });
});
