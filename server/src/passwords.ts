/*
 * Stores a password as a salted scrypt hash in hex and checks one by deriving it again with the
 * stored salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  salt: string;
  hash: string;
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

export function passwordMatches(password: string, stored: PasswordHash): boolean {
  const candidate = scryptSync(password, stored.salt, 32);
  // `timingSafeEqual` throws on unequal lengths, so the stored hash must decode to 32 bytes.
  return timingSafeEqual(candidate, Buffer.from(stored.hash, 'hex'));
}
