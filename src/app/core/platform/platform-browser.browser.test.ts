import { keyValueStoreContract } from '../../../testing/key-value-store.contract';
import { sqliteDatabaseContract } from '../../../testing/sqlite-database.contract';
import { fileSystemContract } from '../../../testing/file-system.contract';
import { BrowserKeyValueStore } from './key-value-store.browser';
import { BrowserSqliteDatabase } from './sqlite-database.browser';
import { BrowserFileSystem } from './file-system.browser';

keyValueStoreContract('browser', (policy) => new BrowserKeyValueStore(`${policy}-${Math.random()}:`, policy));
const database = new BrowserSqliteDatabase();
sqliteDatabaseContract(
  'browser worker (OPFS)',
  () => database,
  () => 'contract.db',
);
fileSystemContract('browser (OPFS)', () => new BrowserFileSystem());
