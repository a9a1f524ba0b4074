// The login page's first load under Lighthouse (mobile: simulated slow 4G and 4x CPU), beside a blank Ionic
// app with one lazy page (bench/blank-app) built with the same lockfile and builder and served the same way.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { ngBuild } from '../scripts/ng-build.mjs';
import { createStandin } from '../server/src/app';
import { compressors } from '../server/src/static-files';

export const FIRST_LOAD = 'first load';

/** The figures of one Lighthouse run, and the initial chunks of the build. */
export interface LoadFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** Script bytes over the wire during the load, as Lighthouse counts them. */
  scriptKb: number;
  /** Every byte over the wire during the load. */
  totalKb: number;
}

export interface InitialChunks {
  rawKb: number;
  /** As the stand-in serves them (brotli). */
  compressedKb: number;
}

export interface FirstLoad {
  app: LoadFigures[];
  blank: LoadFigures[];
  chunks: { app: InitialChunks; blank: InitialChunks };
}

interface Target {
  name: 'app' | 'blank';
  /** Folder of the built files the stand-in serves. */
  dist: string;
  /** The app's on the bench's port, the blank app's on any free one. */
  port: number;
}

/**
 * Builds both, serves each from its own stand-in (compressed, as `npm start` does), and runs Lighthouse on
 * them in alternation, each run in a new browser on a new profile, so both meet the same load of the machine.
 */
export async function firstLoadFigures(repo: string, port: number, runs: number): Promise<FirstLoad> {
  // Both with the same builder settings.
  if (ngBuild(['--configuration', 'standin'], repo) !== 0) throw new Error('the stand-in build failed');
  if (ngBuild([], join(repo, 'bench/blank-app')) !== 0) throw new Error('the blank app did not build');
  const targets: Target[] = [
    { name: 'app', dist: join(repo, 'dist/app/browser'), port },
    { name: 'blank', dist: join(repo, 'dist/bench-blank-app/browser'), port: 0 },
  ];
  const servers = await Promise.all(targets.map(serve));
  const result: FirstLoad = {
    app: [],
    blank: [],
    chunks: { app: await initialChunks(targets[0].dist), blank: await initialChunks(targets[1].dist) },
  };
  try {
    for (let run = 0; run < runs; run++) {
      // Each round starts with the other one, so neither always meets a warmer machine.
      for (const target of run % 2 ? [...targets].reverse() : targets) {
        const { port: listening } = servers[targets.indexOf(target)].address() as AddressInfo;
        result[target.name].push(await lighthouseRun(`http://127.0.0.1:${listening}/`));
      }
    }
    for (const target of targets) {
      const list = result[target.name];
      process.stdout.write(
        `  ${FIRST_LOAD} ${target.name}: score ${list.map((f) => f.score).join(', ')}; ` +
          `LCP ${list.map((f) => f.lcpMs.toFixed(0)).join(', ')} ms; TBT ${list.map((f) => f.tbtMs.toFixed(0)).join(', ')} ms\n`,
      );
    }
    return result;
  } finally {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  }
}

/** The table: each figure of the app beside the blank app's, their ratio and the goal. */
export function printFirstLoad(figures: FirstLoad, runs: number): void {
  const at = (name: 'app' | 'blank', key: keyof LoadFigures) => median(figures[name].map((f) => f[key]));
  const line = (label: string, app: number, blank: number, unit: string, goal: string, digits = 0) =>
    console.log(
      [label.padEnd(34), `${app.toFixed(digits)}${unit}`.padStart(10), `${blank.toFixed(digits)}${unit}`.padStart(10)]
        .concat(`${(app / blank).toFixed(2)}×`.padStart(7), `  ${goal}`)
        .join(' '),
    );
  console.log(`\nFirst load, Lighthouse mobile (simulated slow 4G, 4× CPU), median of ${runs} runs each, alternating`);
  console.log(`${'figure'.padEnd(34)} ${'app'.padStart(10)} ${'blank'.padStart(10)} ${'ratio'.padStart(7)}   goal`);
  line('performance score', at('app', 'score') * 100, at('blank', 'score') * 100, '', '≥ 1×');
  line('first contentful paint', at('app', 'fcpMs'), at('blank', 'fcpMs'), ' ms', '');
  line('largest contentful paint', at('app', 'lcpMs'), at('blank', 'lcpMs'), ' ms', '≤ 1.1×');
  const blankTbt = at('blank', 'tbtMs');
  line('total blocking time', at('app', 'tbtMs'), blankTbt, ' ms', blankTbt > 200 / 1.2 ? '≤ 1.2×' : '≤ 200 ms');
  line('script transferred', at('app', 'scriptKb'), at('blank', 'scriptKb'), ' kB', '', 1);
  line('all transferred', at('app', 'totalKb'), at('blank', 'totalKb'), ' kB', '', 1);
  const { app, blank } = figures.chunks;
  line('initial chunks', app.rawKb, blank.rawKb, ' kB', '≤ 1.2×', 1);
  line('initial chunks, compressed', app.compressedKb, blank.compressedKb, ' kB', '≤ 1.2×', 1);
}

/** The stand-in service as `npm start` runs it, serving one build. */
async function serve(target: Target): Promise<Server> {
  const { server } = createStandin({ testHooks: false, staticDir: target.dist });
  await new Promise<void>((resolve) => server.listen(target.port, '127.0.0.1', resolve));
  return server;
}

async function lighthouseRun(url: string): Promise<LoadFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'first-load-profile-'));
  const args = [
    '--headless',
    // A free port, which the browser writes into the profile.
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...chromiumArgs,
    // Chromium refuses its sandbox to root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const browser = spawn(chromiumPath() ?? 'chromium', args, { stdio: 'ignore' });
  try {
    const result = await lighthouse(url, {
      port: await debuggingPort(profile),
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message}`);
    const numeric = (id: string) => lhr.audits[id].numericValue ?? NaN;
    const summary = (
      lhr.audits['resource-summary'].details as unknown as { items: { resourceType: string; transferSize: number }[] }
    ).items;
    const bytes = (type: string) => (summary.find((item) => item.resourceType === type)?.transferSize ?? 0) / 1000;
    return {
      score: lhr.categories['performance'].score ?? 0,
      fcpMs: numeric('first-contentful-paint'),
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
      scriptKb: bytes('script'),
      totalKb: bytes('total'),
    };
  } finally {
    browser.kill();
    await new Promise((resolve) => (browser.exitCode === null ? browser.once('exit', resolve) : resolve(undefined)));
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * What the browser must load before the app starts: the scripts and styles index.html names, and every
 * chunk they import statically (the builder's own "initial" files).
 */
export async function initialChunks(dist: string): Promise<InitialChunks> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const files = new Set<string>();
  const queue = [...named];
  while (queue.length) {
    const file = queue.shift() as string;
    if (files.has(file)) continue;
    files.add(file);
    if (!file.endsWith('.js')) continue;
    const text = readFileSync(join(dist, file), 'utf8');
    for (const [, imported] of text.matchAll(/(?:from|import)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)) queue.push(imported);
  }
  let raw = 0;
  let compressed = 0;
  for (const file of files) {
    const data = readFileSync(join(dist, file));
    raw += data.length;
    compressed += (await compressors.br(data)).length;
  }
  return { rawKb: raw / 1000, compressedKb: compressed / 1000 };
}

async function debuggingPort(profile: string): Promise<number> {
  const file = join(profile, 'DevToolsActivePort');
  for (let attempt = 0; attempt < 200; attempt++) {
    const port = existsSync(file) ? Number(readFileSync(file, 'utf8').split('\n')[0]) : 0;
    if (port > 0) return port;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the browser did not open its debugging port');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
