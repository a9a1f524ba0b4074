import { expect, test } from './support/fixtures';
import { BUILD_CONFIG } from '../src/app/core/config/build-config-table';

test('the build serves the state/city master and the label files where the build entry names them', async ({
  request,
}) => {
  const master = await request.get('/assets/masterCorvantis.json');
  expect(master.status()).toBe(200);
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
  const paths = new Set(Object.values(BUILD_CONFIG).flatMap((entry) => [entry.localization, entry.stateCityMaster]));
  expect(paths.size).toBe(25);
  for (const path of paths) {
    const file = await request.get(`/${path}`);
    expect(file.status(), path).toBe(200);
    expect(file.headers()['content-type'], path).toMatch(/^application\/json/);
    expect(typeof (await file.json()), path).toBe('object');
  }
});

test('the build serves the map stylesheet where maps link it, and every image it names', async ({ request }) => {
  const sheet = await request.get('/leaflet/leaflet.css');
  expect(sheet.headers()['content-type']).toMatch(/^text\/css/);
  const images = [...(await sheet.text()).matchAll(/url\((images\/[^)]+)\)/g)].map(([, path]) => path);
  expect(images.length).toBeGreaterThan(0);
  for (const image of images) {
    const file = await request.get(`/leaflet/${image}`);
    expect([file.status(), file.headers()['content-type']], image).toEqual([200, 'image/png']);
  }
});
