import { answerMiss, KeyValueStore, MissPolicy } from './key-value-store';

/** In-memory store for tests; values are copied in and out like a real store would. */
export class FakeKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  constructor(private readonly policy: MissPolicy) {}

  get<T>(key: string): Promise<T> {
    const raw = this.values.get(key);
    return raw === undefined ? answerMiss<T>(key, this.policy) : Promise.resolve(JSON.parse(raw) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
