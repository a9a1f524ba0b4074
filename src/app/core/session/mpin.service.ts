import { Inject, Injectable } from '@angular/core';
import type { AppConfigEntry } from '../db/db-types';
import { KeyValueStore, STORE } from '../platform/key-value-store';
import { PasswordHashService } from '../security/password-hash.service';
import { StartupService } from '../startup/startup.service';

interface MpinSetting {
  isMPIN?: unknown;
  /** A salted hash of the MPIN, never the MPIN itself. */
  mPin?: unknown;
}

/** The configuration asks for an MPIN after every launch and sign-in: its first "DEALER_APP_SIGN_OFF" row is "TRUE". */
export function isSignOffRequired(rows: readonly AppConfigEntry[]): boolean {
  return rows.find((row) => row.value === 'DEALER_APP_SIGN_OFF')?.description === 'TRUE';
}

/**
 * The MPIN of this phone: kept only as a salted hash under "isMPINSet", and whether it has been entered
 * since the launch or the last sign-in ("isMPINAuthenticated"). A key that cannot be read counts as not set.
 */
@Injectable({ providedIn: 'root' })
export class MpinService {
  constructor(
    @Inject(STORE) private readonly store: KeyValueStore,
    private readonly hashes: PasswordHashService,
    private readonly startup: StartupService,
  ) {}

  /** The stored hash when an MPIN has been set up. */
  async storedHash(): Promise<string | undefined> {
    const setting = await this.read<MpinSetting>('isMPINSet');
    return setting?.isMPIN === true && typeof setting.mPin === 'string' ? setting.mPin : undefined;
  }

  /**
   * Read only after the start-up has reset the flag, so a flag of an earlier run or session never skips
   * the question; when that reset could not be written the flag counts as not authenticated.
   */
  async isAuthenticated(): Promise<boolean> {
    if (!(await this.startup.initialised).mpinResetWritten) return false;
    return (await this.read<{ isAuthenticated?: unknown }>('isMPINAuthenticated'))?.isAuthenticated === true;
  }

  matches(key: string, storedHash: string): Promise<boolean> {
    return this.hashes.verify(key, storedHash);
  }

  async setUp(key: string): Promise<void> {
    await this.store.set('isMPINSet', { isMPIN: true, mPin: await this.hashes.hash(key) });
  }

  async markAuthenticated(): Promise<void> {
    await this.store.set('isMPINAuthenticated', { isAuthenticated: true });
  }

  private async read<T>(key: string): Promise<T | undefined> {
    try {
      return (await this.store.get<T>(key)) ?? undefined;
    } catch {
      return undefined;
    }
  }
}
