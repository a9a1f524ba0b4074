import { expect, test } from './support/fixtures';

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
