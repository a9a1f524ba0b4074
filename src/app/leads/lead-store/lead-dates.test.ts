/*
 * Checks that lead times are read day first, with undefined for a text that names no real day or
 * time, and that newestFirst orders items by such times.
 */
import { describe, expect, it } from 'vitest';
import { newestFirst, readLeadDateTime } from './lead-dates';

describe('lead date-times', () => {
  // 31/02/2024 fits the pattern, but Date rolls it over to 2 March, so its parts no longer match
  // and the result is undefined.
  it.each([
    ['02/01/2024 10:00:00', new Date(2024, 0, 2, 10, 0, 0).getTime()],
    ['2/1/2024 9:05:07', new Date(2024, 0, 2, 9, 5, 7).getTime()],
    ['31/02/2024 10:00:00', undefined],
    ['02/13/2024 10:00:00', undefined],
    ['02/01/2024 24:00:00', undefined],
    ['2024-01-02 10:00:00', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %j day first', (text, time) => {
    expect(readLeadDateTime(text)).toBe(time);
  });

  // 'soon' stays at index 1 while the readable items fill indexes 0, 2 and 3.
  it.each<[string, string[], string[]]>([
    [
      'newest first, the seconds counting',
      ['15/12/2023 23:59:59', '02/01/2024 09:59:59', '02/01/2024 10:00:00'],
      ['02/01/2024 10:00:00', '02/01/2024 09:59:59', '15/12/2023 23:59:59'],
    ],
    [
      'equal times keep their order',
      ['01/01/2024 10:00:00#a', '01/01/2024 10:00:00#b'],
      ['01/01/2024 10:00:00#a', '01/01/2024 10:00:00#b'],
    ],
    [
      'an unreadable time keeps its place',
      ['01/01/2024 10:00:00', 'soon', '03/01/2024 10:00:00', '02/01/2024 10:00:00'],
      ['03/01/2024 10:00:00', 'soon', '02/01/2024 10:00:00', '01/01/2024 10:00:00'],
    ],
  ])('sorts %s', (_case, items, expected) => {
    // The part after '#' tells items with equal times apart and is cut off before reading.
    expect(newestFirst(items, (item) => readLeadDateTime(item.split('#')[0]))).toEqual(expected);
  });
});
