import { Provider } from '@angular/core';
import { APP_DETAILS, AppDetails, DEVICE_INFO } from './device-info';
import { BrowserDeviceInfo } from './device-info.browser';
import { FILE_SYSTEM } from './file-system';
import { BrowserFileSystem } from './file-system.browser';
import { HTTP_CLIENT } from './http-client';
import { BrowserHttpClient } from './http-client.browser';
import { STORAGE, STORE } from './key-value-store';
import { BrowserKeyValueStore } from './key-value-store.browser';
import { NETWORK_STATUS } from './network-status';
import { BrowserNetworkStatus } from './network-status.browser';
import { PLATFORM_READY } from './platform-ready';
import { BrowserPlatformReady } from './platform-ready.browser';
import { SQLITE } from './sqlite-database';
import { BrowserSqliteDatabase } from './sqlite-database.browser';

/** The browser implementations of every platform facility; a native build swaps this list. */
export function provideBrowserPlatform(): Provider[] {
  return [
    { provide: STORE, useFactory: () => new BrowserKeyValueStore('store:', 'reject') },
    { provide: STORAGE, useFactory: () => new BrowserKeyValueStore('storage:', 'null') },
    { provide: HTTP_CLIENT, useClass: BrowserHttpClient },
    { provide: SQLITE, useClass: BrowserSqliteDatabase },
    { provide: FILE_SYSTEM, useClass: BrowserFileSystem },
    { provide: NETWORK_STATUS, useClass: BrowserNetworkStatus },
    {
      provide: DEVICE_INFO,
      useFactory: (app: AppDetails) => new BrowserDeviceInfo(app),
      deps: [APP_DETAILS],
    },
    { provide: PLATFORM_READY, useClass: BrowserPlatformReady },
  ];
}
