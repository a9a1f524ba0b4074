// Runs every suite (unit, browser, rendered pages, end-to-end) and closes with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { chromiumPath } from './chromium.mjs';
import { BUILD_ENV } from './ng-build.mjs';

const results = '.test-results';
// Old reports must go first: suite() takes an existing file as this run's result, so a leftover
// would hide a runner that crashed.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

ensureChromium();

const totals = { passed: 0, failed: 0, skipped: 0 };
/**
 * Records a failure that no test count shows, such as a missing report or a failed build.
 */
let broken = false;

suite(
  'unit',
  'npx',
  [
    'vitest',
    'run',
    '--config',
    'vitest.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${results}/unit.json`,
  ],
  vitestCounts,
);
suite(
  'browser',
  'npx',
  [
    'vitest',
    'run',
    '--config',
    'vitest.browser.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${results}/browser.json`,
  ],
  vitestCounts,
);
suite(
  'render',
  'npx',
  ['ng', 'test', '--reporters=default', '--reporters=json', `--output-file=${results}/render.json`],
  vitestCounts,
);
// The end-to-end tests run against the built app, so a failed build skips them and marks the run
// broken.
if (run('build', 'npx', ['ng', 'build', '--configuration', 'standin'], BUILD_ENV) !== 0) broken = true;
else
  suite('e2e', 'npx', ['playwright', 'test', '--reporter=list,json'], playwrightCounts, {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${results}/e2e.json`,
  });

// Without this, a crashed runner could print "0 failed" and still exit with 1.
if (broken && totals.failed === 0) totals.failed = 1;
console.log(`\n${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(broken || totals.failed > 0 ? 1 : 0);

/**
 * Runs one suite, then reads its counts from the JSON report, which must land at the path built
 * from the suite's name. The counts function translates the runner's own report format.
 */
function suite(name, command, args, counts, env = {}) {
  const status = run(name, command, args, env);
  const file = `${results}/${name === 'e2e' ? 'e2e' : name}.json`;
  if (!existsSync(file)) {
    broken = true;
    return;
  }
  const { passed, failed, skipped } = counts(JSON.parse(readFileSync(file, 'utf8')));
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
  // A runner can fail with no failed test, for instance on an error outside any test; that still
  // breaks the run.
  if (status !== 0 && failed === 0) broken = true;
}

/**
 * The status is null when the command could not start or was killed by a signal, which counts as
 * 1.
 */
function run(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, NO_COLOR: '1', ...env } });
  return result.status ?? 1;
}

function vitestCounts(report) {
  return {
    passed: report.numPassedTests ?? 0,
    failed: report.numFailedTests ?? 0,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/**
 * A flaky test passed on a retry, so it counts as passed: 10 expected and 1 flaky give 11.
 */
function playwrightCounts(report) {
  const stats = report.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
  };
}

/**
 * Installs only as root with apt-get at hand, then looks for the browser again. Otherwise it
 * prints the closing counts itself, because exiting here skips the summary above.
 */
function ensureChromium() {
  if (chromiumPath()) return;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (isRoot && hasApt) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package');
    const status = run('install chromium', 'sh', ['-c', 'apt-get update && apt-get install -y chromium']);
    if (status === 0 && chromiumPath()) return;
  }
  console.error(
    'The tests need Chromium. Install it with "sudo apt-get install chromium" (Debian/Ubuntu),\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}
