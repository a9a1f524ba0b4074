import { appSql, appStore, expect, test } from './support/fixtures';

test('the app boots to the home page at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Corvantis Air Conditioner Dealer App' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
});

test('a row written to data.db is still there after a reload', async ({ page }) => {
  await page.goto('/');
  await appSql(page, 'CREATE TABLE IF NOT EXISTS probe (name VARCHAR)');
  await appSql(page, 'INSERT INTO probe VALUES (?)', ["Sharma's"]);
  await page.reload();
  expect(await appSql(page, 'SELECT name FROM probe')).toEqual([{ name: "Sharma's" }]);
});

test('a key written to the store survives a reload; an unwritten key is a miss', async ({ page }) => {
  await page.goto('/');
  await appStore(page, 'set', 'isMPINAuthenticated', { isAuthenticated: false });
  await page.reload();
  expect(await appStore(page, 'get', 'isMPINAuthenticated')).toEqual({ isAuthenticated: false });
  expect(await appStore(page, 'get', 'never-written')).toBe('MISSING');
});

test('the stand-in service answers, records requests and plays scripted replies', async ({ request, standin }) => {
  await standin.script({ endpoint: 'getToken', reply: { wSState: 1, messageCode: 'WAM000001', token: 'abc' } });
  const scripted = await request.post('/api/getToken', { data: { userId: 5001 } });
  expect(await scripted.json()).toEqual({ wSState: 1, messageCode: 'WAM000001', messageDescription: '', token: 'abc' });
  await standin.script({ endpoint: 'getToken', status: 500, rawBody: 'oops' });
  const failed = await request.post('/api/getToken', { data: { userId: 5001 } });
  expect([failed.status(), await failed.text()]).toEqual([500, 'oops']);
  expect((await standin.requests({ endpoint: 'getToken' })).map((r) => r.body)).toEqual([
    { userId: 5001 },
    { userId: 5001 },
  ]);
});
