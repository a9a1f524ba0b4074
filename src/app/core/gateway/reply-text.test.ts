/*
 * Two tables of values pin down what counts as showable text and when the page's own failure text
 * steps in. The first drives replyText alone. The second drives replyMessage, which builds on it,
 * so a value that yields empty text in the first falls through to the accepted flag in the second.
 */
import { describe, expect, it } from 'vitest';
import { replyMessage, replyText } from './reply-text';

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

describe('replyMessage', () => {
  const FAILURE = 'Unable to complete your request at this moment. Please try again later.';
  it.each<[string, unknown, boolean, string]>([
    ['a refusal with its text', 'Invalid Login Id', false, 'Invalid Login Id'],
    ['a refusal whose text is an object', { code: 7 }, false, FAILURE],
    ['a refusal whose text is a list', ['x'], false, FAILURE],
    ['a refusal without text', undefined, false, FAILURE],
    ['a refusal with empty text', '', false, FAILURE],
    ['a refusal whose text is a number', 404, false, '404'],
    ['an accepted request with its text', 'Profile updated', true, 'Profile updated'],
    ['an accepted request whose text is an object', { a: 1 }, true, ''],
  ])('%s', (_, messageDescription, accepted, shown) => {
    // Empty text is what triggers the fallback: refused, { code: 7 } becomes '' and gives FAILURE;
    // accepted, { a: 1 } becomes '' and stays ''.
    expect(replyMessage({ messageDescription }, FAILURE, accepted)).toBe(shown);
  });
});
