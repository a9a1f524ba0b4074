import { InjectionToken } from '@angular/core';

/**
 * A small persistent key-value store; values are objects, numbers or text and survive reloads.
 * `STORE` rejects when a key was never written; `STORAGE` resolves null for a missing key.
 */
export interface KeyValueStore {
  get<T = unknown>(key: string): Promise<T>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export type MissPolicy = 'reject' | 'null';

export class MissingKeyError extends Error {
  constructor(readonly key: string) {
    super(`key not set: ${key}`);
    this.name = 'MissingKeyError';
  }
}

export const STORE = new InjectionToken<KeyValueStore>('STORE');
export const STORAGE = new InjectionToken<KeyValueStore>('STORAGE');

/** Shared lookup rule of every implementation: how a miss is answered. */
export function answerMiss<T>(key: string, policy: MissPolicy): Promise<T> {
  return policy === 'reject' ? Promise.reject(new MissingKeyError(key)) : Promise.resolve(null as T);
}
