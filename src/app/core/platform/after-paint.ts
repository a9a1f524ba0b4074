import { InjectionToken } from '@angular/core';

/**
 * Runs work once what the page has drawn so far is on the screen, so that it does not hold that frame
 * back. The work runs in the caller's zone, so its changes are drawn after it.
 */
export type AfterPaint = (run: () => void) => void;

/** Without a browser to paint (tests, another platform), the work runs in the next task. */
export const AFTER_PAINT = new InjectionToken<AfterPaint>('AFTER_PAINT', {
  providedIn: 'root',
  factory: () => (run) => void setTimeout(run),
});
