/** Cards drawn at first and added on each scroll to the end: only what the screen can reach is rendered. */
export const CARDS_PER_SCREENFUL = 20;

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

  /** The cards to draw of `list`. */
  of(list: readonly T[]): readonly T[] {
    if (list !== this.list) {
      this.list = list;
      this.count = CARDS_PER_SCREENFUL;
      this.drawn = list.slice(0, this.count);
    }
    return this.drawn;
  }

  /** Every card of the list is drawn: the scroll has nothing more to add. */
  isComplete(list: readonly T[]): boolean {
    return this.of(list).length >= list.length;
  }

  more(event: ScrollEnd): void {
    this.count += CARDS_PER_SCREENFUL;
    this.drawn = this.list.slice(0, this.count);
    void (event.target as { complete?: () => Promise<void> } | null)?.complete?.();
  }
}
