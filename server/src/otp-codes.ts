import { randomInt } from 'node:crypto';

/** How long a sent code, and a confirmed number waiting for its sign-in, stay good. */
export const OTP_LIFETIME_MS = 5 * 60_000;
/** Wrong codes (or wrong passwords after a confirmation) before the code is used up. */
export const MAX_ATTEMPTS = 5;

interface PendingCode {
  code: string;
  expiresAt: number;
  wrongAttempts: number;
}

export type CodeCheck = 'confirmed' | 'wrong' | 'expired' | 'none' | 'locked';

/**
 * The one-time passwords the service has sent, one per mobile number, and the login ids whose number has
 * just been confirmed. In development the code printed at start is accepted in place of the one sent.
 */
export class OtpCodes {
  private readonly pending = new Map<string, PendingCode>();
  private readonly confirmed = new Map<string, { expiresAt: number; wrongAttempts: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A fresh six-digit code for the number; an earlier one is replaced. */
  send(mobileNumber: string): string {
    const code = String(randomInt(100000, 1000000));
    this.pending.set(mobileNumber, { code, expiresAt: this.now() + OTP_LIFETIME_MS, wrongAttempts: 0 });
    return code;
  }

  /** The code last sent to the number and still good, as the phone's messages would show it. */
  sentTo(mobileNumber: string): string | undefined {
    const entry = this.pending.get(mobileNumber);
    return entry && entry.expiresAt > this.now() ? entry.code : undefined;
  }

  /** A confirmed code is used up; so is one after too many wrong tries. */
  check(mobileNumber: string, code: unknown, devOtp: string): CodeCheck {
    const entry = this.pending.get(mobileNumber);
    if (!entry) return 'none';
    if (entry.expiresAt <= this.now()) {
      this.pending.delete(mobileNumber);
      return 'expired';
    }
    if (typeof code === 'string' && (code === entry.code || code === devOtp)) {
      this.pending.delete(mobileNumber);
      return 'confirmed';
    }
    if (++entry.wrongAttempts >= MAX_ATTEMPTS) {
      this.pending.delete(mobileNumber);
      return 'locked';
    }
    return 'wrong';
  }

  /** The sign-in that follows a confirmation may come within the code's lifetime. */
  confirmLogin(loginId: string): void {
    this.confirmed.set(loginId, { expiresAt: this.now() + OTP_LIFETIME_MS, wrongAttempts: 0 });
  }

  isLoginConfirmed(loginId: string): boolean {
    const entry = this.confirmed.get(loginId);
    if (entry && entry.expiresAt > this.now()) return true;
    this.confirmed.delete(loginId);
    return false;
  }

  /** A wrong password counts against the confirmation; too many and the number must be confirmed again. */
  loginRefused(loginId: string): void {
    const entry = this.confirmed.get(loginId);
    if (entry && ++entry.wrongAttempts >= MAX_ATTEMPTS) this.confirmed.delete(loginId);
  }

  loginDone(loginId: string): void {
    this.confirmed.delete(loginId);
  }

  /** A request that needs a number just confirmed uses the confirmation up; a number without account is its own login id. */
  takeConfirmedNumber(mobileNumber: string): boolean {
    if (!this.isLoginConfirmed(mobileNumber)) return false;
    this.loginDone(mobileNumber);
    return true;
  }
}
