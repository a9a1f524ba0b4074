// Times the lead list's own-mode load in headless Chromium on the app's database worker (OPFS): 5,000 own leads
// with three responses each stored by the app's lead store, then the load to the first cards and each filter kind.
// The same SELECT in the system's sqlite3 on a file holding the same rows is the reference.
// Run: node bench/leads.bench.mjs [runs] [leads]   (port: E2E_PORT, default 4325)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { createServer, loadConfigFromFile } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

const runs = Number(process.argv[2] ?? 5);
const leadCount = Number(process.argv[3] ?? 5000);
const port = Number(process.env.E2E_PORT ?? 4325);
const repo = fileURLToPath(new URL('..', import.meta.url));

// Same engine aliasing and wasm serving as the browser tests.
const { config: browserTests } = await loadConfigFromFile(
  { command: 'serve', mode: 'development' },
  `${repo}vitest.browser.config.ts`,
);
const server = await createServer({
  configFile: false,
  root: repo,
  publicDir: false,
  cacheDir: `${tmpdir()}/leads-bench-vite`,
  plugins: browserTests.plugins,
  resolve: browserTests.resolve,
  optimizeDeps: browserTests.optimizeDeps,
  server: { host: '127.0.0.1', port, strictPort: true, fs: { allow: [repo, realpathSync(`${repo}node_modules`)] } },
  logLevel: 'warn',
});
await server.listen();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const results = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/leads/?leads=${leadCount}`);
    await page.waitForFunction(() => '__leadsBench' in globalThis);
    results.push(await page.evaluate(() => globalThis.__leadsBench));
    await context.close();
  }
  const reference = await sqlite3Reference();
  const first = results[0];
  console.log(
    `Chromium ${browser.version()}, ${runs} runs, ${first.leads} own leads, ${first.responses} responses stored`,
  );
  const line = (label, values) => {
    console.log(`  ${label.padEnd(34)} median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)})`);
  };
  line(
    'store the list (one transaction)',
    results.map((r) => r.storeMs),
  );
  line(
    'own-mode SELECT on the worker',
    results.map((r) => r.selectMs),
  );
  line(
    'load to the first cards',
    results.map((r) => r.firstCardsMs),
  );
  for (const kind of Object.keys(first.filters)) {
    line(
      `filter: ${kind} (${first.filters[kind].kept} kept)`,
      results.map((r) => r.filters[kind].ms),
    );
  }
  const select = median(results.map((r) => r.selectMs));
  console.log(
    `  sqlite3 ${reference.version}: the same SELECT ${reference.ms.toFixed(1)} ms (median of ${reference.runs})`,
  );
  console.log(`  ratio worker SELECT / sqlite3: ${(select / reference.ms).toFixed(1)}`);
  console.log(
    `  ratio first cards / sqlite3 SELECT: ${(median(results.map((r) => r.firstCardsMs)) / reference.ms).toFixed(1)}`,
  );
} finally {
  await browser.close();
  await server.close();
}

/** The same rows in a file database through the app's own statements, then the SELECT run by sqlite3. */
async function sqlite3Reference() {
  const { CREATE_TABLES, CREATE_INDEXES } = await server.ssrLoadModule('/src/app/core/db/db-schema.ts');
  const { leadListStatements } = await server.ssrLoadModule('/src/app/leads/lead-store/lead-statements.ts');
  const { OWN_LEADS_SELECT } = await server.ssrLoadModule('/src/app/leads/lead-store/lead-store.service.ts');
  const { benchLeads, OWN_ID } = await server.ssrLoadModule('/bench/leads/fixture.ts');
  const dir = mkdtempSync(join(tmpdir(), 'leads-bench-'));
  try {
    const file = join(dir, 'data.db');
    const script = [
      ...[...CREATE_TABLES, ...CREATE_INDEXES].map((sql) => `${sql};`),
      'BEGIN;',
      ...leadListStatements(benchLeads(leadCount), OWN_ID).map(([sql, values]) => `${inline(sql, values)};`),
      'COMMIT;',
    ].join('\n');
    writeFileSync(join(dir, 'fill.sql'), script);
    execFileSync('sqlite3', [file, `.read ${join(dir, 'fill.sql')}`]);
    const version = execFileSync('sqlite3', ['--version']).toString().split(' ')[0];
    // The shell's own start is taken off: each run is timed against a run of "SELECT 1" on the same file.
    const run = (sql) => {
      const start = process.hrtime.bigint();
      execFileSync('sqlite3', [file, '.output /dev/null', sql], { stdio: 'ignore' });
      return Number(process.hrtime.bigint() - start) / 1e6;
    };
    const times = [];
    for (let i = 0; i < 7; i++) times.push(run(`${OWN_LEADS_SELECT};`) - run('SELECT 1;'));
    return { version, ms: median(times), runs: times.length };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A statement with its bound values written in, for the command-line shell. */
function inline(sql, values) {
  let next = 0;
  return sql.replace(/\?/g, () => {
    const value = values[next++];
    if (value === null || value === undefined) return 'NULL';
    if (typeof value === 'number') return String(value);
    return `'${String(value).replace(/'/g, "''")}'`;
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
