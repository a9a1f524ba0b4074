import type { AfterPaint } from './after-paint';

/** The most frames the work waits for components still rendering, should one never finish. */
const MOST_FRAMES = 8;

/**
 * Two frames on, the first has been presented, not only drawn; then a task of its own. The library's
 * components stay hidden until their first render, which can end a frame or two after the framework added
 * them (frames also come closer together after a late one): while one has not, the work waits a frame more.
 */
export const browserAfterPaint: AfterPaint = (run) => {
  let frames = 0;
  const frame = () => {
    frames++;
    if (frames < 2 || (frames < MOST_FRAMES && firstRenderPending())) requestAnimationFrame(frame);
    else setTimeout(run);
  };
  requestAnimationFrame(frame);
};

/** A lazily loaded component (it has `componentOnReady`) without the mark its first render sets. */
function firstRenderPending(): boolean {
  for (const element of document.body.getElementsByTagName('*')) {
    if (!element.classList.contains('hydrated') && 'componentOnReady' in element) return true;
  }
  return false;
}
