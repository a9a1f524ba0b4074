// npm run bench [-- --runs N]: each database case in headless Chromium on the app's own worker and on
// native SQLite with the same statements and settings (each native run just before its browser run), then
// the pages at a dealer's scale (bench/page-cases.ts), then the app's start-up (first and second launch) on the
// stand-in build, then the first load under Lighthouse beside a blank Ionic app (bench/first-load.mts). Native
// SQLite is the system's library, driven by bench/native.c (Debian: apt-get install gcc libsqlite3-dev).
// Port: E2E_PORT, default 4322.
import { spawn, spawnSync } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { ngBuild } from '../scripts/ng-build.mjs';
import { serveSqliteWasm, sqliteWasmAlias } from '../scripts/sqlite-wasm-serving.mjs';
import { FIRST_LOAD, firstLoadFigures, printFirstLoad } from './first-load.mjs';
import { onFreshProfile, withFreshProfile } from './fresh-profile';
import { engineAlone } from './engine-alone';
import { NativeRunner } from './native-runner';
import { dbCases, SETTING_NAMES, STATE_CITY_ASSET, type DbCase } from './db-cases';
import type { PageTiming } from './db-page/main';
import { FRESH_WORKER, MASTER_DOWNLOAD_CASE, masterDownloadTimings, standinInPageServer } from './master-download-case';
import { pageTimings, printPageFigures } from './page-cases';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    // Only the cases whose name holds this text; start-up is left out unless it matches "start-up".
    only: { type: 'string' },
  },
});
const runs = Number(values.runs);
const port = Number(process.env['E2E_PORT'] ?? 4322);
const repo = fileURLToPath(new URL('..', import.meta.url));
const TARGETS: Record<DbCase['mode'], number> = { batch: 2, single: 4 };
const STARTUP_TARGET = 1.5;

const nativeRunner = NativeRunner.build(repo);
const cases = dbCases().filter((c) => values.only === undefined || c.name.includes(values.only));
const downloadCases = (
  [
    ['app', MASTER_DOWNLOAD_CASE],
    ['fresh', `${MASTER_DOWNLOAD_CASE}${FRESH_WORKER}`],
  ] as const
)
  .map(([startup, name]) => ({ startup, name }))
  .filter((d) => values.only === undefined || d.name.includes(values.only));
/** The download cases as native SQLite runs them: the transactions that the browser recorded. */
const downloadNativeCases: DbCase[] = [];
const withStartup = values.only === undefined || 'start-up'.includes(values.only);
const withFirstLoad = values.only === undefined || FIRST_LOAD.includes(values.only);
const native = { version: '', settings: {} as Record<string, unknown>, timings: {} as Record<string, number[]> };
let browserSettings: Record<string, unknown> = {};
/** The same case again on the same worker, on a second file. */
const warmTimings: Record<string, number[]> = {};
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const inBrowser = await browserTimings(cases, downloadCases);
  const pages = await pageTimings({ only: values.only, runs, port });
  const startup = withStartup ? await startupTimings() : undefined;
  const firstLoad = withFirstLoad ? await firstLoadFigures(repo, port, runs) : undefined;
  const alone = await engineAlone([...cases, ...downloadNativeCases], nativeRunner, runs);
  console.log(`\nChromium ${browser.version()}, native SQLite ${native.version}, median of ${runs} runs`);
  if (cases.length > 0) console.log(settingsLine());
  const table = [['case', 'browser', 'native', 'ratio', 'target', 'warm worker', 'engine alone: wasm / native']];
  for (const c of [...cases, ...downloadNativeCases]) {
    const [b, n] = [median(inBrowser[c.name]), median(native.timings[c.name])];
    const warm = warmTimings[c.name] ? median(warmTimings[c.name]) : undefined;
    const [wasm, bare] = [median(alone[c.name].wasm), median(alone[c.name].native)];
    table.push([
      c.name,
      ms(b),
      ms(n),
      times(b / n),
      `≤ ${TARGETS[c.mode]}×`,
      warm === undefined ? '' : `${ms(warm)} ${times(warm / n)}`,
      `${ms(wasm)} / ${ms(bare)} ${times(wasm / bare)}`,
    ]);
  }
  printTable(table);
  printPageFigures(pages);
  if (startup) {
    const at = (launch: 'first' | 'second', key: keyof Launch) => median(startup[launch].map((t) => t[key]));
    // Like with like: the first launch's own work (tables, seed, states) done against a later launch's home
    // page on screen; neither waits for an overlay's fixed time.
    const [loaded, shown] = [at('first', 'loaded'), at('second', 'shown')];
    const info = (key: keyof Launch) => [ms(at('first', key)), ms(at('second', key)), '', ''];
    printTable([
      ['start-up', 'first launch', 'second launch', 'ratio', 'target'],
      [
        'states stored (first) vs home shown (second)',
        ms(loaded),
        ms(shown),
        times(loaded / shown),
        `≤ ${STARTUP_TARGET}×`,
      ],
      ['home shown', ...info('shown')],
      ["interactive (second: the login page's 2 s overlay)", ...info('interactive')],
    ]);
  }
  if (firstLoad) printFirstLoad(firstLoad, runs);
} finally {
  await browser.close();
}

/** One native run of the case, beside its browser run, so that both meet the same load of the machine. */
function nativeRun(c: DbCase): void {
  const { version, settings, timings } = nativeRunner.run(c, 1);
  native.version = version;
  native.settings = settings;
  (native.timings[c.name] ??= []).push(...timings[c.name]);
}

/** Each run on a fresh profile, so the worker starts on an empty OPFS. */
async function browserTimings(all: DbCase[], downloads: typeof downloadCases): Promise<Record<string, number[]>> {
  // Same engine aliasing and wasm serving as the browser tests.
  const server = await createServer({
    configFile: false,
    root: repo,
    publicDir: false,
    // Its own per port: benches of other checkouts on this machine would rewrite a shared one under it.
    cacheDir: `${tmpdir()}/db-bench-vite-${port}`,
    plugins: [serveSqliteWasm, standinInPageServer()],
    resolve: { alias: sqliteWasmAlias },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { host: '127.0.0.1', port, strictPort: true, fs: { allow: [repo, realpathSync(`${repo}node_modules`)] } },
    logLevel: 'warn',
  });
  await server.listen();
  const timings: Record<string, number[]> = {};
  try {
    for (const c of all) {
      timings[c.name] = [];
      for (let run = 0; run < runs; run++) {
        nativeRun(c);
        const { setup, statements, mode } = c;
        const timing = await onFreshProfile(async (context) => {
          const page = await context.newPage();
          await page.goto(`http://127.0.0.1:${port}/bench/db-page/`);
          await page.waitForFunction(() => '__dbBench' in globalThis);
          return page.evaluate(
            (arg) => (globalThis as unknown as { __dbBench: (a: typeof arg) => Promise<PageTiming> }).__dbBench(arg),
            { setup, statements, mode, settingNames: SETTING_NAMES },
          );
        });
        timings[c.name].push(timing.ms);
        (warmTimings[c.name] ??= []).push(timing.warmMs);
        browserSettings = timing.settings;
      }
      const figures = (all: number[]) => all.map((t) => t.toFixed(1)).join(', ');
      process.stdout.write(
        `  ${c.name}: ${figures(timings[c.name])} ms; warm worker ${figures(warmTimings[c.name])} ms\n`,
      );
    }
    for (const download of downloads) {
      const { nativeCase, timings: ms } = await masterDownloadTimings(
        `http://127.0.0.1:${port}`,
        runs,
        download.startup,
        STATE_CITY_ASSET,
        nativeRun,
      );
      timings[download.name] = ms;
      downloadNativeCases.push(nativeCase);
    }
  } finally {
    await server.close();
  }
  return timings;
}

/** The settings as each side's engine reads them back; a difference is shown, as it makes the ratios unfair. */
function settingsLine(): string {
  const differ = SETTING_NAMES.filter((name) => String(browserSettings[name]) !== String(native.settings[name]));
  const both = SETTING_NAMES.map((name) => `${name} ${String(browserSettings[name])}`).join(', ');
  if (differ.length === 0) return `Both sides: ${both}`;
  const sides = differ.map((n) => `${n} ${String(browserSettings[n])} / ${String(native.settings[n])}`).join(', ');
  return `Settings differ (browser / native): ${sides}`;
}

interface Launch {
  /** The home page first shown, overlay or not. */
  shown: number;
  /** The launch's state/city load stored. */
  loaded: number;
  /** Both, and no overlay left over the page. */
  interactive: number;
}

/**
 * Per fresh profile, a first launch and a relaunch of the browser on it, each from navigation start. The
 * second launch's home page holds the login page's own two-second "Please Wait..." overlay.
 */
async function startupTimings(): Promise<{ first: Launch[]; second: Launch[] }> {
  if (ngBuild(['--configuration', 'standin'], repo) !== 0) throw new Error('the stand-in build failed');
  const standin = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port)], {
    cwd: repo,
    stdio: 'ignore',
  });
  try {
    await waitForHealth();
    const result = { first: [] as Launch[], second: [] as Launch[] };
    for (let run = 0; run < runs; run++) {
      await withFreshProfile(async (launchOnProfile) => {
        for (const launch of ['first', 'second'] as const) {
          const context = await launchOnProfile({
            viewport: { width: 390, height: 844 },
            isMobile: true,
            hasTouch: true,
          });
          try {
            const page = await context.newPage();
            await page.goto(`http://127.0.0.1:${port}/`);
            const handle = await page.waitForFunction(
              () => {
                const seen = ((globalThis as { __launch?: Partial<Launch> }).__launch ??= {});
                const home = document.querySelector('app-home');
                const shown = home !== null && !home.classList.contains('ion-page-invisible') && home.checkVisibility();
                const loaded = localStorage.getItem('store:state-city-master-v') !== null;
                if (shown) seen.shown ??= performance.now();
                if (loaded) seen.loaded ??= performance.now();
                if (!shown || !loaded || document.querySelector('ion-loading') !== null) return false;
                return { ...seen, interactive: performance.now() };
              },
              undefined,
              { polling: 'raf', timeout: 30_000 },
            );
            result[launch].push((await handle.jsonValue()) as Launch);
          } finally {
            await context.close();
          }
        }
      });
    }
    for (const launch of ['first', 'second'] as const) {
      const figures = (key: keyof Launch) => result[launch].map((t) => t[key].toFixed(0)).join(', ');
      process.stdout.write(
        `  start-up ${launch}: home shown ${figures('shown')}; states stored ${figures('loaded')}; ` +
          `interactive ${figures('interactive')} ms\n`,
      );
    }
    return result;
  } finally {
    standin.kill();
  }
}

async function waitForHealth(): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the stand-in service did not start');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function ms(value: number): string {
  return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
}

function times(ratio: number): string {
  return `${ratio.toFixed(2)}×`;
}

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((cells) => cells[i].length)));
  for (const cells of rows)
    console.log(
      cells
        .map((cell, i) => cell.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    );
}
