// Angular's packages are partially compiled; tests link them just in time.
import '@angular/compiler';
import { NavigationEnd, NavigationError, type Event as RouterEvent } from '@angular/router';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BrowserFirstPaint } from './first-paint.browser';

/** Whether the promise has settled within a few frames. */
async function settledSoon(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // After a page's entry the release waits two animation frames and then a timer, so five frames
  // leave room for it. Fewer than two would report a painted page as unpainted.
  for (let frame = 0; frame < 5; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve));
  return settled;
}

function enterPage(): void {
  const page = document.body.appendChild(document.createElement('div'));
  // Sent without bubbling, as the real lifecycle event is, so the case passes only if the document
  // listens in the capture phase. The element must be attached for the event to pass through the
  // document.
  page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
  page.remove();
}

describe('the first page painted', () => {
  it.each<[what: string, act: (navigation: Subject<RouterEvent>, paint: BrowserFirstPaint) => void, painted: boolean]>([
    ['nothing happened yet', () => undefined, false],
    ['a navigation ended, its page not entered yet', (n) => n.next(new NavigationEnd(1, '/home', '/home')), false],
    ['a page has entered', () => enterPage(), true],
    ['the first navigation failed', (n) => n.next(new NavigationError(1, '/nowhere', new Error('no route'))), true],
    ['a navigation waits on the database', (_n, paint) => paint.now(), true],
  ])('when %s, painted is %s', async (_what, act, painted) => {
    const navigation = new Subject<RouterEvent>();
    // The long deadline keeps the timer from releasing the promise during the few frames waited,
    // which would spoil the unpainted cases.
    const paint = new BrowserFirstPaint(navigation, 60_000);
    act(navigation, paint);
    expect(await settledSoon(paint.painted)).toBe(painted);
    // The router subscription lasts exactly as long as the wait. The constructor attached its
    // clean-up to the promise before settledSoon did, so it has already run here.
    expect(navigation.observed).toBe(!painted);
  });

  it('lets the loads start at the latest after its deadline', async () => {
    const paint = new BrowserFirstPaint(new Subject<RouterEvent>(), 100);
    await expect(paint.painted).resolves.toBeUndefined();
  });
});
