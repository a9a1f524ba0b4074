import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email';
import { isValidWordEmail } from './word-email';

describe('isValidWordEmail', () => {
  // The pattern as the forms state it; fine on short strings, which is where it is compared.
  // eslint-disable-next-line no-useless-escape -- kept as the forms state it
  const ORIGINAL = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

  it('accepts exactly what the original accepts, on every string of up to 8 characters over a small alphabet', () => {
    const alphabet = ['a', '_', '.', '-', '@'];
    let strings = [''];
    let compared = 0;
    for (let length = 1; length <= 8; length++) {
      strings = strings.flatMap((s) => alphabet.map((c) => s + c));
      for (const s of strings) {
        if (isValidWordEmail(s) !== ORIGINAL.test(s)) throw new Error(`differs on ${JSON.stringify(s)}`);
        compared++;
      }
    }
    expect(compared).toBeGreaterThan(400_000);
  });

  // The dealer registration's rule reads these the other way round.
  it.each([
    ['asha@example.in', true, true],
    ['a.b-c@mail.co.uk', true, true],
    ['ravi@ex_ample.com', true, false],
    ['ravi+tag@example.com', false, true],
    ['ravi@example.info', false, true],
    ["o'brien@example.com", false, true],
    ['asha@example', false, false],
    ['asha@@example.in', false, false],
  ])('%s: %s (the registration rule: %s)', (text, valid, validForRegistration) => {
    expect([isValidWordEmail(text), ORIGINAL.test(text), isValidEmail(text)]).toEqual([
      valid,
      valid,
      validForRegistration,
    ]);
  });

  it('answers at once on a long near-miss that makes the original backtrack', () => {
    // The original pattern takes exponential time here; this one only has to finish.
    expect(isValidWordEmail(`${'a'.repeat(5000)}@${'a.'.repeat(5000)}!`)).toBe(false);
  });
});
