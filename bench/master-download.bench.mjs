// Times the whole post-login master download of a large account in headless Chromium, through the app's
// download service and database worker (OPFS), beside the sqlite3 command-line tool inserting the same rows
// in one transaction into a file database. Each browser run starts from an empty context.
// Run: node bench/master-download.bench.mjs [runs]   (port: E2E_PORT, default 4323; the stand-in takes that port + 100)
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { createServer, loadConfigFromFile } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { largeAccount } from './master-download/large-account.mjs';

const runs = Number(process.argv[2] ?? 3);
const port = Number(process.env.E2E_PORT ?? 4323);
const standinOrigin = `http://127.0.0.1:${port + 100}`;
const repo = fileURLToPath(new URL('..', import.meta.url));
const account = largeAccount();

const standin = spawn('npx', ['tsx', 'server/main.ts', '--port', String(port + 100), '--test-hooks'], {
  cwd: repo,
  stdio: 'ignore',
  // Its own process group, so the service under npx ends with it.
  detached: true,
});
try {
  await waitForStandin();
  const change = await fetch(`${standinOrigin}/__test/masters`, { method: 'POST', body: JSON.stringify(account) });
  if (!change.ok) throw new Error(`the stand-in refused the master set: HTTP ${change.status}`);
  await run();
} finally {
  try {
    // A negative id signals the whole process group, which the child leads because it was spawned
    // detached; killing only npx could leave the service running on its port.
    process.kill(-standin.pid);
  } catch {
    // It ended already.
  }
}

async function run() {
  const { config: browserTests } = await loadConfigFromFile(
    { command: 'serve', mode: 'development' },
    `${repo}vitest.browser.config.ts`,
  );
  // No config file is read, so what the page needs is given here. A taken port fails the start
  // instead of moving the server, since the page address below is built from the same port. The
  // real path of node_modules is allowed too, as a link there may lead out of the repository.
  const server = await createServer({
    configFile: false,
    root: repo,
    publicDir: false,
    cacheDir: `${tmpdir()}/master-download-bench-vite`,
    plugins: browserTests.plugins,
    resolve: browserTests.resolve,
    optimizeDeps: browserTests.optimizeDeps,
    server: { host: '127.0.0.1', port, strictPort: true, fs: { allow: [repo, realpathSync(`${repo}node_modules`)] } },
    logLevel: 'warn',
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const app = [];
    for (let i = 0; i < runs; i++) {
      const { token } = await (
        await fetch(`${standinOrigin}/__test/session`, { method: 'POST', body: JSON.stringify({ userId: 5001 }) })
      ).json();
      const context = await browser.newContext();
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      const query = new URLSearchParams({ base: `${standinOrigin}/api`, token, userId: '5001' });
      await page.goto(`http://127.0.0.1:${port}/bench/master-download/?${query}`);
      // The global holds a promise, and this wait ends as soon as it exists, not when the download
      // is done. The evaluate below then waits for the promise itself and gets its result, or its
      // failure.
      await page.waitForFunction(() => '__masterDownloadBench' in globalThis, undefined, { timeout: 120_000 });
      app.push(await page.evaluate(() => globalThis.__masterDownloadBench));
      await context.close();
    }
    // Native runs get the schema read back from the first browser run, so the inserts meet the
    // same tables and indexes as in the app.
    const native = Array.from({ length: runs }, () => nativeInsertMs(app[0].schema));
    const { rows, replyBytes, pendingAfter } = app[0];
    const appTimes = app.map((r) => r.storeMs);
    console.log(`Chromium ${browser.version()}, ${runs} runs; replies ${(replyBytes / 1e6).toFixed(1)} MB`);
    console.log(
      `  stored: ${Object.entries(rows)
        .map(([table, n]) => `${table} ${n}`)
        .join(', ')}`,
    );
    console.log(`  master types still pending afterwards: ${pendingAfter}`);
    console.log(`  app, replies received to last flag cleared: median ${median(appTimes)} ms (min ${min(appTimes)})`);
    console.log(`  native sqlite3, the same rows in one transaction: median ${median(native)} ms (min ${min(native)})`);
    // The medians are texts already rounded to whole milliseconds, which the division turns back
    // into numbers: 900 and 500 give 1.80.
    console.log(`  ratio app / native: ${(median(appTimes) / median(native)).toFixed(2)} (target: at most 2)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Wall time of the insert transaction, less the tool's own start-up measured on a script that does nothing. */
function nativeInsertMs(schema) {
  const dir = mkdtempSync(join(tmpdir(), 'master-native-'));
  try {
    const db = join(dir, 'data.db');
    // The schema goes in before any timing, so table creation is not counted. SQLite keeps each
    // statement without its semicolon, so one is added.
    execFileSync('sqlite3', [db], { input: schema.map((statement) => `${statement};`).join('\n') });
    const inserts = join(dir, 'inserts.sql');
    // Without BEGIN and COMMIT, SQLite would commit after each insert, and the time would be
    // mostly that of the commits.
    writeFileSync(inserts, ['BEGIN;', ...insertStatements(), 'COMMIT;'].join('\n'));
    const empty = join(dir, 'empty.sql');
    writeFileSync(empty, 'SELECT 1;\n');
    const timeOf = (file) => {
      const start = performance.now();
      execFileSync('sqlite3', [db, `.read ${file}`], { stdio: 'ignore' });
      return performance.now() - start;
    };
    // The smallest of three start-ups is taken off as the least disturbed: with 6, 4 and 5 ms, a
    // 304 ms insert run counts as 300 ms.
    const startup = Math.min(timeOf(empty), timeOf(empty), timeOf(empty));
    return timeOf(inserts) - startup;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function insertStatements() {
  const values = (...items) => items.map((v) => (typeof v === 'number' ? String(v) : text(v))).join(', ');
  // Rows with a parent name the two parent columns; for the others these are left out and take the
  // column's default.
  const lookup = Object.values(account.types)
    .flat()
    .map((r) =>
      r.parentLookupCode
        ? 'INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag, parent_lookup_type, ' +
          `parent_lookup_code, last_modify_date) VALUES (${values(r.lookupType, r.lookupCode, r.value, r.description, r.deleteFlag, r.parentLookupType, r.parentLookupCode, r.lastModifyDate)});`
        : 'INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag, last_modify_date) ' +
          `VALUES (${values(r.lookupType, r.lookupCode, r.value, r.description, r.deleteFlag, r.lastModifyDate)});`,
    );
  const models = account.models.map(
    (m) =>
      'INSERT INTO model_master (model, description, product_code, brand_code, model_price, last_modify_date) ' +
      `VALUES (${values(m.model, m.description, m.productCode, m.brandCode, m.modelPrice, m.lastModifyDate)});`,
  );
  const dealers = account.dealers.map(
    (d) =>
      'INSERT INTO dealer_master (dealer_id, dealer_code, dealer_name, address, city_code, state_code, pin_code, ' +
      `distributor_id, delete_flag) VALUES (${values(d.dealerId, d.dealerCode, d.dealerName, d.address, d.cityCode, d.stateCode, d.pinCode, d.distributorId, d.deleteFlag)});`,
  );
  const distributors = account.distributors.map(
    (d) =>
      'INSERT INTO distributor_master (distributor_id, distributor_code, distributor_name, address, city_code, ' +
      `state_code, pin_code, delete_flag) VALUES (${values(d.distributorId, d.distributorCode, d.distributorName, d.address, d.cityCode, d.stateCode, d.pinCode, d.deleteFlag)});`,
  );
  return [...lookup, ...models, ...dealers, ...distributors];
}

/**
 * Makes an SQL literal: a missing value becomes NULL and quotes are doubled, so O'Hara becomes
 * 'O''Hara'.
 */
function text(value) {
  return value === undefined || value === null ? 'NULL' : `'${String(value).replace(/'/g, "''")}'`;
}

async function waitForStandin() {
  // A hundred tries with 200 ms between them allow about 20 seconds; an answer that is not a
  // success counts as not ready too.
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${standinOrigin}/health`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the stand-in service did not start');
}

/**
 * Sorts a copy, by number rather than by text, and takes the upper middle for an even count: of
 * 10, 20, 30 and 40 it gives 30.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)].toFixed(0);
}

function min(values) {
  return Math.min(...values).toFixed(0);
}
