import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { listeningStandin } from './listening-standin';
import { acceptedEncoding } from './static-files';

const root = mkdtempSync(join(tmpdir(), 'standin-static-'));
/**
 * 2000 repeats of six characters give about 12,000 bytes of very regular text, so either coding
 * can shrink it far below the tenth of its size checked later.
 */
const script = `export const rows = [${'"row",'.repeat(2000)}];\n`;
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>app</title>${'<p>login</p>'.repeat(200)}`,
  'main-HEMNVGH4.js': script,
  'chunk-AIh_5P_-.js': 'export {};',
  'assets/logo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
  'assets/settings.json': '{"firstCallUrl":"/firstcall"}',
  // The service worker's script and its list of the build's files keep their names from build to build.
  'ngsw-worker.js': 'self.addEventListener("fetch", () => undefined);',
  'ngsw.json': '{"configVersion":1}',
};
for (const [path, content] of Object.entries(files)) {
  // Joining '..' gives the parent directory: `assets` for 'assets/logo.png', and the root itself
  // for 'index.html', which `recursive` accepts although it exists.
  mkdirSync(join(root, path, '..'), { recursive: true });
  writeFileSync(join(root, path), content);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));
const served = listeningStandin({ testHooks: false, staticDir: root, modules: [] });

/** The raw reply, not decoded, as a browser receives it. */
function fetchRaw(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // `get` from node:http neither unpacks the body nor adds an Accept-Encoding of its own, so the
    // case without the header really sends none.
    get(served.origin + path, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('the stand-in serving the built app', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'main-HEMNVGH4.js', 'br'],
    ['gzip', 'main-HEMNVGH4.js', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'main-HEMNVGH4.js', 'gzip'],
    ['', 'main-HEMNVGH4.js', 'none'],
    ['gzip, br', 'assets/logo.png', 'none'],
    ['gzip, br', 'home', 'br'],
  ])('with Accept-Encoding "%s", %s comes %s and decodes to the file', async (accept, path, coding) => {
    const reply = await fetchRaw(`/${path}`, accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    // 'home' is no key of `files`: it has no extension and no file, so the server falls back to
    // index.html, and that is the content to compare with.
    const file = files[path] ?? files['index.html'];
    expect(decoders[coding](reply.body)).toEqual(Buffer.from(file));
    if (coding !== 'none') expect(reply.body.length).toBeLessThan(Buffer.from(file).length / 10);
  });

  it.each([
    ['main-HEMNVGH4.js', 'public, max-age=31536000, immutable'],
    ['chunk-AIh_5P_-.js', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['home', 'no-cache'],
    ['assets/settings.json', 'no-cache'],
    ['assets/logo.png', 'no-cache'],
    ['ngsw-worker.js', 'no-cache'],
    ['ngsw.json?ngsw-cache-bust=0.5', 'no-cache'],
  ])('caches %s with "%s"', async (path, cacheControl) => {
    // Eight characters between a hyphen and '.js' mark a hashed bundle. 'ngsw-worker.js' has only
    // six there, so it must be revalidated; the query after 'ngsw.json' plays no part in finding
    // the file.
    expect((await fetchRaw(`/${path}`)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation with 304 for the same coding, and a full reply for another', async () => {
    const first = await fetchRaw('/assets/settings.json', { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    const again = await fetchRaw('/assets/settings.json', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect([again.status, again.body.length, again.headers.vary]).toEqual([304, 0, 'Accept-Encoding']);
    // The etag ends in the coding, so one ending in '-br' cannot match the '-gzip' one, and the
    // whole body is sent.
    const otherCoding = await fetchRaw('/assets/settings.json', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(otherCoding.status).toBe(200);
    expect(gunzipSync(otherCoding.body).toString()).toBe(files['assets/settings.json']);
  });

  it('takes a coding only where the browser accepts it', () => {
    // In the last case gzip is refused by name, while br is not named and takes the wildcard's 1.
    // An array is joined before parsing, so gzip at 0.1 still counts.
    expect(
      [undefined, 'identity', '*', 'br;q=0', 'BR', ['deflate', 'gzip;q=0.1'], 'gzip;q=0, *;q=1'].map(acceptedEncoding),
    ).toEqual([undefined, undefined, 'br', undefined, 'br', 'gzip', 'br']);
  });
});
