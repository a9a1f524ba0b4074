import { answerMiss, KeyValueStore, MissPolicy } from './key-value-store';

/** Keeps values as JSON in the browser's local storage, one prefix per store. */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(
    private readonly prefix: string,
    private readonly policy: MissPolicy,
    private readonly backing: Storage = localStorage,
  ) {}

  get<T>(key: string): Promise<T> {
    const raw = this.backing.getItem(this.prefix + key);
    return raw === null ? answerMiss<T>(key, this.policy) : Promise.resolve(JSON.parse(raw) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.backing.setItem(this.prefix + key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    this.backing.removeItem(this.prefix + key);
  }
}
