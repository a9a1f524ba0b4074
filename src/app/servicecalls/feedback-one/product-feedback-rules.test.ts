/*
 * Pins the form's rules as observable answers: which message comes first, which e-mail addresses
 * pass, and when the bill number is required. The message cases start from one complete set of
 * fields and spoil one or two of them, so each answer can be traced to a single change. The e-mail
 * pattern is also compared with the earlier pattern over generated texts, since the two must
 * accept the same addresses while only the current one stays fast on long input.
 */
import { describe, expect, it } from 'vitest';
import {
  billNumberRequired,
  firstFailedRule,
  isFeedbackEmail,
  ProductFeedbackFields,
  ProductFeedbackRules,
} from './product-feedback-rules';

/**
 * Breaks no rule even under `STRICT`. Its phone has exactly 10 digits, the shortest length
 * accepted.
 */
const COMPLETE: ProductFeedbackFields = {
  name: 'Sunita Kulkarni',
  phone: '9850234567',
  email: 'sunita.k@example.in',
  state: 21,
  city: 21025,
  address: 'Aundh, Pune',
  billNo: 'INV-1644',
  feedback: 'Quick visit',
};
const STRICT: ProductFeedbackRules = { emailRequired: true, billRequired: true };

/** The pattern the form was first given; fine on short texts, runaway on long invalid ones. */
const FIRST_PATTERN = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

describe('firstFailedRule', () => {
  // Cases with two faults fix the order of the checks: a bad e-mail together with a missing state
  // must give the e-mail text. An optional e-mail may be absent, but one that is typed must still
  // be valid.
  it.each<[string, ProductFeedbackFields, ProductFeedbackRules, string | undefined]>([
    ['everything empty', {}, STRICT, 'Please provide Name !'],
    ['a name only', { name: 'A' }, STRICT, 'Please provide Phone No !'],
    ['9 digits', { ...COMPLETE, phone: '985023456' }, STRICT, 'Please provide valid Mobile No.!'],
    [
      'a bad e-mail before an empty state',
      { ...COMPLETE, email: 'a+b@x.com', state: undefined },
      STRICT,
      'Please provide valid Email Id!',
    ],
    ['an empty e-mail', { ...COMPLETE, email: '' }, STRICT, 'Please provide Email Id !'],
    [
      'no e-mail where optional, no state',
      { ...COMPLETE, email: undefined, state: undefined },
      { ...STRICT, emailRequired: false },
      'Please provide State !',
    ],
    [
      'a bad e-mail where optional',
      { ...COMPLETE, email: 'x@y.info' },
      { ...STRICT, emailRequired: false },
      'Please provide valid Email Id!',
    ],
    ['a state as empty text', { ...COMPLETE, state: '' }, STRICT, 'Please provide State !'],
    ['no city', { ...COMPLETE, city: undefined }, STRICT, 'Please provide City !'],
    ['no address', { ...COMPLETE, address: '' }, STRICT, 'Please provide Address !'],
    ['no bill number', { ...COMPLETE, billNo: undefined }, STRICT, 'Please provide Bill No !'],
    [
      'no bill number where optional, no feedback',
      { ...COMPLETE, billNo: undefined, feedback: '' },
      { ...STRICT, billRequired: false },
      'Please provide your feedback',
    ],
    ['all given', COMPLETE, STRICT, undefined],
    [
      'the optional ones left out',
      { ...COMPLETE, email: undefined, billNo: undefined },
      { emailRequired: false, billRequired: false },
      undefined,
    ],
  ])('%s', (_case, fields, rules, expected) => {
    expect(firstFailedRule(fields, rules)).toBe(expected);
  });
});

describe('isFeedbackEmail', () => {
  // The last part takes two or three word characters, so ".com" and ".in" pass while ".info" and
  // ".c" fail. Separators must stand singly between words, which rules out "x..y" and "ex-.com".
  it.each<[string, boolean]>([
    ['sunita.k@example.in', true],
    ['a_b-c.d@mail.co.in', true],
    ['x@example.com', true],
    ['x@example.info', false],
    ['a+b@x.com', false],
    ['x@example', false],
    ['x..y@example.com', false],
    ['x@ex-.com', false],
    ['x@example.c', false],
    ['@example.com', false],
    ['x@example-com', false],
  ])('%s: %s', (email, valid) => {
    expect(isFeedbackEmail(email)).toBe(valid);
  });

  it('answers a long invalid address at once', () => {
    // Under the first pattern each of these runs for days: every split of the word is tried.
    expect(isFeedbackEmail(`${'a'.repeat(40)}@x.com!`)).toBe(false);
    // The long word now stands after the "@", because each side of the pattern has its own
    // repeated group. The closing "!" makes the match fail, and only a failing match tries every
    // split.
    expect(isFeedbackEmail(`x@${'a'.repeat(40)}.com!`)).toBe(false);
  });

  it('accepts exactly what the first pattern accepts, over short texts', () => {
    const alphabet = ['a', 'b', '1', '_', '.', '-', '@', '+'];
    // A fixed seed gives the same texts on every run, so a mismatch can be reproduced. The first
    // step yields 7 * 1103515245 + 12345 = 7724619060, modulo 2147483648 = 1282168116, hence a
    // first length of 3 + 6 = 9.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let i = 0; i < 20000; i++) {
      // Between 3 and 12 characters, short enough for the first pattern to finish quickly.
      const length = 3 + (next() % 10);
      const text = Array.from({ length }, () => alphabet[next() % alphabet.length]).join('');
      const email = next() % 2 ? text : `${text.slice(0, 3)}@${text.slice(3)}`;
      // The address stands on both sides so that a failure prints the text the patterns disagree
      // on.
      expect([email, isFeedbackEmail(email)]).toEqual([email, FIRST_PATTERN.test(email)]);
    }
  });
});

describe('billNumberRequired', () => {
  // The `value` column carries the setting's name and `description` its content, which is why the
  // name comes first.
  const row = (value: string, description: string) => ({ value, description });
  // A missing setting counts as required. The comparison is exact, so lower-case "true" makes the
  // bill number optional, as "FALSE" does.
  it.each<[string, { value: string; description: string }[], boolean]>([
    ['no configuration rows', [], true],
    ['rows without the setting', [row('DEALER_APP_MODULE', 'DEALER')], true],
    ['"TRUE"', [row('DL_BILLNO_FEEDBACK_MANDATORY', 'TRUE')], true],
    ['"FALSE" first', [row('DL_BILLNO_FEEDBACK_MANDATORY', 'FALSE'), row('A', 'TRUE'), row('B', 'TRUE')], false],
    ['"FALSE" last', [row('A', 'TRUE'), row('B', 'x'), row('DL_BILLNO_FEEDBACK_MANDATORY', 'FALSE')], false],
    ['any other value', [row('DL_BILLNO_FEEDBACK_MANDATORY', 'true')], false],
  ])('%s', (_case, rows, required) => {
    expect(billNumberRequired(rows)).toBe(required);
  });
});
