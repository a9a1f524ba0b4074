import { describe, expect, it } from 'vitest';
import { listeningStandin } from '../listening-standin';

const hooksClosed = listeningStandin({ testHooks: false });
const hooksOpen = listeningStandin({ testHooks: true });

/**
 * A string goes out as it is, which lets a case send a body that is not JSON. Anything else is
 * serialized, and a member that is undefined drops out of the request.
 */
const upload = (base: string, body: unknown) =>
  fetch(`${base}/upload`, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
const base64 = (text: string) => `data:text/plain;base64,${Buffer.from(text).toString('base64')}`;

describe('cloud file store stand-in', () => {
  it('keeps each upload as decoded text under its path; the test hook lists them and reset clears them', async () => {
    const base = hooksOpen.origin;
    const reply = await upload(base, { path: 'log/LOG_FORCE_UPLOAD_1471961109000.txt', dataUrl: base64('line é\n') });
    expect([reply.status, await reply.json()]).toEqual([200, { path: 'log/LOG_FORCE_UPLOAD_1471961109000.txt' }]);
    // Without ";base64" the data is percent-decoded, so "a%20b" is kept as "a b".
    await upload(base, { path: 'log/LOG_2.txt', dataUrl: 'data:text/plain,a%20b' });
    expect(await (await fetch(`${base}/__test/uploads`)).json()).toEqual([
      { path: 'log/LOG_FORCE_UPLOAD_1471961109000.txt', text: 'line é\n' },
      { path: 'log/LOG_2.txt', text: 'a b' },
    ]);
    await fetch(`${base}/__test/reset`, { method: 'POST', body: '{}' });
    expect(await (await fetch(`${base}/__test/uploads`)).json()).toEqual([]);
  });

  // 'log/a..b.txt' fits the pattern of a plain file name and is refused only by the separate check
  // for "..". The number 42 fails the type check, and the others fail the pattern.
  it.each([
    '../log.txt',
    'log/../state.json',
    'log/..',
    'log/a..b.txt',
    '/log/LOG_1.txt',
    'log/',
    'log/sub/LOG_1.txt',
    'log\\..\\LOG_1.txt',
    'LOG_1.txt',
    'logs/LOG_1.txt',
    'log/%2e%2e',
    '',
    42,
  ])('refuses the path %j', async (path) => {
    const base = hooksOpen.origin;
    const reply = await upload(base, { path, dataUrl: base64('x') });
    expect([reply.status, await reply.json()]).toEqual([400, { error: 'invalid path' }]);
    expect(await (await fetch(`${base}/__test/uploads`)).json()).toEqual([]);
  });

  // The last value ends in a cut-off escape, so `decodeURIComponent` throws, and that must come
  // back as a 400. The undefined one tests a request without the member.
  it.each([['not a data URL'], [undefined], ['data:text/plain,%E0%A4%A']])(
    'refuses the data URL %j',
    async (dataUrl) => {
      const base = hooksOpen.origin;
      const reply = await upload(base, { path: 'log/LOG_1.txt', dataUrl });
      expect([reply.status, await reply.json()]).toEqual([400, { error: 'invalid data URL' }]);
    },
  );

  it('refuses a body that is not JSON', async () => {
    const base = hooksOpen.origin;
    expect((await upload(base, 'not json')).status).toBe(400);
  });

  it('keeps its upload list closed unless started for tests', async () => {
    const base = hooksClosed.origin;
    // The upload itself works without the hooks; only the list is missing.
    expect((await upload(base, { path: 'log/LOG_1.txt', dataUrl: base64('x') })).status).toBe(200);
    expect((await fetch(`${base}/__test/uploads`)).status).toBe(404);
  });
});
