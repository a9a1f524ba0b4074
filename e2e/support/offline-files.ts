import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Waits until the app's service worker controls the page, holds every file it downloads up front and would serve
 * a new launch (its state "NORMAL"), as an installed app holds its own files: from then on the app needs no
 * network for its pages, dialogs and toasts. Call it on the page of the launch, which registers the worker,
 * before going to another address: a page loaded while the worker was starting is never controlled by it. That,
 * and a worker that has given up on its download (a file it could not fetch or whose content differs from its
 * list) until it restarts, end the wait at once with the reason. The tests that call it allow service workers
 * (`test.use({ serviceWorkers: 'allow' })`).
 */
export async function appFilesKept(page: Page): Promise<void> {
  let state = '';
  await expect
    .poll(async () => (state = await page.evaluate(keptState)), { timeout: 60_000 })
    .toMatch(/^(kept$|stopped: )/);
  expect(state, "the service worker's state").toBe('kept');
}

/** Runs in the page: "kept", "stopped: <the worker's reason>", or what is still missing. */
async function keptState(): Promise<string> {
  if (!navigator.serviceWorker.controller) {
    const registration = await navigator.serviceWorker.getRegistration();
    // The worker takes over the pages open as it starts; one loaded while it was starting stays without it.
    if (registration?.active?.state === 'activated')
      return 'stopped: the worker is active, but this page, loaded while it started or past it, is not its';
    const worker = registration && (registration.waiting ?? registration.installing);
    return `no service worker controls the page yet (registered: ${worker?.state ?? 'none'})`;
  }
  // Angular's worker answers its state page itself; "Driver state: NORMAL ((nominal))" while it serves the app.
  const report = await (await fetch('/ngsw/state')).text();
  const driver = report.match(/^Driver state: (\S+) \((.*)\)$/m);
  if (!driver) return `no state page from the worker: ${report.slice(0, 200)}`;
  if (driver[1] !== 'NORMAL') return `stopped: ${driver[0]}\n${report.slice(report.indexOf('Debug log:'))}`;
  const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=true')).json()) as {
    assetGroups: { installMode: string; urls: string[] }[];
  };
  const wanted = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((g) => g.urls);
  // The worker keeps each response beside the request it made, with its own Accept-Encoding.
  const kept = await Promise.all(wanted.map((url) => caches.match(url, { ignoreVary: true })));
  const missing = wanted.filter((_url, i) => kept[i] === undefined);
  return missing.length
    ? `${missing.length} of ${wanted.length} files not kept yet: ${missing.slice(0, 5).join(', ')}`
    : 'kept';
}
