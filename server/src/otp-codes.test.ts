/*
 * Checks the life of one-time codes and login confirmations against a clock that the tests move by
 * hand. Each case builds its own `OtpCodes`, so no code or count of wrong tries carries over.
 * Expected outcomes are tied to the exported lifetime and attempt limit, apart from the fixed
 * order of outcomes.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ATTEMPTS, OTP_LIFETIME_MS, OtpCodes } from './otp-codes';

const NUMBER = '9876543210';
const DEV = '424242';

/**
 * `now` is shared by the clock function and `advance`, so moving it ages the entries already
 * stored, without waiting.
 */
function clocked() {
  let now = 1_000_000;
  const codes = new OtpCodes(() => now);
  return { codes, advance: (ms: number) => (now += ms) };
}

describe('OtpCodes', () => {
  it('sends six digits with a first digit from 1 to 9 and accepts that code once', () => {
    const { codes } = clocked();
    const code = codes.send(NUMBER);
    expect(code).toMatch(/^[1-9]\d{5}$/);
    expect(codes.check(NUMBER, code, DEV)).toBe('confirmed');
    expect(codes.check(NUMBER, code, DEV)).toBe('none');
  });

  it.each([
    ['the development code', DEV, 'confirmed'],
    ['a wrong code', '000000', 'wrong'],
    ['the code as a number', 'as-number', 'wrong'],
  ])('judges %s', (_case, given, outcome) => {
    const { codes } = clocked();
    const code = codes.send(NUMBER);
    // The code is known only after `send`, so 'as-number' in the table is swapped for its numeric
    // form here. '000000' can never match, because a sent code starts with 1 to 9.
    expect(codes.check(NUMBER, given === 'as-number' ? Number(code) : given, DEV)).toBe(outcome);
  });

  it('refuses a code sent to another number, one replaced by a resend, and one past its lifetime', () => {
    const { codes, advance } = clocked();
    const replaced = codes.send(NUMBER);
    const other = codes.send('9812345670');
    const latest = codes.send(NUMBER);
    // Two random codes may agree; only a differing one says anything.
    if (other !== latest) expect(codes.check(NUMBER, other, DEV)).toBe('wrong');
    // At most two wrong tries happen before the clock moves, below the limit of five, so the code
    // is still pending when it expires.
    if (replaced !== latest) expect(codes.check(NUMBER, replaced, DEV)).toBe('wrong');
    // This lands exactly on the expiry: sent at 1,000,000 with 300,000 ms to live, now 1,300,000.
    // A code is already expired at that instant.
    advance(OTP_LIFETIME_MS);
    expect(codes.sentTo(NUMBER)).toBeUndefined();
    expect(codes.check(NUMBER, latest, DEV)).toBe('expired');
  });

  it(`uses the code up at the ${MAX_ATTEMPTS}th wrong try, so even the right one fails after`, () => {
    const { codes } = clocked();
    const code = codes.send(NUMBER);
    // With a limit of five this gives four times 'wrong', then 'locked'. Locking deletes the
    // entry, which is why the right code then finds 'none'.
    const outcomes = Array.from({ length: MAX_ATTEMPTS }, () => codes.check(NUMBER, 'nope', DEV));
    expect(outcomes).toEqual([...Array(MAX_ATTEMPTS - 1).fill('wrong'), 'locked']);
    expect(codes.check(NUMBER, code, DEV)).toBe('none');
  });

  it('keeps a confirmed login id until its sign-in, its lifetime or too many wrong passwords', () => {
    const { codes, advance } = clocked();
    codes.confirmLogin('a');
    codes.confirmLogin('b');
    codes.confirmLogin('c');
    codes.loginDone('a');
    // The fifth refusal removes 'b'; 'c' is left alone to show that ids are counted separately.
    for (let i = 0; i < MAX_ATTEMPTS; i++) codes.loginRefused('b');
    expect([codes.isLoginConfirmed('a'), codes.isLoginConfirmed('b'), codes.isLoginConfirmed('c')]).toEqual([
      false,
      false,
      true,
    ]);
    advance(OTP_LIFETIME_MS);
    expect(codes.isLoginConfirmed('c')).toBe(false);
  });
});
