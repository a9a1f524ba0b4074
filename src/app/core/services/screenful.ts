import type { AfterPaint } from '../platform/after-paint';

/** Cards drawn at first and added on each scroll to the end: only what the screen can reach is rendered. */
export const CARDS_PER_SCREENFUL = 20;

/**
 * Cards of a new list drawn in its first frame; the rest of the screenful follows once that frame is on the screen. A card
 * costs the page a few milliseconds of components to build, so the first frame shows the top of the list
 * at a fifth of the cost of the whole screenful.
 */
export const CARDS_FIRST_DRAWN = 4;

/** What an infinite scroll hands its handler: the element, told when the new cards are in. */
interface ScrollEnd {
  target: EventTarget | null;
}

/**
 * The part of a long list that is drawn: a screenful more on each scroll to its end, back to one screenful
 * whenever the page shows another list. The drawn part keeps its identity while nothing changes, so change
 * detection finds nothing to do.
 */
export class Screenful<T> {
  private list: readonly T[] = [];
  private count = CARDS_PER_SCREENFUL;
  private drawn: readonly T[] = [];

  /**
   * Without a way to know the paint, the rest follows in the next task. A page whose cards are taller draws
   * fewer first: no more than the screen shows.
   */
  constructor(
    private readonly afterPaint: AfterPaint = (run) => void setTimeout(run),
    private readonly firstDrawn = CARDS_FIRST_DRAWN,
  ) {}

  /** The cards to draw of `list`. */
  of(list: readonly T[]): readonly T[] {
    if (list !== this.list) {
      this.list = list;
      this.count = CARDS_PER_SCREENFUL;
      this.drawn = list.slice(0, this.firstDrawn);
      if (list.length > this.firstDrawn) this.afterPaint(() => this.fill(list));
    }
    return this.drawn;
  }

  /** Every card of the list is drawn, or will be: the scroll has nothing more to add. */
  isComplete(list: readonly T[]): boolean {
    this.of(list);
    return this.count >= list.length;
  }

  more(event: ScrollEnd): void {
    this.count += CARDS_PER_SCREENFUL;
    this.drawn = this.list.slice(0, this.count);
    void (event.target as { complete?: () => Promise<void> } | null)?.complete?.();
  }

  private fill(list: readonly T[]): void {
    if (list === this.list && this.drawn.length < Math.min(this.count, list.length)) {
      this.drawn = list.slice(0, this.count);
    }
  }
}
