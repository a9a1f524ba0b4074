/*
 * Defines the suite for key-value stores, run with a factory that takes the miss policy and a
 * helper that plants raw text. Values must survive a round trip as copies, and a miss either
 * rejects or answers null, depending on the policy. An entry that cannot be parsed counts as a
 * miss under the same policy and can be overwritten.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MissPolicy } from '../app/core/platform/key-value-store';

/** Leaves raw text, not JSON, under a key of the store, as a hand edit or a cut-short write could. */
export type PlantRaw = (store: KeyValueStore, key: string, raw: string) => void;

/** What every key-value store must do, whichever implementation runs it. */
export function keyValueStoreContract(
  name: string,
  make: (policy: MissPolicy) => KeyValueStore,
  plantRaw: PlantRaw,
): void {
  describe(`${name} key-value store`, () => {
    // Zero is among the values because it is falsy: a store that judged a hit by truthiness would
    // report it as missing.
    it.each([
      ['an object', { isAuthenticated: false, nested: [1, 'two'] }],
      ['a number', 2],
      ['text', 'https://example.in/api'],
      ['zero', 0],
      ['an empty text', ''],
    ])('gives back %s as it was written', async (_, value) => {
      const store = make('null');
      await store.set('k', value);
      expect(await store.get('k')).toEqual(value);
    });

    it('"store" rejects a key never written, "storage" answers null', async () => {
      // The error must name the key, since the caller has little else to tell one failed read from
      // another.
      await expect(make('reject').get('never-written')).rejects.toThrow(/never-written/);
      await expect(make('null').get('never-written')).resolves.toBeNull();
    });

    it('keeps a copy: changing the object after set does not change the stored value', async () => {
      const store = make('reject');
      const value = { a: 1 };
      await store.set('k', value);
      // Changed after set has finished; a store that kept the reference would now return 2.
      value.a = 2;
      expect(await store.get('k')).toEqual({ a: 1 });
    });

    it('a removed key is a miss again', async () => {
      const store = make('reject');
      await store.set('k', 1);
      await store.remove('k');
      await expect(store.get('k')).rejects.toThrow();
    });

    // Each row gives the planted text, the policy and the expected answer. The single-quoted
    // object looks like JSON but does not parse, as JSON needs double quotes.
    it.each([
      ['{not json', 'reject', 'rejects'],
      ['{not json', 'null', 'null'],
      ["{'isAuthenticated':true}", 'reject', 'rejects'],
      ['', 'null', 'null'],
    ] as const)(
      'an entry %j that is not JSON reads as missing (%s store), logged by key only',
      async (raw, policy, answer) => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const store = make(policy);
        // Planting goes round set, which would encode the text and make it valid.
        plantRaw(store, 'db-version', raw);
        const read = store.get('db-version');
        if (answer === 'rejects') await expect(read).rejects.toThrow(/db-version/);
        else await expect(read).resolves.toBeNull();
        // One bad read gives exactly one log entry, whichever policy applies.
        expect(error).toHaveBeenCalledOnce();
        expect(String(error.mock.calls[0][0])).toContain('db-version');
        // Stored content must stay out of the log. An empty raw text is skipped because every
        // string contains the empty string, so the check could not pass.
        if (raw) expect(error.mock.calls.flat().join(' ')).not.toContain(raw);
        error.mockRestore();
        // The damaged entry must not block its key: a normal write replaces it and reads back.
        await store.set('db-version', '1');
        expect(await store.get('db-version')).toBe('1');
      },
    );
  });
}
