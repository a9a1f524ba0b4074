import { describe, expect, it } from 'vitest';
import { Screenful } from './screenful';

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** An infinite scroll's element as its handler sees it, counting the times it is told the cards are in. */
function scrollEnd() {
  const target = { completed: 0, complete: async () => void target.completed++ };
  return { target } as unknown as { target: EventTarget & { completed: number } };
}

/** A screenful whose work after the paint waits until the test lets the frame be painted. */
function painted(firstDrawn?: number) {
  const waiting: (() => void)[] = [];
  const screen = new Screenful<number>((run) => waiting.push(run), firstDrawn);
  const paint = () => waiting.splice(0).forEach((run) => run());
  return { screen, paint, waiting };
}

describe('Screenful', () => {
  it('draws the top cards, the rest of a screenful once they are painted, a screenful more on each scroll to the end', () => {
    const { screen, paint } = painted();
    const list = numbers(45);
    expect([screen.of(list).length, screen.isComplete(list)]).toEqual([4, false]);
    paint();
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
    const { screen, paint } = painted();
    const list = numbers(45);
    screen.of(list);
    paint();
    screen.more(scrollEnd());
    const again = [...list];
    screen.of(again);
    paint();
    expect(screen.of(again).length).toBe(20);
    expect([screen.of(numbers(5)), screen.isComplete(numbers(5))]).toEqual([[1, 2, 3, 4], true]);
  });

  it('leaves a list that the page has replaced before its paint, and waits for no paint for a short list', () => {
    const { screen, paint, waiting } = painted();
    const old = numbers(45);
    screen.of(old);
    const short = numbers(3);
    expect([screen.of(short), screen.isComplete(short)]).toEqual([[1, 2, 3], true]);
    paint();
    expect(screen.of(short)).toEqual([1, 2, 3]);
    // A scroll before the paint draws its screenfuls at once; the paint then adds nothing.
    screen.of(old);
    screen.more(scrollEnd());
    expect(screen.of(old).length).toBe(40);
    paint();
    expect([screen.of(old).length, waiting.length]).toEqual([40, 0]);
  });

  it('draws as many top cards first as the page asks, waiting for no paint when the list has no more', () => {
    const { screen, paint, waiting } = painted(3);
    const four = numbers(4);
    expect([screen.of(four), waiting.length]).toEqual([[1, 2, 3], 1]);
    paint();
    expect(screen.of(four)).toEqual([1, 2, 3, 4]);
    const three = numbers(3);
    expect([screen.of(three), waiting.length, screen.isComplete(three)]).toEqual([[1, 2, 3], 0, true]);
  });
});
