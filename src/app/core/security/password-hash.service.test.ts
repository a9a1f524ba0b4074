/*
 * Checks that hashes are salted and that `verify` answers false, without throwing, for wrong
 * secrets and malformed stored values.
 */
import { describe, expect, it } from 'vitest';
import { PasswordHashService } from './password-hash.service';

describe('PasswordHashService', () => {
  const hasher = new PasswordHashService();

  it('keeps no trace of the secret and salts every hash', async () => {
    const [a, b] = await Promise.all([hasher.hash('Demo@1234'), hasher.hash('Demo@1234')]);
    expect(a).not.toContain('Demo@1234');
    // The count is part of the stored form because `verify` derives with the stored number, not
    // the current constant.
    expect(a).toMatch(/^pbkdf2-sha256\$150000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(a).not.toBe(b);
  });

  it.each([
    ['the same secret', 'Demo@1234', true],
    ['a trailing blank', 'Demo@1234 ', false],
    ['another case', 'demo@1234', false],
    ['an empty secret', '', false],
  ])('verifies %s', async (_name, attempt, expected) => {
    const stored = await hasher.hash('Demo@1234');
    expect(await hasher.verify(attempt, stored)).toBe(expected);
  });

  // Most rows fail the field checks; the broken base64 passes them, then decoding throws and the
  // catch gives false. The cut hash has three parts instead of four.
  it.each([
    ['no stored hash', null],
    ['the secret in the clear', 'Demo@1234'],
    ['another scheme', 'sha1$1$c2FsdA==$aGFzaA=='],
    ['no iterations', 'pbkdf2-sha256$0$c2FsdA==$aGFzaA=='],
    ['broken base64', 'pbkdf2-sha256$10$***$***'],
    ['a cut hash', 'pbkdf2-sha256$10$c2FsdA=='],
  ])('refuses %s', async (_name, stored) => {
    expect(await hasher.verify('Demo@1234', stored)).toBe(false);
  });
});
