/*
 * Checks the strict e-mail rule and the mapping from user type and role to a profile category. The
 * e-mail cases run the rule beside a reference pattern, then show its speed on long input and
 * where it is narrower than the registration rule.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from '../../core/validation/email';
import { userCategory } from '../../core/session/user-category';
import { isValidWordEmail } from '../../core/validation/word-email';

// The profile's pattern as written; kept here only to show that the linear reading accepts the same set.
const WRITTEN = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

describe('profile e-mail rule', () => {
  it.each([
    ['owner@sharma.co.in', true],
    ['first.last-name@shop-front.example.com', true],
    ['a_b@c.io', true],
    ['a@b.c', false],
    ['a@shop.info', false],
    ['a+b@shop.in', false],
    ['a..b@shop.in', false],
    ['a@.shop.in', false],
    ['a@shop..in', false],
    ['@shop.in', false],
    ['a@in', false],
    ['a@b@shop.in', false],
    ['', false],
  ])('%s: %s, as the written pattern says', (address, expected) => {
    expect([isValidWordEmail(address), WRITTEN.test(address)]).toEqual([expected, expected]);
  });

  it('refuses a long address that the written pattern would backtrack on, at once', () => {
    // The closing "!" is no word character, so the address can only be refused, and only after a
    // long run of valid ones.
    expect(isValidWordEmail(`${'a'.repeat(50_000)}@${'b'.repeat(50_000)}!`)).toBe(false);
  });

  it.each(['a@shop.info', 'a+b@shop.in'])('%s: refused here, accepted by the registration rule', (address) => {
    expect([isValidWordEmail(address), isValidEmail(address)]).toEqual([false, true]);
  });
});

describe('profile user category', () => {
  it.each([
    [1, 1, 1],
    ['2', '1', 1],
    [1, 2, 2],
    [3, 2, 3],
    [3, 3, 4],
    [5, 4, 5],
    [1, 3, undefined],
    [7, 1, undefined],
    [null, null, undefined],
  ])('type %s and role %s: category %s', (type, role, expected) => {
    expect(userCategory(type, role)).toBe(expected);
  });
});
