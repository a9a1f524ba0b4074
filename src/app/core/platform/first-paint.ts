import { InjectionToken } from '@angular/core';

/**
 * The launch's first page painted. Loads that the first screen does not show (the database worker and
 * its engine, and what waits on them) start after it, so they do not compete with that screen for the
 * link. `painted` resolves once; `now()` resolves it at once, for work that a navigation waits on.
 */
export interface FirstPaintPort {
  readonly painted: Promise<void>;
  now(): void;
}

/** Without a browser to paint (tests, another platform), nothing waits. */
export const FIRST_PAINT = new InjectionToken<FirstPaintPort>('FIRST_PAINT', {
  providedIn: 'root',
  factory: () => ({ painted: Promise.resolve(), now: () => undefined }),
});
