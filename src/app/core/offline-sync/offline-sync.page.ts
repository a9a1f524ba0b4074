import { Component } from '@angular/core';
import type { OfflineSyncType } from './offline-sync-entry';
import { OfflineSyncTable } from './offline-sync-table.service';
import { OfflineSyncService } from './offline-sync.service';

type CountField = 'leadResponseCount' | 'customerUpdateCount' | 'geoTrackingCount';

const COUNTS: readonly [OfflineSyncType, CountField][] = [
  ['LEAD_RESPONSE_UPDATE', 'leadResponseCount'],
  ['CUSTOMER_UPDATE', 'customerUpdateCount'],
  ['GEO_CODE', 'geoTrackingCount'],
];

/** How many requests of each kind wait in the offline queue, and "Sync Now". */
@Component({
  selector: 'app-offline-sync',
  templateUrl: './offline-sync.page.html',
  standalone: false,
})
export class OfflineSyncPage {
  /** Each stays unread (shown as 0) until its query completes. */
  leadResponseCount?: number;
  customerUpdateCount?: number;
  geoTrackingCount?: number;

  constructor(
    private readonly table: OfflineSyncTable,
    private readonly offlineSync: OfflineSyncService,
  ) {}

  /**
   * Each count starts unread on every entry and is shown as its own query completes, so a failed one
   * shows 0, not the number of an earlier visit; they are not read again after "Sync Now".
   */
  async ionViewWillEnter(): Promise<void> {
    for (const [, field] of COUNTS) this[field] = undefined;
    await Promise.all(
      COUNTS.map(async ([type, field]) => {
        try {
          this[field] = await this.table.countOf(type);
        } catch (error) {
          console.error(`Offline sync page: counting ${type} failed`, error);
        }
      }),
    );
  }

  /** The run shows its own overlay and toasts. */
  syncNow(): void {
    void this.offlineSync.startSync();
  }
}
