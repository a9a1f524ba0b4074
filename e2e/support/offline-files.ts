import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Waits until the app's service worker controls the page and holds every file it downloads up front, as an
 * installed app holds its own: from then on the app needs no network for its pages, dialogs and toasts.
 * The tests that call it allow service workers (`test.use({ serviceWorkers: 'allow' })`).
 */
export async function appFilesKept(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'no service worker yet';
          const response = await fetch('ngsw.json?ngsw-bypass=true');
          const manifest = (await response.json()) as { assetGroups: { installMode: string; urls: string[] }[] };
          const wanted = manifest.assetGroups
            .filter((group) => group.installMode === 'prefetch')
            .flatMap((g) => g.urls);
          // The worker keeps each response beside the request it made, with its own Accept-Encoding.
          const kept = await Promise.all(wanted.map((url) => caches.match(url, { ignoreVary: true })));
          const missing = kept.filter((entry) => entry === undefined).length;
          return missing ? `${missing} of ${wanted.length} files not kept yet` : 'kept';
        }),
      { timeout: 60_000 },
    )
    .toBe('kept');
}
