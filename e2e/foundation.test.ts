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
  // The name goes in as a bound value, so its apostrophe cannot end the SQL string.
  await appSql(page, 'INSERT INTO probe VALUES (?)', ["Sharma's"]);
  await page.reload();
  expect(await appSql(page, 'SELECT name FROM probe')).toEqual([{ name: "Sharma's" }]);
});

test('a key written to the store survives a reload; an unwritten key is a miss', async ({ page }) => {
  await page.goto('/');
  await appStore(page, 'set', 'isMPINAuthenticated', { isAuthenticated: false });
  await page.reload();
  expect(await appStore(page, 'get', 'isMPINAuthenticated')).toEqual({ isAuthenticated: false });
  // An absent key comes back as the text 'MISSING', which keeps it distinct from a stored value.
  expect(await appStore(page, 'get', 'never-written')).toBe('MISSING');
});

test('the stand-in service answers, records requests and plays scripted replies', async ({ request, standin }) => {
  await standin.script({ endpoint: 'getToken', reply: { wSState: 1, messageCode: 'WAM000001', token: 'abc' } });
  const scripted = await request.post('/api/getToken', { data: { userId: 5001 } });
  // The script gave no messageDescription, yet the reply carries an empty one.
  expect(await scripted.json()).toEqual({ wSState: 1, messageCode: 'WAM000001', messageDescription: '', token: 'abc' });
  await standin.script({ endpoint: 'getToken', status: 500, rawBody: 'oops' });
  const failed = await request.post('/api/getToken', { data: { userId: 5001 } });
  // Read as text, because a rawBody goes out as it is and 'oops' is not JSON.
  expect([failed.status(), await failed.text()]).toEqual([500, 'oops']);
  // Scripted replies are recorded like others, including the one answered with 500.
  expect((await standin.requests({ endpoint: 'getToken' })).map((r) => r.body)).toEqual([
    { userId: 5001 },
    { userId: 5001 },
  ]);
});

test('a write cut off by a reload leaves every row as it was committed before it', async ({ page, consoleErrors }) => {
  // The reloaded page's worker waits while the cut-off one still holds the file.
  consoleErrors.expect(/^app-pool: NoModificationAllowedError: .*createSyncAccessHandle/);
  await page.goto('/');
  await appSql(page, 'CREATE TABLE IF NOT EXISTS probe (n INTEGER, text VARCHAR)');
  const rows = 200_000;
  // The recursive query counts from 1 and adds 1 while i is below the first bound value, so it
  // ends at exactly 200,000. The second value becomes the text of every row.
  await appSql(
    page,
    'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) INSERT INTO probe SELECT i, ? FROM n',
    [rows, 'kept'],
  );
  // Rewrites every page of the table, far longer than the moment before the reload; started, not awaited.
  await page.evaluate(() => {
    const probe = (globalThis as unknown as { __e2eProbe: { sql(q: string): Promise<unknown> } }).__e2eProbe;
    // The promise is not returned, so evaluate comes back while the update is still running; the
    // catch absorbs a rejection. The printf pads n with zeros to 200 characters, which makes every
    // row longer and its text unique.
    void probe.sql("UPDATE probe SET text = printf('%0200d', n)").catch(() => undefined);
  });
  // Gives the update time to get under way, so the reload falls into the middle of it.
  await page.waitForTimeout(300);
  await page.reload();
  expect(await appSql(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  // All rows as before the update (one text), or, should it have finished first, all rows updated (a text
  // per row): never a part, which would leave between two texts and one fewer than the rows.
  const [after] = await appSql(
    page,
    "SELECT COUNT(*) AS rows, COUNT(DISTINCT text) AS texts, SUM(text = 'kept' OR text = printf('%0200d', n)) AS whole FROM probe",
  );
  // SUM counts the rows holding either the old or the new text; it equals the row count only if no
  // row has anything else.
  expect(after).toMatchObject({ rows, whole: rows });
  expect([1, rows]).toContain(after['texts']);
  // The database must still accept writes after the cut-off, not merely be readable.
  await appSql(page, 'INSERT INTO probe VALUES (?, ?)', [0, 'after']);
  expect(await appSql(page, 'SELECT COUNT(*) AS rows FROM probe')).toEqual([{ rows: rows + 1 }]);
});
