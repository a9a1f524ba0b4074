/*
 * Checks the moment at which the offline files start being kept, using fake timers and an injector
 * that supplies just the four dependencies the function injects. Each case makes the app's
 * stability and the end of the launch either resolve at once or stay pending, then steps the clock
 * to just before and onto the expected moment.
 */
import { ApplicationRef, Injector, NgZone, runInInjectionContext } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OFFLINE_FILES } from '../platform/offline-files';
import { FakeOfflineFiles } from '../platform/offline-files.fake';
import { keepOfflineFilesOnceSettled, SETTLE_LIMIT_MS } from './keep-offline-files';
import { StartupService } from './startup.service';

const never = new Promise<void>(() => undefined);

afterEach(() => {
  vi.useRealTimers();
});

describe('keepOfflineFilesOnceSettled', () => {
  it.each([
    ['the app settles and the launch is done', true, true, 0],
    ['the launch is done, the app never settles', false, true, SETTLE_LIMIT_MS],
    ['the app settles, the launch never ends', true, false, SETTLE_LIMIT_MS],
  ])('%s: the files are kept after %i ms, not before', async (_case, settles, launches, after) => {
    vi.useFakeTimers();
    const files = new FakeOfflineFiles();
    const outside = vi.fn((work: () => void) => work());
    const injector = Injector.create({
      providers: [
        { provide: OFFLINE_FILES, useValue: files },
        { provide: ApplicationRef, useValue: { whenStable: () => (settles ? Promise.resolve() : never) } },
        { provide: StartupService, useValue: { launched: launches ? Promise.resolve() : never } },
        { provide: NgZone, useValue: { runOutsideAngular: outside } },
      ],
    });
    runInInjectionContext(injector, keepOfflineFilesOnceSettled);
    expect(outside).toHaveBeenCalledOnce();
    // For a limit of 30,000 ms this stops at 29,999; for 0 it advances nothing but still lets the
    // resolved promises run.
    await vi.advanceTimersByTimeAsync(Math.max(after - 1, 0));
    expect(files.kept).toBe(after ? 0 : 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(files.kept).toBe(1);
    // Passes the limit in the settled case too, where the late timer must not keep the files a
    // second time.
    await vi.advanceTimersByTimeAsync(SETTLE_LIMIT_MS);
    expect(files.kept).toBe(1);
  });
});
