/*
 * Runs the shared port contracts in memory: against the fakes, and against the browser key-value
 * store on top of a Map-backed Storage passed in place of the window's.
 */
import { keyValueStoreContract } from '../../../testing/key-value-store.contract';
import { sqliteDatabaseContract } from '../../../testing/sqlite-database.contract';
import { fileSystemContract } from '../../../testing/file-system.contract';
import { FakeKeyValueStore } from './key-value-store.fake';
import { BrowserKeyValueStore } from './key-value-store.browser';
import { FakeSqliteDatabase } from './sqlite-database.fake';
import { FakeFileSystem } from './file-system.fake';

keyValueStoreContract(
  'in-memory',
  (policy) => new FakeKeyValueStore(policy),
  (store, key, raw) => (store as FakeKeyValueStore).plantRaw(key, raw),
);
/**
 * One storage backs every store the factory makes, so the raw write only has to repeat their
 * common prefix `p:`.
 */
const backing = memoryStorage();
keyValueStoreContract(
  'local-storage (Node stand-in for window.localStorage)',
  (policy) => new BrowserKeyValueStore('p:', policy, backing),
  (_store, key, raw) => backing.setItem(`p:${key}`, raw),
);
sqliteDatabaseContract(
  'in-memory',
  () => new FakeSqliteDatabase(),
  () => 'data.db',
);
fileSystemContract('in-memory', () => new FakeFileSystem());

/**
 * Called above its declaration, which works because function declarations are hoisted.
 */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // Storage answers null for a missing key, where a Map gives undefined.
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  };
}
