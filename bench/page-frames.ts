// Performance marks in the page and the frame in which the screen shows what a case waits for. The
// functions below run inside the page (Playwright passes them over as source): they use nothing outside.
import type { Page } from 'playwright';

/** What a frame must show: elements on screen, optionally their number and texts. */
export interface FrameCheck {
  /** The mark that the frame comes after; the check waits for it to be set. */
  after: string;
  selector: string;
  /** Exactly this many elements. */
  count?: number;
  /** The first element's text holds this. */
  text?: string;
  /** Every element's text is this. */
  allText?: string;
}

interface Marks {
  __benchMarks: Record<string, number>;
}

/**
 * An init script: marks, by `performance.now()`, the first key press and click since a mark was cleared,
 * and each page's entry events (the framework dispatches them on the page's element before the page's
 * own handlers run), as "ionViewWillEnter:app-customer".
 */
export function installMarks(): void {
  const marks: Record<string, number> = {};
  (globalThis as unknown as Marks).__benchMarks = marks;
  for (const name of ['keydown', 'click']) {
    addEventListener(name, () => (marks[name] ??= performance.now()), true);
  }
  for (const name of ['ionViewWillEnter', 'ionViewDidEnter']) {
    addEventListener(
      name,
      (event) => {
        const tag = (event.target as Element | null)?.tagName?.toLowerCase();
        marks[`${name}:${tag}`] ??= performance.now();
      },
      true,
    );
  }
}

/** The time of the first animation frame, after the check's mark, whose screen passes the check. */
export function firstFrameWhen(check: FrameCheck): Promise<number> {
  const marks = (globalThis as unknown as Marks).__benchMarks;
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      element.checkVisibility({ visibilityProperty: true }) &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.width > 0 &&
      box.height > 0
    );
  };
  const passes = () => {
    if (marks[check.after] === undefined) return false;
    const found = [...document.querySelectorAll(check.selector)];
    if (!found.some(onScreen)) return false;
    if (check.count !== undefined && found.length !== check.count) return false;
    if (check.text !== undefined && !(found[0].textContent ?? '').includes(check.text)) return false;
    return check.allText === undefined || found.every((e) => (e.textContent ?? '').trim() === check.allText);
  };
  return new Promise((resolve, reject) => {
    const until = performance.now() + 60_000;
    const frame = () => {
      const now = performance.now();
      if (passes()) resolve(now);
      else if (now > until) reject(new Error(`no frame showed ${JSON.stringify(check)}`));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Clears a mark, so the next event sets it anew. */
export async function clearMark(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => delete (globalThis as unknown as Marks).__benchMarks[n], name);
}

export async function mark(page: Page, name: string): Promise<number> {
  const at = await page.evaluate((n) => (globalThis as unknown as Marks).__benchMarks[n], name);
  if (at === undefined) throw new Error(`the page set no mark ${name}`);
  return at;
}

/** One frame gone by, so what a wait saw is on screen. */
export async function afterFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}
