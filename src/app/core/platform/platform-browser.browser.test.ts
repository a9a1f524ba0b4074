/*
 * Runs the shared port contracts against the browser implementations, handing each contract a
 * factory for the port it exercises.
 */
import { keyValueStoreContract } from '../../../testing/key-value-store.contract';
import { sqliteDatabaseContract } from '../../../testing/sqlite-database.contract';
import { fileSystemContract } from '../../../testing/file-system.contract';
import { BrowserKeyValueStore } from './key-value-store.browser';
import { BrowserSqliteDatabase } from './sqlite-database.browser';
import { BrowserFileSystem } from './file-system.browser';

/**
 * Remembers the prefix of each store, so that the raw write below lands under the key which that
 * store reads.
 */
const prefixes = new WeakMap<object, string>();
keyValueStoreContract(
  'browser',
  (policy) => {
    // A random prefix keeps a store apart from entries that others left in the same localStorage.
    const prefix = `${policy}-${Math.random()}:`;
    const store = new BrowserKeyValueStore(prefix, policy);
    prefixes.set(store, prefix);
    return store;
  },
  (store, key, raw) => localStorage.setItem(`${prefixes.get(store)}${key}`, raw),
);
const database = new BrowserSqliteDatabase();
sqliteDatabaseContract(
  'browser worker (OPFS)',
  () => database,
  () => 'contract.db',
);
fileSystemContract('browser (OPFS)', () => new BrowserFileSystem());
