// The JS heap of the page after walking the main pages with a real dealer's data (5,000 customers, 2,000 calls,
// 5,000 leads), against a blank Ionic app built like the app (bench/blank-app), each measured after two full
// collections, on a new profile at a phone viewport.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright';
import { ngBuild } from '../scripts/ng-build.mjs';
import { serveStatic } from '../server/src/static-files';
import { withFreshProfile } from './fresh-profile';
import type { PageFigure } from './page-cases';

export const HEAP_CASE = 'JS heap after walking the main pages';

const repo = fileURLToPath(new URL('..', import.meta.url));

export async function heapFigures(
  runs: number,
  onSignedInApp: (use: (page: Page) => Promise<number>) => Promise<number>,
): Promise<PageFigure> {
  if (ngBuild([], join(repo, 'bench/blank-app')) !== 0) throw new Error('the blank app build failed');
  const blankServer = createServer(
    (req, res) => void serveStatic(join(repo, 'dist/bench-blank-app/browser'), req, res),
  );
  await new Promise<void>((resolve) => blankServer.listen(0, '127.0.0.1', resolve));
  const blankOrigin = `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}`;
  try {
    const app: number[] = [];
    const blank: number[] = [];
    for (let run = 0; run < runs; run++) {
      blank.push(await blankHeap(blankOrigin));
      app.push(await onSignedInApp(async (page) => (await walk(page), heapOf(page))));
    }
    const mb = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
    process.stdout.write(`  ${HEAP_CASE}: ${mb(app)} MB; blank app ${mb(blank)} MB\n`);
    return {
      name: HEAP_CASE,
      browser: median(app),
      anchor: median(blank),
      anchorKind: 'blank app',
      target: '≤ 2×',
      unit: 'MB',
    };
  } finally {
    blankServer.close();
  }
}

async function blankHeap(origin: string): Promise<number> {
  return withFreshProfile(async (launch) => {
    const context = await launch({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    try {
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      await page.locator('app-home ion-title', { hasText: 'Blank' }).waitFor();
      await page.waitForTimeout(1000);
      return await heapOf(page);
    } finally {
      await context.close();
    }
  });
}

/**
 * From the dashboard, as a dealer's day goes: the customer log and back, the pending and closed call lists
 * and back to the dashboard, the lead summary, the lead list, the offline queue, and back to the dashboard.
 */
async function walk(page: Page): Promise<void> {
  const settled = async () => {
    await page.waitForFunction(() => document.querySelector('ion-loading, ion-toast') === null, undefined, {
      timeout: 30_000,
    });
  };
  const tile = (name: string) => page.locator('app-dashboard .tile', { hasText: name });
  await tile('Customer').click();
  await page.locator('app-customer .customer-card, app-customer .no-record').first().waitFor();
  await settled();
  await page.locator('app-customer ion-back-button').click();
  await tile('Service Status').waitFor();
  await tile('Service Status').click();
  await page.locator('ion-alert').getByRole('button', { name: 'View All' }).click();
  await page.locator('app-servicestatusviewall1 app-service-call-card').first().waitFor();
  await settled();
  await page.locator('app-servicestatusviewall1').getByRole('button', { name: 'CLOSED/CANCELLED' }).click();
  await page.locator('app-servicestatusclosecall1 .window').waitFor();
  await settled();
  await page.locator('app-servicestatusclosecall1').getByRole('button', { name: 'Back to the dashboard' }).click();
  await tile('Lead Management').click();
  await page.getByRole('button', { name: 'Go to Lead List' }).click();
  await page.locator('app-saleshdash .lead-card').first().waitFor();
  await settled();
  await page.locator('app-saleshdash').getByRole('button', { name: 'Offline sync' }).click();
  await page.getByRole('button', { name: 'Sync Now' }).waitFor();
  await settled();
  // The browser's back is the app's back key: one page at a time, each once it has shown.
  await page.goBack();
  await page.locator('app-saleshdash .lead-card').first().waitFor();
  await settled();
  await page.goBack();
  await page.getByRole('button', { name: 'Go to Lead List' }).waitFor();
  await settled();
  // The lead summary's back key leaves the app's pages; the dashboard is opened in the app instead.
  await page.evaluate(() => {
    history.pushState({}, '', '/dashboard');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await tile('Customer').waitFor();
  await page.waitForTimeout(1000);
}

/** The page's used JS heap in MB after two full collections. */
async function heapOf(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1_000_000;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
