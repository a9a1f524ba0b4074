/*
 * Checks the built app over HTTP, as a browser would receive it, without opening a page. The first
 * tests fetch the label files, state/city masters and map stylesheet from the paths the app uses.
 * The others read the service worker's manifest, ngsw.json, and compare its lists and hashes with
 * the files on disk and the responses served. They need a finished build in dist/app/browser,
 * served at the tests' base address.
 */
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { expect, test } from './support/fixtures';
import { BUILD_CONFIG } from '../src/app/core/config/build-config-table';

test('the build serves the state/city master and the label files where the build entry names them', async ({
  request,
}) => {
  const master = await request.get('/assets/masterCorvantis.json');
  expect(master.status()).toBe(200);
  // The record count and the section counts below are exact, so a change to these assets has to
  // change the numbers here too.
  expect(((await master.json()) as { data: unknown[] }).data).toHaveLength(2209);
  for (const [path, sections] of [
    ['/assets/i18n/en.json', 20],
    ['/assets/i18n/en_corvantis.json', 17],
  ] as const) {
    const labels = await request.get(path);
    expect(labels.status(), path).toBe(200);
    expect(Object.keys(await labels.json()), path).toHaveLength(sections);
  }
});

test('the build serves the label file and the state/city master of every build entry', async ({ request }) => {
  // Entries may name the same file, and the set keeps each path once. The count of 25 is of
  // distinct paths, so a new entry raises it only if it brings files of its own.
  const paths = new Set(Object.values(BUILD_CONFIG).flatMap((entry) => [entry.localization, entry.stateCityMaster]));
  expect(paths.size).toBe(25);
  for (const path of paths) {
    const file = await request.get(`/${path}`);
    expect(file.status(), path).toBe(200);
    // The status alone would not do: a server that answers unknown paths with the index page also
    // returns 200, but as text/html.
    expect(file.headers()['content-type'], path).toMatch(/^application\/json/);
    expect(typeof (await file.json()), path).toBe('object');
  }
});

test('the build serves the map stylesheet where maps link it, and every image it names', async ({ request }) => {
  const sheet = await request.get('/leaflet/leaflet.css');
  expect(sheet.headers()['content-type']).toMatch(/^text\/css/);
  // Takes the path inside each unquoted url(...), so "url(images/layers.png)" yields
  // "images/layers.png", which is relative to the stylesheet's own folder. The length check that
  // follows keeps the loop from passing on an empty list.
  const images = [...(await sheet.text()).matchAll(/url\((images\/[^)]+)\)/g)].map(([, path]) => path);
  expect(images.length).toBeGreaterThan(0);
  for (const image of images) {
    const file = await request.get(`/leaflet/${image}`);
    expect([file.status(), file.headers()['content-type']], image).toEqual([200, 'image/png']);
  }
});

test('the service worker keeps every script, style and engine file of the build, and the settings only as fresh data', async ({
  request,
}) => {
  const manifest = (await (await request.get('/ngsw.json')).json()) as {
    assetGroups: { installMode: string; urls: string[] }[];
    dataGroups: { name: string; strategy: string; patterns: string[] }[];
  };
  // Only prefetch groups are downloaded when the worker installs; files of other groups are
  // fetched later and would not be there for a first offline start.
  const upFront = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((g) => g.urls);
  // The worker's own scripts aside, which the browser fetches itself.
  const workers = ['ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js'];
  // Reads the folder relative to the working directory, so the tests must run from the
  // repository's root. Subfolders are not searched.
  const built = readdirSync('dist/app/browser').filter((file) => /\.(js|css)$/.test(file) && !workers.includes(file));
  expect(upFront).toEqual(
    expect.arrayContaining(['/index.html', '/sqlite/sqlite3.wasm', ...built.map((file) => `/${file}`)]),
  );
  // A file the worker keeps is answered from its copy until the next build: the settings must stay fresh.
  expect(manifest.assetGroups.flatMap((group) => group.urls)).not.toContain('/assets/settings.json');
  // The whole list is compared, so a second data group fails the test even if the settings group
  // is right.
  expect(manifest.dataGroups).toEqual([
    expect.objectContaining({ name: 'settings', strategy: 'freshness', patterns: ['\\/assets\\/settings\\.json'] }),
  ]);
});

test('every file the service worker downloads up front is served as its list names it, straight and unchanged', async ({
  request,
}) => {
  const manifest = (await (await request.get('/ngsw.json')).json()) as {
    assetGroups: { installMode: string; urls: string[] }[];
    hashTable: Record<string, string>;
  };
  const upFront = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((g) => g.urls);
  // One file the worker cannot fetch as listed and it keeps none: web servers commonly refuse dot files.
  expect(upFront.filter((url) => /\/\./.test(url))).toEqual([]);
  const served = await Promise.all(
    upFront.map(async (url) => {
      // Redirects are not followed, so a redirected file shows its 3xx status and fails below.
      const file = await request.get(url, { maxRedirects: 0 });
      return {
        url,
        status: file.status(),
        sha1: createHash('sha1')
          .update(await file.body())
          .digest('hex'),
      };
    }),
  );
  // Keeps the entries that fail, so the error names each file with its status and hash. The
  // manifest holds SHA-1 hashes of the file contents, so a server that alters a file on the way,
  // even by one byte, is caught, as is a listed file without a hash.
  expect(served.filter(({ url, status, sha1 }) => status !== 200 || sha1 !== manifest.hashTable[url])).toEqual([]);
});
