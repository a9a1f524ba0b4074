import { answerMiss, KeyValueStore, MissPolicy } from './key-value-store';

/** In-memory store for tests; values are copied in and out like a real store would. */
export class FakeKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  constructor(private readonly policy: MissPolicy) {}

  get<T>(key: string): Promise<T> {
    const raw = this.values.get(key);
    if (raw === undefined) return answerMiss<T>(key, this.policy);
    try {
      return Promise.resolve(JSON.parse(raw) as T);
    } catch {
      console.error(`Key-value store: the entry "${key}" is not JSON; it reads as not set`);
      return answerMiss<T>(key, this.policy);
    }
  }

  /** Test side: an entry as a hand edit or a cut-short write could leave it. */
  plantRaw(key: string, raw: string): void {
    this.values.set(key, raw);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
