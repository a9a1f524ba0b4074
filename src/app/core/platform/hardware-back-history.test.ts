// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { LocationChangeEvent, PlatformLocation } from '@angular/common';
import { beforeEach, describe, expect, it } from 'vitest';
import { BackKeyLocationStrategy } from './hardware-back.browser';

/** A window's session history: entries, the one shown, and "popstate" as the browser sends it on a step. */
class FakeHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/home' }];
  at = 0;
  private readonly listeners: ((event: LocationChangeEvent) => void)[] = [];

  get pathname(): string {
    return this.entries[this.at].url;
  }
  readonly search = '';
  readonly hash = '';
  getBaseHrefFromDOM = () => '/';
  getState = () => this.entries[this.at].state;
  onPopState(fn: (event: LocationChangeEvent) => void) {
    this.listeners.push(fn);
    return () => undefined;
  }
  onHashChange = () => () => undefined;
  pushState(state: unknown, _title: string, url: string): void {
    // Like a browser, a push drops the entries ahead of the current one before adding its own.
    this.entries.splice(this.at + 1, Infinity, { state, url });
    this.at++;
  }
  replaceState(state: unknown, _title: string, url: string): void {
    this.entries[this.at] = { state, url };
  }
  back = () => this.historyGo(-1);
  forward = () => this.historyGo(1);
  historyGo(steps: number): void {
    const to = this.at + steps;
    // A step beyond either end does nothing and sends no event.
    if (to < 0 || to >= this.entries.length) return;
    this.at = to;
    // Listeners run before historyGo returns, whereas a browser sends "popstate" later. That lets
    // the tests check the outcome right after a step, without waiting.
    for (const listener of this.listeners) listener({ type: 'popstate', state: this.getState() });
  }
}

let history: FakeHistory;
let doc: EventTarget;
let strategy: BackKeyLocationStrategy;
/** The back-key presses, and the steps the router was told of (the address it would show). */
let presses: number;
let routed: string[];

beforeEach(() => {
  history = new FakeHistory();
  doc = new EventTarget();
  // A bare EventTarget is enough of a document here: the tests only send key events to it and
  // count the "backbutton" events that come out.
  strategy = new BackKeyLocationStrategy(history as unknown as PlatformLocation, doc as Document);
  presses = 0;
  routed = [];
  doc.addEventListener('backbutton', () => presses++);
  // Notes the address shown at the moment the router is told, so a step the strategy keeps to
  // itself leaves no trace in the list.
  strategy.onPopState(() => routed.push(history.pathname));
  // The router's first navigation, then two pages opened.
  strategy.replaceState({ navigationId: 1 }, '', '/home', '');
  strategy.pushState({ navigationId: 2 }, '', '/lead-summary', '');
  strategy.pushState({ navigationId: 3 }, '', '/saleshdash', '');
});

describe('BackKeyLocationStrategy', () => {
  it("takes the browser's back as the back key, again and again, and the router never sees it", () => {
    history.back();
    history.back();
    // The second press is the telling one: if the first had left the history one entry lower, the
    // next step back would have reached "/lead-summary".
    expect(presses).toBe(2);
    expect(routed).toEqual([]);
    expect(history.pathname).toBe('/saleshdash');
    // Each page holds two entries of the same address, so three pages make six. A browser step
    // back from the upper one stays on the same page, and the presses leave the number of entries
    // unchanged.
    expect(history.entries.map((e) => e.url)).toEqual([
      '/home',
      '/home',
      '/lead-summary',
      '/lead-summary',
      '/saleshdash',
      '/saleshdash',
    ]);
  });

  it("lets the app's own step back leave the page, and a forward step come back to it", () => {
    strategy.back();
    // One call of the strategy's own back passes the page's whole pair and tells the router once,
    // with no key press counted.
    expect([history.pathname, routed, presses]).toEqual(['/lead-summary', ['/lead-summary'], 0]);
    history.back();
    expect([history.pathname, routed, presses]).toEqual(['/lead-summary', ['/lead-summary'], 1]);
    strategy.back();
    history.forward();
    expect([history.pathname, routed, presses]).toEqual([
      '/lead-summary',
      ['/lead-summary', '/home', '/lead-summary'],
      1,
    ]);
    // A page regained by a forward step must again take the browser's back as a key press, so the
    // count goes from 1 to 2.
    history.back();
    expect(presses).toBe(2);
  });

  it.each([
    ['the same address', '/saleshdash'],
    ['another address', '/tabs'],
  ])('keeps the back key, and the page before, when the router replaces the entry with %s', (_case, url) => {
    strategy.replaceState({ navigationId: 4 }, '', url, '');
    // Still three pairs: replacing must not add entries, or the app's step back below would no
    // longer land on the page before.
    expect(history.entries).toHaveLength(6);
    history.back();
    expect([history.pathname, routed, presses]).toEqual([url, [], 1]);
    strategy.back();
    expect(history.pathname).toBe('/lead-summary');
  });

  it('takes Escape as the back key, unless something on the page has handled it', () => {
    const escape = (handled: boolean) => {
      // A plain Event is given the key fields by hand, so no KeyboardEvent class is needed. It has
      // to be cancelable, or preventDefault would have no effect and the handled case would look
      // unhandled.
      const event = Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape', repeat: false });
      if (handled) event.preventDefault();
      doc.dispatchEvent(event);
    };
    escape(false);
    escape(true);
    doc.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Enter', repeat: false }));
    // Of the three key events only the unhandled Escape counts; the handled one and Enter add
    // nothing.
    expect(presses).toBe(1);
  });
});
