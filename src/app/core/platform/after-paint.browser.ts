import type { AfterPaint } from './after-paint';

/** An element of the component library: hidden until its code has loaded and it has rendered once. */
interface LazyComponentElement extends Element {
  componentOnReady?: () => Promise<unknown>;
}

/** The library marks each element it has rendered. */
const RENDERED = 'hydrated';

/** The longest wait for the library's elements: one whose code never loads must not hold the work back. */
const READY_WAIT_MS = 1000;

/**
 * Two frames on, the first has been presented, not only drawn; then a task of its own. An element of the
 * component library shows only once its code has loaded and it has rendered, which on its first use takes
 * longer than a frame: work that ran meanwhile would hold back the frame that shows it. So when the
 * elements drawn so far are not all rendered yet, the frames are counted from when they are.
 */
export const browserAfterPaint: AfterPaint = (run) => {
  const presented = () => requestAnimationFrame(() => setTimeout(run));
  requestAnimationFrame(() => {
    const pending = unrendered();
    if (pending.length === 0) presented();
    else void rendered(pending).then(() => requestAnimationFrame(presented));
  });
};

function unrendered(): LazyComponentElement[] {
  const pending: LazyComponentElement[] = [];
  const all = document.body.getElementsByTagName('*');
  for (let i = 0; i < all.length; i++) {
    const element = all[i] as LazyComponentElement;
    if (element.componentOnReady !== undefined && !element.classList.contains(RENDERED)) pending.push(element);
  }
  return pending;
}

function rendered(elements: LazyComponentElement[]): Promise<unknown> {
  return Promise.race([
    Promise.all(elements.map((element) => element.componentOnReady?.())),
    new Promise((resolve) => setTimeout(resolve, READY_WAIT_MS)),
  ]);
}
