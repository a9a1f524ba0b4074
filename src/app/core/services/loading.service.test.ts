/*
 * Drives `LoadingService` against a fake overlay factory that records the overlays created and
 * those still showing. Fake timers cover the two-second life of an overlay, while `hold` and
 * `release` keep a creation pending so that a second call can land in between. Most expectations
 * pair the number created with the number showing, because a blocked call and a closed overlay
 * look alike on the screen alone. The loading overlay, the master-sync overlay and `dismissTop`
 * each have their own group.
 */
import type { LoadingOptions } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { FakeOverlayFactory } from '../platform/overlays.fake';
import { LoadingService } from './loading.service';

/**
 * A new factory and service for each test, since the service keeps flags, a pending promise and a
 * timer between calls.
 */
function setup() {
  const overlays = new FakeOverlayFactory<LoadingOptions>();
  return { overlays, loading: new LoadingService(overlays) };
}

/**
 * 'show', 'shows' and 'hide' are called on the service by name, so they must match its methods;
 * 'expire' acts on the overlay itself, behind the service's back.
 */
type Step = 'show' | 'shows' | 'hide' | 'expire';

describe('LoadingService loading overlay', () => {
  it('show presents the message for two seconds, closing on a backdrop tap', async () => {
    // The fake clock has to be in place before `show`, which starts the closing timer.
    vi.useFakeTimers();
    const { overlays, loading } = setup();
    await loading.show('Loading...');
    expect(overlays.showing().map((o) => o.options)).toEqual([{ message: 'Loading...', backdropDismiss: true }]);
    // 1999 ms and then 1 ms more pin the limit at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(overlays.showing()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.showing()).toEqual([]);
    vi.useRealTimers();
  });

  // Each case ends with `showAgain('next')` at 1.5 s; then: overlays created, and whether one is up at 3 s and at 3.5 s.
  it.each<[string, Step[], number, boolean, boolean]>([
    ['an overlay still up stays, for two seconds more', ['show'], 1, true, false],
    ['one that closed by itself comes again', ['show', 'expire'], 2, true, false],
    ['after a hide, a new one', ['show', 'hide'], 2, true, false],
    ['with none shown before, a new one', [], 1, true, false],
    ['an overlay of shows gets the two seconds', ['shows'], 1, true, false],
  ])('showAgain: %s', async (_, steps, created, upAt3s, upAt3500ms) => {
    // For a single `show`, the first timer would fire at 2000 ms. `showAgain` at 1500 ms replaces
    // it with one ending at 3500 ms, so the overlay is up at 3000 and gone at 3500. If the old
    // timer were not cleared, the check at 3000 would fail.
    vi.useFakeTimers();
    const { overlays, loading } = setup();
    for (const step of steps) {
      if (step === 'expire') overlays.created.at(-1)?.closeByItself();
      else await loading[step]('Loading...');
    }
    await vi.advanceTimersByTimeAsync(1500);
    await loading.showAgain('next');
    expect(overlays.created).toHaveLength(created);
    // Reads `message` on the overlay because a reused overlay gets its new text by assignment, not
    // through new creation options.
    expect(overlays.showing().map((o) => o.message)).toEqual(['next']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(overlays.showing().length > 0).toBe(upAt3s);
    await vi.advanceTimersByTimeAsync(500);
    expect(overlays.showing().length > 0).toBe(upAt3500ms);
    vi.useRealTimers();
  });

  it('a hide while the overlay is being created wins over a showAgain waiting for it', async () => {
    const { overlays, loading } = setup();
    overlays.hold();
    // None of the three calls is awaited here, as they cannot finish while creation is held.
    // `hide` clears the service's `loading` at once, so when `showAgain` resumes it finds a
    // different value than the one it waited for and returns without opening a second overlay.
    const shown = loading.show('first');
    const again = loading.showAgain('second');
    const hidden = loading.hide();
    overlays.release();
    await Promise.all([shown, again, hidden]);
    expect([overlays.created.length, overlays.showing()]).toEqual([1, []]);
  });

  it('shows has no time limit and isLoadingActive stays 0 while it is up', async () => {
    const { overlays, loading } = setup();
    await loading.shows('Syncing');
    expect(overlays.showing().map((o) => o.options)).toEqual([{ message: 'Syncing', backdropDismiss: true }]);
    expect(loading.isLoadingActive()).toBe(0);
    expect(loading.active).toBe(0);
  });

  // "expire": the last overlay closed by itself (its time ran out, or a tap on the backdrop).
  it.each<[string, Step[], number, number]>([
    ['show twice', ['show', 'show'], 1, 1],
    ['shows then show', ['shows', 'show'], 1, 1],
    ['a closed overlay without hide blocks the next show', ['show', 'expire', 'show', 'shows'], 1, 0],
    ['hide then show presents again', ['show', 'hide', 'show'], 2, 1],
    ['hide after the overlay closed by itself', ['show', 'expire', 'hide', 'show'], 2, 1],
    ['hide closes a shows overlay', ['shows', 'hide'], 1, 0],
    ['hide without show only clears the flags', ['hide', 'show'], 1, 1],
  ])('%s', async (_, steps, created, showing) => {
    // The flag set by `show` outlives the overlay and is cleared by `hide`. With show, expire,
    // show, shows, the last two calls return early: 1 created, 0 showing. With show, expire, hide,
    // show, the flag is reset in between: 2 created, 1 showing.
    const { overlays, loading } = setup();
    for (const step of steps) {
      if (step === 'expire') overlays.created.at(-1)?.closeByItself();
      else await loading[step]('Loading...');
    }
    expect(overlays.created).toHaveLength(created);
    expect(overlays.showing()).toHaveLength(showing);
  });

  it('hide while the overlay is still being created closes it as soon as it exists', async () => {
    const { overlays, loading } = setup();
    overlays.hold();
    const shown = loading.shows('Loading...');
    // `hide` takes over the creation promise and waits on it, so the dismissal follows as soon as
    // the overlay exists. The pending `shows` then sees that its promise is no longer current and
    // does not register the overlay as up.
    const hidden = loading.hide();
    overlays.release();
    await Promise.all([shown, hidden]);
    expect(overlays.created).toHaveLength(1);
    expect(overlays.showing()).toEqual([]);
    // Shows that the early `hide` also reset the flag; otherwise this call would present nothing.
    await loading.show('again');
    expect(overlays.showing().map((o) => o.options.message)).toEqual(['again']);
  });

  it('two shows before the first overlay exists present one overlay', async () => {
    const { overlays, loading } = setup();
    overlays.hold();
    // The first call sets its flag before its first await, so the second one returns without
    // creating anything and its message 'two' is dropped.
    const both = Promise.all([loading.shows('one'), loading.shows('two')]);
    overlays.release();
    await both;
    expect(overlays.created.map((o) => o.options.message)).toEqual(['one']);
    await loading.hide();
    expect(overlays.showing()).toEqual([]);
  });

  it('a show during a hide presents its own overlay, which the hide leaves up', async () => {
    const { overlays, loading } = setup();
    await loading.shows('first');
    // Left unawaited on purpose: `hide` has already cleared the state when it reaches its first
    // await, and from then on it holds only the promise of 'first'. The next `shows` therefore
    // opens its own overlay, out of reach of that close.
    const hidden = loading.hide();
    await loading.shows('second');
    await hidden;
    expect(overlays.showing().map((o) => o.options.message)).toEqual(['second']);
  });

  it('an overlay that cannot be created is logged; show still completes', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A failed creation is caught and kept as `undefined`, so the later `hide` has no overlay to
    // dismiss and completes as well.
    const loading = new LoadingService({
      create: () => Promise.reject(new Error('no overlay')),
      dismiss: () => Promise.reject(new Error('no overlay')),
    });
    await expect(loading.show('x')).resolves.toBeUndefined();
    await expect(loading.hide()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('LoadingService master-sync overlay', () => {
  it('showMasterSync twice opens one "Please wait..." overlay without time limit; hideMasterSync closes it', async () => {
    const { overlays, loading } = setup();
    await loading.showMasterSync();
    // Returns early on the master-sync flag, which is separate from the loading one. The last call
    // of this test opens an overlay again because `hideMasterSync` has reset that flag.
    await loading.showMasterSync();
    expect(overlays.showing().map((o) => o.options)).toEqual([{ message: 'Please wait...', backdropDismiss: true }]);
    await loading.hideMasterSync();
    expect(overlays.showing()).toEqual([]);
    await loading.showMasterSync();
    expect(overlays.showing()).toHaveLength(1);
  });

  it('hideMasterSync while the overlay is being created closes it as soon as it exists', async () => {
    const { overlays, loading } = setup();
    overlays.hold();
    const shown = loading.showMasterSync();
    // Same race as for the loading overlay: the close waits on the creation promise instead of
    // finding nothing to close.
    const hidden = loading.hideMasterSync();
    overlays.release();
    await Promise.all([shown, hidden]);
    expect(overlays.created).toHaveLength(1);
    expect(overlays.showing()).toEqual([]);
  });

  it('hideMasterSync without showMasterSync only clears its flag', async () => {
    const { overlays, loading } = setup();
    await loading.hideMasterSync();
    expect(overlays.created).toEqual([]);
    await loading.showMasterSync();
    expect(overlays.showing()).toHaveLength(1);
  });

  it('the two overlays are apart: hide leaves the master-sync overlay and hideMasterSync the loading one', async () => {
    const { overlays, loading } = setup();
    await loading.shows('Loading...');
    await loading.showMasterSync();
    await loading.hide();
    expect(overlays.showing().map((o) => o.options.message)).toEqual(['Please wait...']);
    // The loading flag was cleared by `hide`, so this opens a new overlay beside the master-sync
    // one, and the check is then repeated the other way round.
    await loading.shows('Loading...');
    await loading.hideMasterSync();
    expect(overlays.showing().map((o) => o.options.message)).toEqual(['Loading...']);
  });
});

describe('LoadingService dismissTop', () => {
  it('closes only the overlay on top, whoever opened it, and does nothing when none is shown', async () => {
    const { overlays, loading } = setup();
    // With nothing on the screen, the call must still resolve.
    await loading.dismissTop();
    await loading.shows('Syncing');
    await loading.showMasterSync();
    // The master-sync overlay was opened last and so goes first. `dismissTop` asks the overlay
    // factory directly and leaves the service's showing flags as they are.
    await loading.dismissTop();
    expect(overlays.showing().map((o) => o.options.message)).toEqual(['Syncing']);
    await loading.dismissTop();
    expect(overlays.showing()).toEqual([]);
  });
});
