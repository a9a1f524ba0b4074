import { LocationChangeEvent, PathLocationStrategy, PlatformLocation } from '@angular/common';
import { Platform } from '@ionic/angular';
import { HardwareBackPort } from './hardware-back';

/**
 * The framework's own back-key dispatch, fed by the document's "backbutton" event: sent by a native shell, by
 * `BackKeyLocationStrategy` for the browser's back and the Escape key, and by the tests. Leaving the app
 * closes the window, or shows a blank page where the window may not be closed by script.
 */
export class BrowserHardwareBack implements HardwareBackPort {
  constructor(
    private readonly platform: Platform,
    private readonly win: Window = window,
  ) {}

  subscribe(priority: number, handler: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, () => handler());
    return () => subscription.unsubscribe();
  }

  exitApp(): void {
    this.win.close();
    if (!this.win.closed) this.win.location.replace('about:blank');
  }
}

/** Marks a guard entry; its value is the address of the entry under it, the guard's twin. */
const GUARD = 'backKeyTwin';

function twinOf(state: unknown): string | undefined {
  const twin = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[GUARD] : undefined;
  return typeof twin === 'string' ? twin : undefined;
}

function guarded(state: unknown, twin: string): Record<string, unknown> {
  return { ...(typeof state === 'object' && state !== null ? state : {}), [GUARD]: twin };
}

/**
 * A browser window has no back key: its own back and the Escape key stand for it. Every history entry the
 * router writes gets a guard entry of the same address on top. The browser's back steps from the guard onto
 * the entry under it, its twin: the router does not see that step, the guard is put back and the back key is
 * pressed. The app's own step back (a page leaving on its back key) goes past the guard, so the router follows.
 */
export class BackKeyLocationStrategy extends PathLocationStrategy {
  /** The guard entry shown last: what is put back when the browser's back steps off it. */
  private guard?: { state: Record<string, unknown>; address: string };
  /** A step back the app took itself, still to arrive. */
  private ownStep = false;

  constructor(
    private readonly history: PlatformLocation,
    private readonly doc: Document = document,
  ) {
    super(history);
    // Reloaded on a guard, the page keeps it.
    const state = this.getState();
    if (twinOf(state) !== undefined) this.guard = { state: state as Record<string, unknown>, address: this.path() };
    doc.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.defaultPrevented && !event.repeat) this.pressBackKey();
    });
  }

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    super.pushState(state, title, url, queryParams);
    this.putGuard(state, this.path());
  }

  override replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    const twin = twinOf(this.getState());
    if (twin === undefined) {
      super.replaceState(state, title, url, queryParams);
      this.putGuard(state, this.path());
      return;
    }
    // The guard takes the new address; the twin under it keeps its own, and the back key still steps onto it.
    const replaced = guarded(state, twin);
    super.replaceState(replaced, title, url, queryParams);
    this.guard = { state: replaced, address: this.path() };
  }

  override back(): void {
    this.ownStep = true;
    if (twinOf(this.getState()) !== undefined) this.historyGo(-2);
    else super.back();
  }

  override onPopState(fn: (event: LocationChangeEvent) => unknown): void {
    super.onPopState((event) => {
      if (event.type === 'popstate' && this.steppedOntoTwin()) return this.pressBackKey();
      fn(event);
    });
  }

  /** Called as the browser lands on an entry; leaves a guard on top in every case. */
  private steppedOntoTwin(): boolean {
    const own = this.ownStep;
    this.ownStep = false;
    const state = this.getState();
    const address = this.path();
    if (twinOf(state) !== undefined) {
      this.guard = { state: state as Record<string, unknown>, address };
      return false;
    }
    const left = this.guard;
    if (!own && left && twinOf(left.state) === address) {
      this.history.pushState(left.state, '', left.address);
      return true;
    }
    this.putGuard(state, address);
    return false;
  }

  private putGuard(state: unknown, address: string): void {
    const guard = guarded(state, address);
    this.history.pushState(guard, '', address);
    this.guard = { state: guard, address };
  }

  private pressBackKey(): void {
    this.doc.dispatchEvent(new Event('backbutton'));
  }
}
