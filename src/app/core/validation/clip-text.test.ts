/*
 * Checks that clipping counts UTF-16 units yet cuts only between whole characters: an emoji takes
 * two units and a flag four, so 'AB' plus a flag needs exactly 6.
 */
import { describe, expect, it } from 'vitest';
import { clipText } from './clip-text';

describe('clipText', () => {
  it.each([
    ['a short text as it is', 'SN-1', 5, 'SN-1'],
    ['a plain text cut at the limit', 'ABCDEFG', 4, 'ABCD'],
    ['an emoji that would be cut in half is left out', 'ABC😀', 4, 'ABC'],
    ['an emoji that fits is kept', 'AB😀C', 4, 'AB😀'],
    ['a flag that fits is kept whole', 'AB🇮🇳C', 6, 'AB🇮🇳'],
    ['a flag is never split between its two letters', 'AB🇮🇳', 4, 'AB'],
    ['a letter and its combining accent stay together', 'abce\u0301', 4, 'abc'],
    ['nothing fits', '😀', 1, ''],
  ])('%s', (_, text, max, clipped) => {
    expect(clipText(text, max)).toBe(clipped);
  });
});
