import { inject, provideAppInitializer, Provider, EnvironmentProviders } from '@angular/core';
import { STORE } from './key-value-store';
import { SQLITE, SqlValue } from './sqlite-database';

/**
 * Lets end-to-end tests look inside the running app's database and store.
 * Only the stand-in build includes it.
 */
export function provideE2eProbe(): (Provider | EnvironmentProviders)[] {
  return [
    provideAppInitializer(() => {
      const sqlite = inject(SQLITE);
      const store = inject(STORE);
      (globalThis as Record<string, unknown>)['__e2eProbe'] = {
        sql: async (sql: string, params: SqlValue[] = []) => (await sqlite.open('data.db')).executeSql(sql, params),
        storeGet: (key: string) => store.get(key),
        storeSet: (key: string, value: unknown) => store.set(key, value),
      };
    }),
  ];
}
