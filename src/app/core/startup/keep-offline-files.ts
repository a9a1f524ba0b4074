import { ApplicationRef, inject, NgZone } from '@angular/core';
import { OFFLINE_FILES } from '../platform/offline-files';
import { StartupService } from './startup.service';

/** The longest the first screen is waited for; Angular's own default for its service worker. */
export const SETTLE_LIMIT_MS = 30_000;

/**
 * Starts keeping the app's files once the first screen has settled and the launch's own work is done, or
 * after SETTLE_LIMIT_MS at the latest, so that downloading them never competes with the first load. Outside
 * the zone: its own timer must not keep the app from settling.
 */
export function keepOfflineFilesOnceSettled(): void {
  const files = inject(OFFLINE_FILES);
  const app = inject(ApplicationRef);
  const startup = inject(StartupService);
  inject(NgZone).runOutsideAngular(() => {
    const limit = new Promise<void>((resolve) => setTimeout(resolve, SETTLE_LIMIT_MS));
    const settled = Promise.all([app.whenStable(), startup.launched]);
    void Promise.race([settled, limit]).then(() => files.keep());
  });
}
