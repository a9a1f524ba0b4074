import { InjectionToken } from '@angular/core';

/**
 * Keeps the app's own files (code, styles, the database engine, pictures) on the phone, as an installed app
 * has them: once the app has been loaded online, it and each of its pages, dialogs and toasts load offline too.
 * `keep` is called once a launch and never fails: where the facility is missing, the reason is logged.
 */
export interface OfflineFilesPort {
  keep(): Promise<void>;
}

export const OFFLINE_FILES = new InjectionToken<OfflineFilesPort>('OFFLINE_FILES');
