import { describe, expect, it } from 'vitest';
import { replyText } from './reply-text';

describe('replyText', () => {
  it.each<[string, unknown, string]>([
    ['text as it came', ' Call registered ', ' Call registered '],
    ['empty text', '', ''],
    ['a number as its digits', 42, '42'],
    ['zero', 0, '0'],
    ['an object', { text: 'x' }, ''],
    ['a list', ['a', 'b'], ''],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['true', true, ''],
    ['not a number', Number.NaN, ''],
    ['infinity', Number.POSITIVE_INFINITY, ''],
  ])('%s', (_, value, shown) => {
    expect(replyText(value)).toBe(shown);
  });
});
