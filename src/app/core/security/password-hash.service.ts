import { Injectable } from '@angular/core';

const SCHEME = 'pbkdf2-sha256';
const ITERATIONS = 150_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

/**
 * The one salted one-way hash of the app, for the password kept in the session row and for the MPIN.
 * Stored form: "pbkdf2-sha256$<iterations>$<salt, base64>$<hash, base64>".
 */
@Injectable({ providedIn: 'root' })
export class PasswordHashService {
  // A field, not a constructor parameter: the injector has no provider for the platform's Crypto.
  private readonly crypto: Crypto = globalThis.crypto;

  async hash(secret: string): Promise<string> {
    const salt = this.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const derived = await this.derive(secret, salt, ITERATIONS);
    return [SCHEME, ITERATIONS, toBase64(salt), toBase64(derived)].join('$');
  }

  /** False for a wrong secret and for a stored value that is no hash of this routine (never throws). */
  async verify(secret: string, stored: unknown): Promise<boolean> {
    if (typeof stored !== 'string') return false;
    const [scheme, rounds, salt, expected, ...rest] = stored.split('$');
    const iterations = Number(rounds);
    if (scheme !== SCHEME || rest.length || !Number.isInteger(iterations) || iterations < 1 || !salt || !expected)
      return false;
    try {
      const derived = await this.derive(secret, fromBase64(salt), iterations);
      return constantTimeEqual(derived, fromBase64(expected));
    } catch {
      return false;
    }
  }

  private async derive(secret: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
    const key = await this.crypto.subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const bits = await this.crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      key,
      HASH_BITS,
    );
    return new Uint8Array(bits);
  }
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ (b[i % (b.length || 1)] ?? 0);
  return diff === 0;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
