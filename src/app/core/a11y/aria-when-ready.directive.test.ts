/*
 * Checks when the directive writes its ARIA attributes, using hand-made elements instead of a DOM.
 * The tests set the inputs and call `ngOnChanges` themselves, as Angular would, then let pending
 * promises finish before they look at the attributes.
 */
import '@angular/compiler';
import { ElementRef } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { AriaWhenReadyDirective } from './aria-when-ready.directive';

/** A library element whose code is still loading until `load()`. */
function lazyElement() {
  const attributes = new Map<string, string>();
  // The promise's executor runs at once, so `load` is set before the function returns; the `!`
  // tells the compiler so.
  let load!: () => void;
  const loaded = new Promise<void>((resolve) => (load = resolve));
  const element = {
    componentOnReady: () => loaded,
    setAttribute: (name: string, value: string) => void attributes.set(name, value),
    removeAttribute: (name: string) => void attributes.delete(name),
  } as unknown as HTMLElement;
  return { element, attributes, load };
}

/**
 * A timer fires only after the promise callbacks already queued, so the directive's pending writes
 * are done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AriaWhenReadyDirective', () => {
  it('writes nothing while the element loads, then the latest label and pressed state', async () => {
    const { element, attributes, load } = lazyElement();
    const aria = new AriaWhenReadyDirective(new ElementRef(element));
    aria.appAriaLabel = 'Notifications';
    aria.ngOnChanges();
    aria.appAriaLabel = 'Notifications, 3 stored';
    aria.appAriaPressed = false;
    aria.ngOnChanges();
    await settle();
    // Two changes are waiting by now, and neither may have touched the element.
    expect(attributes.size).toBe(0);

    load();
    await settle();
    expect(Object.fromEntries(attributes)).toEqual({
      'aria-label': 'Notifications, 3 stored',
      'aria-pressed': 'false',
    });

    // Null takes the label away, while `true` is written as the text "true".
    aria.appAriaLabel = null;
    aria.appAriaPressed = true;
    aria.ngOnChanges();
    await settle();
    expect(Object.fromEntries(attributes)).toEqual({ 'aria-pressed': 'true' });
  });

  // Without `componentOnReady` the directive waits on an already resolved promise. The write still
  // comes a moment after `ngOnChanges`, hence the `settle()`.
  it('writes at once on an element that is not a library component', async () => {
    const attributes = new Map<string, string>();
    const plain = { setAttribute: (n: string, v: string) => attributes.set(n, v), removeAttribute: () => undefined };
    const aria = new AriaWhenReadyDirective(new ElementRef(plain as unknown as HTMLElement));
    aria.appAriaLabel = 'Upgrade';
    aria.ngOnChanges();
    await settle();
    expect(attributes.get('aria-label')).toBe('Upgrade');
  });
});
