import type { AfterPaint } from './after-paint';

/** Two frames on, the first has been presented, not only drawn; then a task of its own. */
export const browserAfterPaint: AfterPaint = (run) =>
  void requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run)));
