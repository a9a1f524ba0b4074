import { Inject, Injectable } from '@angular/core';
import { SQLITE, SqliteDatabase } from '../platform/sqlite-database';
import { AlertService } from './alert.service';
import { LogFileService } from './log-file.service';

export const STORAGE_UNUSABLE = {
  header: 'Storage',
  message: "The phone's storage cannot be used just now. Please close the app and open it again.",
};

/**
 * Tells the user once, in plain words, when the local database has become unusable, instead of leaving
 * each page to fail on its own (a wait without end, or a network failure text).
 */
@Injectable({ providedIn: 'root' })
export class StorageFailureNotice {
  constructor(
    @Inject(SQLITE) private readonly sqlite: SqliteDatabase,
    private readonly alerts: AlertService,
    private readonly log: LogFileService,
  ) {}

  watch(): void {
    void this.sqlite.unusable.then((error) => {
      // The launch that would have made the log file may have stopped at the database.
      this.log.checkDirectoryFileExistance();
      this.log.saveEvent(`Storage unusable: ${error.message}`);
      return this.alerts.show({ ...STORAGE_UNUSABLE, backdropDismiss: false, buttons: ['OK'] });
    });
  }
}
