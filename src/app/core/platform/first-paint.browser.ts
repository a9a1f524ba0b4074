import { NavigationCancel, NavigationError, NavigationSkipped, type Event as RouterEvent } from '@angular/router';
import type { Observable } from 'rxjs';
import type { FirstPaintPort } from './first-paint';

/** A page that never reports its entry does not hold the loads back for longer. */
const LATEST_MS = 5000;

/**
 * The first page has entered (Ionic's "ionViewDidEnter", on any page element) and its first frame is on
 * the screen; or the first navigation ended without a page.
 */
export class BrowserFirstPaint implements FirstPaintPort {
  readonly painted: Promise<void>;
  private release!: () => void;

  constructor(navigation: Observable<RouterEvent>, latestMs = LATEST_MS) {
    this.painted = new Promise<void>((resolve) => (this.release = resolve));
    // Lifecycle events do not bubble: only a capturing listener on the document hears every page's.
    // Two frames on: the entered page's first frame has been presented, not only drawn.
    const entered = () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => this.release())));
    document.addEventListener('ionViewDidEnter', entered, { capture: true, once: true });
    const ended = navigation.subscribe((event) => {
      if (event instanceof NavigationCancel || event instanceof NavigationError || event instanceof NavigationSkipped) {
        this.release();
      }
    });
    const latest = setTimeout(() => this.release(), latestMs);
    void this.painted.then(() => {
      document.removeEventListener('ionViewDidEnter', entered, { capture: true });
      ended.unsubscribe();
      clearTimeout(latest);
    });
  }

  now(): void {
    this.release();
  }
}
