// The pages at a real dealer's scale, in the stand-in build in headless Chromium at a phone viewport, each run
// on a new profile on disk, signed in as the demo dealer with the masters downloaded. Beside each figure, in
// the same run: the same SQL on native SQLite, the same request sent directly from the page, or the next frame
// after a key press that changes nothing.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { request as apiRequest, type APIRequestContext, type Page } from 'playwright';
import { CREATE_INDEXES, CREATE_TABLES } from '../src/app/core/db/db-schema';
import type { ServiceCallRecord } from '../src/app/core/gateway/report-types';
import type { SqlStatement } from '../src/app/core/platform/sqlite-database';
import { OWN_LEADS_SELECT } from '../src/app/leads/lead-store/lead-store.service';
import { ENTRY_SQL, SEARCH_SQL } from '../src/app/servicecalls/customer/customer-log.service';
import { appSql, appStore, downloadMasters, openSession } from '../e2e/support/fixtures';
import { withFreshProfile } from './fresh-profile';
import { afterFrame, clearMark, firstFrameWhen, installMarks, mark, type FrameCheck } from './page-frames';
import {
  CALL_SEARCH,
  callList,
  CUSTOMER_SEARCH,
  customerRows,
  DEALER,
  LEAD_FILTER,
  leadRows,
  QUEUED,
  queuedRequests,
} from './page-data';
import { heapFigures, HEAP_CASE } from './page-heap';

/**
 * One row of the table: the app's figure and the one it is compared with, in the same unit, so
 * that browser / anchor is a plain ratio.
 */
export interface PageFigure {
  name: string;
  browser: number;
  anchor: number;
  /** What the anchor is: "native", "direct", "frame" or "blank app". */
  anchorKind: string;
  /**
   * Text to print beside the ratio; nothing here compares the figure with it, and an empty one
   * means that no target is shown.
   */
  target: string;
  unit: 'ms' | 'MB';
}

/**
 * Keyed by the figure names of the scenario; a name that differs from the scenario table by one
 * character makes the collecting in pageTimings throw.
 */
type RunFigures = Record<string, { browser: number; anchor: number }>;

interface Scenario {
  figures: { name: string; anchorKind: string; target: string; unit?: 'ms' | 'MB' }[];
  /** One run on a signed-in app, the dashboard shown. */
  run(page: Page, standin: Standin): Promise<RunFigures>;
}

const repo = fileURLToPath(new URL('..', import.meta.url));
const SCHEMA = [...CREATE_TABLES, ...CREATE_INDEXES];
const FIRST_CARDS = '≤ 3×';
const REPAINT = '≤ 50 ms';

const scenarios: Scenario[] = [
  {
    figures: [
      { name: 'customer log, 5,000 × 3 products: first cards', anchorKind: 'native', target: FIRST_CARDS },
      { name: 'customer log: search keystroke', anchorKind: 'native', target: REPAINT },
      { name: 'customer log: its query alone on the worker', anchorKind: 'native', target: '' },
    ],
    run: customerLog,
  },
  {
    figures: [
      { name: 'pending list, 2,000 calls: first cards', anchorKind: 'direct', target: FIRST_CARDS },
      { name: 'pending list: search keystroke', anchorKind: 'frame', target: REPAINT },
      { name: 'closed list, 2,000 calls: first cards', anchorKind: 'direct', target: FIRST_CARDS },
      { name: 'closed list: search keystroke', anchorKind: 'frame', target: REPAINT },
    ],
    run: callLists,
  },
  {
    figures: [
      { name: 'lead list, 5,000 leads: first cards', anchorKind: 'native', target: FIRST_CARDS },
      { name: 'lead list: filter change', anchorKind: 'frame', target: REPAINT },
      { name: 'lead list: its query alone on the worker', anchorKind: 'native', target: '' },
    ],
    run: leadList,
  },
  {
    figures: [{ name: `offline queue, ${QUEUED} requests: per request`, anchorKind: 'direct', target: '≤ +2 ms' }],
    run: offlineQueue,
  },
];

/** The page cases whose name holds `only` (all without it), `runs` times each. */
export async function pageTimings(options: { only?: string; runs: number; port: number }): Promise<PageFigure[]> {
  const { only, runs, port } = options;
  // One matching figure brings in its whole scenario: asking for "closed list" also times and
  // prints the pending list, since one run yields both.
  const chosen = scenarios.filter((s) => only === undefined || s.figures.some((f) => f.name.includes(only)));
  const withHeap = only === undefined || HEAP_CASE.includes(only);
  // With nothing to time, the app is not built and no service is started.
  if (chosen.length === 0 && !withHeap) return [];
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'standin'], { cwd: repo, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the stand-in build failed');
  const standin = await Standin.start(port);
  try {
    const figures: PageFigure[] = [];
    for (const scenario of chosen) {
      const perRun: RunFigures[] = [];
      for (let run = 0; run < runs; run++)
        perRun.push(await onSignedInApp(standin, (page) => scenario.run(page, standin)));
      for (const f of scenario.figures) {
        const of = (key: 'browser' | 'anchor') => perRun.map((r) => r[f.name][key]);
        process.stdout.write(
          `  ${f.name}: ${of('browser').map(fixed).join(', ')} ms; ${f.anchorKind} ${of('anchor').map(fixed).join(', ')} ms\n`,
        );
        // The two medians are taken separately and may come from different runs: browser times 30,
        // 10, 20 with anchors 5, 7, 9 give 20 and 7, from the third and the second run.
        figures.push({ ...f, unit: f.unit ?? 'ms', browser: median(of('browser')), anchor: median(of('anchor')) });
      }
    }
    if (withHeap) {
      // Opens a new signed-in app holding the rows of both the customer and the lead case, with
      // the long call list scripted as well, before the heap measuring uses the page.
      const atScale = (use: (page: Page) => Promise<number>) =>
        onSignedInApp(standin, async (page) => {
          for (const statement of [...customerRows(), ...leadRows()]) await appSql(page, ...sqlOf(statement));
          await scriptCallList(standin);
          return use(page);
        });
      figures.push(await heapFigures(runs, atScale));
    }
    return figures;
  } finally {
    await standin.stop();
  }
}

/** The page figures as rows of the bench's table. */
export function printPageFigures(figures: PageFigure[]): void {
  if (figures.length === 0) return;
  const cells = (...values: string[]) => values.map((v, i) => v.padEnd([48, 12, 22, 18, 10][i])).join(' ');
  console.log(cells('page', 'browser', 'anchor', 'ratio', 'target'));
  for (const f of figures) {
    // Below 100 ms one decimal is kept: 12.34 prints as 12.3 ms, 250.4 as 250 ms.
    const value = (v: number) => (f.unit === 'MB' ? `${v.toFixed(1)} MB` : `${v.toFixed(v < 100 ? 1 : 0)} ms`);
    // The queue's target is the app's own time per request beyond the round trip: shown beside the ratio.
    const beyond = f.target.startsWith('≤ +') ? ` (+${(f.browser - f.anchor).toFixed(1)} ms)` : '';
    // For the queue, 7.5 ms in the app against 6 ms direct prints as 1.25× (+1.5 ms).
    const ratio = `${(f.browser / f.anchor).toFixed(2)}×${beyond}`;
    console.log(cells(f.name, value(f.browser), `${value(f.anchor)} ${f.anchorKind}`, ratio, f.target));
  }
}

/** The stand-in service with its test hooks, serving the stand-in build. */
class Standin {
  private constructor(
    readonly origin: string,
    readonly api: APIRequestContext,
    private readonly process: ReturnType<typeof spawn>,
  ) {}

  static async start(port: number): Promise<Standin> {
    const origin = `http://127.0.0.1:${port}`;
    // Node loads the TypeScript itself through tsx, with no npx between, so the kill in stop
    // reaches the service directly.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--test-hooks'],
      {
        cwd: repo,
        stdio: 'ignore',
      },
    );
    // A refused connection means the service is still starting; with 100 ms between tries it is
    // given about 20 seconds.
    for (let attempt = 0; ; attempt++) {
      try {
        if ((await fetch(`${origin}/health`)).ok) break;
      } catch {
        if (attempt > 200) throw new Error('the stand-in service did not start');
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return new Standin(origin, await apiRequest.newContext({ baseURL: origin }), child);
  }

  async post(hook: string, data: unknown): Promise<void> {
    // A refused hook ends the run, as the figures would otherwise be taken against a service in
    // another state than the scenario expects.
    const reply = await this.api.post(`/__test/${hook}`, { data });
    if (!reply.ok()) throw new Error(`stand-in hook ${hook}: HTTP ${reply.status()}`);
  }

  /** Resolves once the service has exited, so the next part of the bench can take its port. */
  async stop(): Promise<void> {
    await this.api.dispose();
    // A process that has exited sends no second exit event, so waiting for one would hang.
    if (this.process.exitCode !== null) return;
    const exited = new Promise((resolve) => this.process.once('exit', resolve));
    this.process.kill();
    await exited;
  }
}

/** A new profile on disk, a phone viewport, the stand-in reset, the demo dealer signed in on the dashboard. */
async function onSignedInApp<T>(standin: Standin, use: (page: Page) => Promise<T>): Promise<T> {
  await standin.post('reset', {});
  return withFreshProfile(async (launch) => {
    const context = await launch({
      baseURL: standin.origin,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    try {
      // The functions handed to the page are compiled with their names kept, through a helper the page lacks.
      await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
      // An init script runs again at each page load, so the marks are also there after the
      // scenarios that go to another address with goto.
      await context.addInitScript(installMarks);
      const page = await context.newPage();
      await openSession(page, standin.api, DEALER);
      await downloadMasters(page);
      await page.locator('app-dashboard .tile').first().waitFor();
      await noOverlay(page);
      return await use(page);
    } finally {
      await context.close();
    }
  });
}

async function customerLog(page: Page): Promise<RunFigures> {
  const rows = customerRows();
  for (const statement of rows) await appSql(page, ...sqlOf(statement));
  // The native side gets the very rows inserted into the app, and the times come back in the order
  // of the queries. The search text is given twice, once for each parameter.
  const [entry, search] = nativeQueries(rows, [
    [ENTRY_SQL, []],
    [SEARCH_SQL, [CUSTOMER_SEARCH.found, CUSTOMER_SEARCH.found]],
  ]);

  const cards = 'app-customer .customer-card';
  // Ionic fires this event after the page transition, so the animation is outside this figure; the
  // call and lead lists start at ionViewWillEnter and include it.
  const entered = await timedFrom(page, 'ionViewDidEnter:app-customer', { selector: cards }, () =>
    page.locator('app-dashboard .tile', { hasText: 'Customer' }).click(),
  );
  await noOverlay(page);
  await page.getByRole('button', { name: 'Search customers' }).click();
  await page.getByRole('searchbox').fill(CUSTOMER_SEARCH.typed);
  // Eleven cards are the result of the text typed so far. Without this wait, the drawing of that
  // search could fall into the time of the last key.
  await page.waitForFunction((s) => document.querySelectorAll(s).length === 11, cards);
  const keystroke = await timedFrom(page, 'keydown', { selector: cards, count: 1, text: CUSTOMER_SEARCH.found }, () =>
    page.keyboard.press(CUSTOMER_SEARCH.key),
  );
  // The last figure runs the query without the page, which shows how much of the first cards' time
  // the query alone accounts for.
  return {
    'customer log, 5,000 × 3 products: first cards': { browser: entered, anchor: entry },
    'customer log: search keystroke': { browser: keystroke, anchor: search },
    'customer log: its query alone on the worker': { browser: await onWorker(page, ENTRY_SQL), anchor: entry },
  };
}

async function callLists(page: Page, standin: Standin): Promise<RunFigures> {
  // Scripted before the first request, so the direct requests used as anchors get the same long
  // reply as the lists.
  await scriptCallList(standin);
  const figures: RunFigures = {};

  const pendingAnchor = await directRequest(page, 'getCallList', { userId: DEALER, callStatusCode: '1' });
  // The selectors name the page element, because Ionic may keep the page below in the document and
  // its cards would match as well.
  const pendingCards = 'app-servicestatusviewall1 app-service-call-card';
  // Two taps lead to the list, but the clock starts when the list page is about to enter, so the
  // choice in the alert is not counted.
  const pending = await timedFrom(
    page,
    'ionViewWillEnter:app-servicestatusviewall1',
    { selector: pendingCards },
    async () => {
      await page.locator('app-dashboard .tile', { hasText: 'Service Status' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'View All' }).click();
    },
  );
  figures['pending list, 2,000 calls: first cards'] = { browser: pending, anchor: pendingAnchor };
  figures['pending list: search keystroke'] = await keystroke(page, 'app-servicestatusviewall1', pendingCards);

  const closedAnchor = await directRequest(page, 'getCallList', { userId: DEALER, callStatusCode: '2' });
  const closedCards = 'app-servicestatusclosecall1 app-service-call-card';
  const closed = await timedFrom(page, 'ionViewWillEnter:app-servicestatusclosecall1', { selector: closedCards }, () =>
    page.locator('app-servicestatusviewall1').getByRole('button', { name: 'CLOSED/CANCELLED' }).click(),
  );
  figures['closed list, 2,000 calls: first cards'] = { browser: closed, anchor: closedAnchor };
  figures['closed list: search keystroke'] = await keystroke(page, 'app-servicestatusclosecall1', closedCards);
  return figures;
}

/** The stand-in answers every call list request with the 2,000 calls. */
async function scriptCallList(standin: Standin): Promise<void> {
  const seed = JSON.parse(readFileSync(join(repo, 'server/data/service-calls.json'), 'utf8'))[0]
    .call as ServiceCallRecord;
  const reply = { wSState: 1, messageCode: 'WAM000001', messageDescription: 'Success', callList: callList(seed) };
  await standin.post('script', { endpoint: 'getCallList', times: 100, reply });
}

/** The last key of a search that leaves one call, against the frame after a key that changes nothing. */
async function keystroke(page: Page, host: string, cards: string): Promise<{ browser: number; anchor: number }> {
  await noOverlay(page);
  await page.locator(host).getByRole('button', { name: 'Search the list' }).click();
  const search = page.locator(host).getByRole('searchbox', { name: 'Search' });
  await search.fill(CALL_SEARCH.typed);
  await page.waitForFunction((s) => document.querySelectorAll(s).length === 11, cards);
  // The floor is taken with the eleven cards on screen, directly before the key that matters, so
  // both wait for frames of the same page.
  const anchor = await frameFloor(page, cards);
  const browser = await timedFrom(page, 'keydown', { selector: cards, count: 1, text: CALL_SEARCH.found }, () =>
    page.keyboard.press(CALL_SEARCH.key),
  );
  return { browser, anchor };
}

async function leadList(page: Page): Promise<RunFigures> {
  const rows = leadRows();
  for (const statement of rows) await appSql(page, ...sqlOf(statement));
  const [select] = nativeQueries(rows, [[OWN_LEADS_SELECT, []]]);

  // A full load, not a move inside the app, so the list has to come from the database rather than
  // from memory.
  await page.goto('/lead-summary');
  const toList = page.getByRole('button', { name: 'Go to Lead List' });
  await toList.waitFor();
  await noOverlay(page);
  const cards = 'app-saleshdash .lead-card';
  const shown = await timedFrom(page, 'ionViewWillEnter:app-saleshdash', { selector: cards }, () => toList.click());

  await noOverlay(page);
  // Writing the filter to the app's store first leaves only the tap on Ok to be timed, without
  // working the controls of the modal.
  await appStore(page, 'set', 'leadFilter', LEAD_FILTER);
  await page.getByRole('button', { name: 'Filter leads' }).click();
  const ok = page.locator('ion-modal').getByRole('button', { name: 'Ok' });
  await ok.waitFor();
  // Waits until the modal is open and none of its animations runs, because their frames would
  // disturb the floor measured next.
  await page.waitForFunction(() => {
    const modal = document.querySelector('ion-modal');
    return (
      modal !== null &&
      !modal.classList.contains('overlay-hidden') &&
      modal.getAnimations({ subtree: true }).length === 0
    );
  });
  const frame = await frameFloor(page, cards);
  const filtered = await timedFrom(page, 'click', { selector: `${cards} .priority`, allText: 'Warm' }, () =>
    ok.click(),
  );
  return {
    'lead list, 5,000 leads: first cards': { browser: shown, anchor: select },
    'lead list: filter change': { browser: filtered, anchor: frame },
    'lead list: its query alone on the worker': { browser: await onWorker(page, OWN_LEADS_SELECT), anchor: select },
  };
}

async function offlineQueue(page: Page): Promise<RunFigures> {
  for (const statement of queuedRequests(Date.now() - 60_000)) await appSql(page, ...sqlOf(statement));
  const token = (await appSql(page, 'SELECT device_token FROM user'))[0]['device_token'] as string;
  // Each stored payload gets the token of the session just signed in, put last so that it replaces
  // any token in the payload.
  const bodies = (await appSql(page, 'SELECT payload FROM offline_sync ORDER BY id')).map((r) => ({
    ...(JSON.parse(r['payload'] as string) as Record<string, unknown>),
    token,
  }));
  // The same posts one after another straight from the page, as the gateway sends them.
  const direct = await page.evaluate(async (all) => {
    // Posts are sent one at a time and the total is divided by their number. This loop does not
    // touch the queue table, so the sync later still has its requests to send.
    const start = performance.now();
    for (const body of all) {
      const response = await fetch('/api/submitData', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      JSON.parse(await response.text());
    }
    return (performance.now() - start) / all.length;
  }, bodies);

  await page.goto('/offline-sync');
  const syncNow = page.getByRole('button', { name: 'Sync Now' });
  await syncNow.waitFor();
  await noOverlay(page);
  // The watch starts before the tap and reads the page's clock, as the mark does. Looking every 10
  // ms can add about that much to the total, which is then shared among the requests.
  const emptied = page.evaluate(async () => {
    const probe = (globalThis as unknown as { __e2eProbe: { sql(q: string): Promise<{ rows: { n: number }[] }> } })
      .__e2eProbe;
    for (;;) {
      if ((await probe.sql('SELECT COUNT(*) AS n FROM offline_sync')).rows[0].n === 0) return performance.now();
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
  // Keeps a failing tap from leaving this promise rejected with no handler; the await below still
  // reports a failure of the watch itself.
  emptied.catch(() => undefined);
  await clearMark(page, 'click');
  await syncNow.click();
  const end = await emptied;
  const start = await mark(page, 'click');
  return { [`offline queue, ${QUEUED} requests: per request`]: { browser: (end - start) / QUEUED, anchor: direct } };
}

/** Milliseconds from the mark, set by `act`, to the first frame after it in which the check holds. */
async function timedFrom(
  page: Page,
  markName: string,
  check: Omit<FrameCheck, 'after'>,
  act: () => Promise<unknown>,
): Promise<number> {
  // An older mark of the same name, such as that of the previous key press, would otherwise count
  // as the start.
  await clearMark(page, markName);
  const seen = page.evaluate(firstFrameWhen, { ...check, after: markName });
  // Awaited below: a failure while acting must not end the run before the stand-in is stopped.
  seen.catch(() => undefined);
  await act();
  const at = await seen;
  // Both times come from the page, so the delay of the calls between this process and the browser
  // is left out.
  return at - (await mark(page, markName));
}

/** The page's query through the app's database worker, rows handed to the page, nothing drawn. */
async function onWorker(page: Page, sql: string): Promise<number> {
  await noOverlay(page);
  // Only the duration is returned, so sending the rows on from the page to this process is not
  // counted.
  return page.evaluate(async (query) => {
    const probe = (globalThis as unknown as { __e2eProbe: { sql(q: string): Promise<unknown> } }).__e2eProbe;
    const start = performance.now();
    await probe.sql(query);
    return performance.now() - start;
  }, sql);
}

/** From a key press that changes nothing to the next frame, the mean of five: what any repaint waits at least. */
async function frameFloor(page: Page, shown: string): Promise<number> {
  // Shift types nothing, so the check holds already and the next frame ends the wait: presses of
  // 12, 16, 10, 14 and 18 ms give 14.
  let total = 0;
  for (let press = 0; press < 5; press++) {
    total += await timedFrom(page, 'keydown', { selector: shown }, () => page.keyboard.press('Shift'));
  }
  return total / 5;
}

/** The time of one direct request from the page: the body posted, its reply read and parsed. */
async function directRequest(page: Page, endpoint: string, body: Record<string, unknown>): Promise<number> {
  return page.evaluate(
    async ([path, members]) => {
      const send = async () => {
        const start = performance.now();
        const response = await fetch(path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(members),
        });
        JSON.parse(await response.text());
        return performance.now() - start;
      };
      // The time of the first request is dropped, so what only a first one costs, such as opening
      // a connection, stays out of the anchor.
      await send();
      return send();
    },
    [`/api/${endpoint}`, body] as const,
  );
}

async function noOverlay(page: Page): Promise<void> {
  // The elements must be gone from the document, not merely hidden; one more frame then lets their
  // removal be drawn.
  await page.waitForFunction(() => document.querySelector('ion-loading, ion-alert') === null, undefined, {
    timeout: 30_000,
  });
  await afterFrame(page);
}

/** The reads timed on native SQLite after the same rows went in, each once, all rows fetched. */
function nativeQueries(rows: SqlStatement[], queries: [string, unknown[]][]): number[] {
  // The folder is made in the repository and not in the system's temporary one, which may lie in
  // memory.
  const dir = mkdtempSync(join(repo, '.bench-native-'));
  try {
    const input = join(dir, 'case.json');
    // The schema and the rows go in as two batches ahead of the queries, and callers read the
    // times by the position of their query.
    writeFileSync(input, JSON.stringify({ setup: [SCHEMA, rows], queries }));
    const result = spawnSync('python3', [join(repo, 'bench/native-query.py'), input, dir], { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`native query failed: ${result.stderr}`);
    return (JSON.parse(result.stdout) as { timings: number[] }).timings;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Gives both forms of a statement the shape appSql takes: a bare text gets an empty parameter
 * list, and a given list is copied.
 */
function sqlOf(statement: SqlStatement): [string, unknown[]] {
  return typeof statement === 'string' ? [statement, []] : [statement[0], [...statement[1]]];
}

/**
 * Sorts a copy by number and takes the upper middle for an even count: of 4, 8, 15 and 16 it gives
 * 15.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function fixed(value: number): string {
  return value.toFixed(1);
}
