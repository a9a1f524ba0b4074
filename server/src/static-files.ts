import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Already compressed formats (images, woff2) would only grow. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.wasm', '.ico', '.svg', '.ttf', '.txt']);

/** The builder's output names: `main-HEMNVGH4.js`, `styles-WOSULFPM.css`, merged chunks as `chunk-AIh_5P_-.js`. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

export type ContentEncoding = 'br' | 'gzip';

/** The body as this server sends it in that coding. */
export const compressors: Record<ContentEncoding, (data: Buffer) => Promise<Buffer>> = {
  // Quality 9 of 11: within a few per cent of the smallest, and fast enough for the 0.9 MB engine file.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** Compressed bodies by path, encoding and file version; a rebuild changes the version, and the old entry goes. */
const compressed = new Map<string, { version: string; body: Promise<Buffer> }>();

/**
 * Serves the built app; paths of the app's routes fall back to index.html. Text and the engine's wasm go
 * compressed when the browser accepts it. Hashed bundles are cached for good; every other file is
 * revalidated, so a new build is seen at once.
 */
export async function serveStatic(root: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const base = resolve(root);
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  const file = resolve(join(base, normalize(path)));
  const inside = file === base || file.startsWith(base + sep);
  const target = inside && (await isFile(file)) ? file : extname(path) ? undefined : join(base, 'index.html');
  const info = target ? await fileInfo(target) : undefined;
  if (!target || !info) {
    response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  const ext = extname(target);
  const encoding = COMPRESSIBLE.has(ext) ? acceptedEncoding(request.headers['accept-encoding']) : undefined;
  const etag = `"${info.size.toString(36)}-${info.mtimeMs.toString(36)}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string> = {
    'content-type': MIME[ext] ?? 'application/octet-stream',
    'cache-control': HASHED_NAME.test(basename(target)) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
  };
  if (COMPRESSIBLE.has(ext)) headers['vary'] = 'Accept-Encoding';
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers).end();
    return;
  }
  if (!encoding) {
    response.writeHead(200, { ...headers, 'content-length': String(info.size) });
    createReadStream(target).pipe(response);
    return;
  }
  const body = await compressedBody(target, etag, encoding);
  response.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': String(body.length) });
  response.end(body);
}

/** Brotli before gzip; a coding given q=0 is refused. */
export function acceptedEncoding(header: string | string[] | undefined): ContentEncoding | undefined {
  const offered = new Map<string, number>();
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const wildcard = offered.get('*');
  return (['br', 'gzip'] as const).find((coding) => (offered.get(coding) ?? wildcard ?? 0) > 0);
}

function compressedBody(path: string, version: string, encoding: ContentEncoding): Promise<Buffer> {
  const key = `${encoding} ${path}`;
  const cached = compressed.get(key);
  if (cached?.version === version) return cached.body;
  const body = readFile(path).then(compressors[encoding]);
  compressed.set(key, { version, body });
  body.catch(() => compressed.delete(key));
  return body;
}

async function fileInfo(path: string): Promise<{ size: number; mtimeMs: number } | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? { size: info.size, mtimeMs: Math.trunc(info.mtimeMs) } : undefined;
  } catch {
    return undefined;
  }
}

async function isFile(path: string): Promise<boolean> {
  return (await fileInfo(path)) !== undefined;
}
