import { describe, expect, it } from 'vitest';
import { listeningStandin } from './listening-standin';
import { success } from './reply';
import type { StandinModule } from './routes';

const echo: StandinModule = (routes) => routes.api('echo', ({ body }) => success('WAM000001', 'ok', { echo: body }));
const hooksClosed = listeningStandin({ testHooks: false, modules: [echo] });
const hooksOpen = listeningStandin({ testHooks: true, modules: [echo] });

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
    await post(`${base}/__test/script`, { endpoint: 'echo', rawBody: 'not json' });
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push(await (await post(`${base}/api/echo`, {})).text());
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
    expect(recorded.map((r: { body: unknown }) => r.body)).toEqual([{ b: 2, a: 1 }, 'not json']);
    await post(`${base}/__test/reset`, {});
    expect(await (await fetch(`${base}/__test/requests`)).json()).toEqual([]);
  });
});
