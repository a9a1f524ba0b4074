// Times loading the build's state/city asset into data.db in headless Chromium, through the app's
// database worker on OPFS; each run starts from an empty browser context.
// Run: node bench/state-city.bench.mjs [runs]   (port: E2E_PORT, default 4322)
import { realpathSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { createServer, loadConfigFromFile } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

const runs = Number(process.argv[2] ?? 7);
const port = Number(process.env.E2E_PORT ?? 4322);
/**
 * The path ends in a slash, because the URL of ".." names a directory. That is why the paths built
 * from it below join the next name on directly.
 */
const repo = fileURLToPath(new URL('..', import.meta.url));

// Same engine aliasing and wasm serving as the browser tests.
const { config: browserTests } = await loadConfigFromFile(
  { command: 'serve', mode: 'development' },
  `${repo}vitest.browser.config.ts`,
);
/**
 * Only the plugins, aliases and dependency settings come from the browser tests' config;
 * configFile is off so that Vite loads no other config on top. node_modules is allowed by its real
 * path as well, since a linked one resolves outside the repo. With strictPort a busy port fails
 * the run instead of moving the server away from the address opened below.
 */
const server = await createServer({
  configFile: false,
  root: repo,
  publicDir: false,
  cacheDir: `${tmpdir()}/state-city-bench-vite`,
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
    await page.goto(`http://127.0.0.1:${port}/bench/state-city/`);
    await page.waitForFunction(() => '__stateCityBench' in globalThis);
    // The global holds a promise, which evaluate waits for, so a failed measurement rejects here
    // and ends the bench.
    results.push(await page.evaluate(() => globalThis.__stateCityBench));
    await context.close();
  }
  console.log(`Chromium ${browser.version()}, ${runs} runs, ${results[0].rows} state/city rows in master_data`);
  for (const [label, key] of [
    ['asset read (fetch + parse)', 'readMs'],
    ['load into an empty table ', 'freshMs'],
    ['reload over loaded rows  ', 'againMs'],
  ]) {
    const values = results.map((r) => r[key]);
    console.log(`  ${label}: median ${median(values)} ms (min ${Math.min(...values).toFixed(1)})`);
  }
} finally {
  await browser.close();
  await server.close();
}

/**
 * Sorts a copy and takes the upper middle value: index 3 of 7 runs, index 2 of 4. The result is
 * text with one decimal, for printing only.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)].toFixed(1);
}
