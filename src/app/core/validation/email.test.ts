/*
 * Compares the split, linear-time e-mail check with the single pattern the forms state, first on a
 * great many generated strings and then on chosen addresses, where both must give the expected
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email';

// The rule as the forms state it, kept here only to compare against.
const STATED =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * Yields each string of exactly this length, building on the shorter ones; length 0 yields one
 * empty string, which ends the recursion.
 */
function* strings(alphabet: string[], length: number): Generator<string> {
  if (length === 0) return yield '';
  for (const shorter of strings(alphabet, length - 1)) for (const c of alphabet) yield shorter + c;
}

describe('isValidEmail', () => {
  it('accepts what the stated pattern accepts, for every short string of the telling characters', () => {
    const alphabet = ['a', 'B', '1', '.', '@', '"', '[', ']', '-', ' ', '<', '\n'];
    const differing: string[] = [];
    // Twelve characters at lengths 0 to 5 make 271,453 strings.
    for (let length = 0; length <= 5; length++)
      for (const text of strings(alphabet, length)) if (isValidEmail(text) !== STATED.test(text)) differing.push(text);
    expect(differing).toEqual([]);
  });

  it.each([
    ['ravi.kumar@example.in', true],
    ['a+b@x.com', true],
    ['r@corvantis.co.in', true],
    ['info@site.info', true],
    ['"odd @ name"@example.in', true],
    ['x@[10.0.0.1]', true],
    ['x@[10.0.0]', false],
    ['ravi@localhost', false],
    ['ravi@example.c', false],
    ['ravi..kumar@example.in', false],
    ['ravi@exa_mple.in', false],
    ['', false],
  ])('%j: %s', (text, expected) => {
    expect([isValidEmail(text), STATED.test(text)]).toEqual([expected, expected]);
  });

  it('answers a long address that almost matches at once', () => {
    // Both sides run to 40,000 characters and fail only at their last one, the dot or the hyphen.
    const text = `${'a.'.repeat(20_000)}@${'b-'.repeat(20_000)}`;
    expect(isValidEmail(text)).toBe(false);
  });
});
