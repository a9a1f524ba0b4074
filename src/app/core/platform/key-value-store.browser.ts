import { answerMiss, KeyValueStore, MissPolicy } from './key-value-store';

/** Keeps values as JSON in the browser's local storage, one prefix per store. */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(
    private readonly prefix: string,
    private readonly policy: MissPolicy,
    private readonly backing: Storage = localStorage,
  ) {}

  /** An entry that is not JSON (written by hand or cut short) reads as missing, so start-up goes on. */
  get<T>(key: string): Promise<T> {
    const raw = this.backing.getItem(this.prefix + key);
    if (raw === null) return answerMiss<T>(key, this.policy);
    try {
      return Promise.resolve(JSON.parse(raw) as T);
    } catch {
      // The value may be a secret: only the key is logged.
      console.error(`Key-value store: the entry "${key}" is not JSON; it reads as not set`);
      return answerMiss<T>(key, this.policy);
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    this.backing.setItem(this.prefix + key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    this.backing.removeItem(this.prefix + key);
  }
}
