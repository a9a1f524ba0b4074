import { describe, expect, it } from 'vitest';
import { Screenful } from './screenful';

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** An infinite scroll's element as its handler sees it, counting the times it is told the cards are in. */
function scrollEnd() {
  const target = { completed: 0, complete: async () => void target.completed++ };
  return { target } as unknown as { target: EventTarget & { completed: number } };
}

describe('Screenful', () => {
  it('draws a screenful, a screenful more on each scroll to the end, and tells the scroll when every card is in', () => {
    const screen = new Screenful<number>();
    const list = numbers(45);
    const first = screen.of(list);
    expect([first.length, first.at(-1), screen.isComplete(list)]).toEqual([20, 20, false]);
    // Unchanged, the drawn part stays the same array, so change detection has nothing to do.
    expect(screen.of(list)).toBe(first);

    const end = scrollEnd();
    screen.more(end);
    expect([screen.of(list).length, end.target.completed]).toEqual([40, 1]);
    screen.more(end);
    expect([screen.of(list).length, screen.of(list).at(-1), screen.isComplete(list)]).toEqual([45, 45, true]);
  });

  it('starts again at one screenful when the page shows another list, even one with the same cards', () => {
    const screen = new Screenful<number>();
    const list = numbers(45);
    screen.of(list);
    screen.more(scrollEnd());
    expect(screen.of([...list]).length).toBe(20);
    expect([screen.of(numbers(5)), screen.isComplete(numbers(5))]).toEqual([[1, 2, 3, 4, 5], true]);
  });
});
