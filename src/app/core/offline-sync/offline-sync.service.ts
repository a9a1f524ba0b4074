import { Injectable } from '@angular/core';
import { DbHelperService } from '../db/db-helper.service';
import { ApiGatewayService } from '../gateway/api-gateway.service';
import type { ServiceRequestEnvelope } from '../gateway/service-types';
import { LoadingService } from '../services/loading.service';
import { ToastService } from '../services/toast.service';
import type { OfflineSyncEntry, OfflineSyncType } from './offline-sync-entry';
import { OfflineSyncTable } from './offline-sync-table.service';
import { SyncRun } from './sync-run';

/**
 * The offline request queue: pages store requests with `syncToDB`; a run sends them one at a time.
 * At most one run is under way; every way out of a run clears `isSyncStarted`.
 */
@Injectable({ providedIn: 'root' })
export class OfflineSyncService {
  /** True while a run is under way; the lead list then shows no overlay of its own. */
  isSyncStarted = false;
  /** True until the lead list starts its one automatic run of the app run. */
  isFirstTime = true;
  /** When the current run began, in milliseconds since 1970. */
  SYNC_ON_TIME = 0;
  /** The rows last read. */
  list: OfflineSyncEntry[] = [];
  private lastTransactionTime = 0;

  constructor(
    private readonly table: OfflineSyncTable,
    private readonly dbHelper: DbHelperService,
    private readonly gateway: ApiGatewayService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
  ) {}

  /** Stores one request without starting a run; fails with the database error. */
  async syncToDB(
    endpoint: string,
    type: OfflineSyncType,
    body: ServiceRequestEnvelope,
  ): Promise<{ transactionId: string }> {
    const time = this.nextTransactionTime();
    await this.table.insert(endpoint, type, body, time);
    return { transactionId: String(time) };
  }

  /**
   * Starts a run unless one is under way or the queue is empty. Never fails; resolves when the run
   * it started has ended.
   */
  async startSync(): Promise<void> {
    // Checked and set before the first wait, so two starts in one turn cannot both begin a run.
    if (this.isSyncStarted) return;
    this.isSyncStarted = true;
    try {
      let rows: OfflineSyncEntry[];
      try {
        rows = (await this.getSyncAvailableList()).list;
      } catch (error) {
        console.error('Offline sync: the queue cannot be read', error);
        return;
      }
      if (rows.length === 0) return;
      this.SYNC_ON_TIME = Date.now();
      await this.run();
    } catch (error) {
      console.error('Offline sync: run ended by a failed statement', error);
    } finally {
      this.isSyncStarted = false;
    }
  }

  /** Every stored row in the order stored, as `{ list }`; fails when the table cannot be read, so callers keep theirs. */
  async getSyncAvailableList(): Promise<{ list: OfflineSyncEntry[] }> {
    this.list = await this.table.list();
    return { list: this.list };
  }

  isFirstTimeSync(): boolean {
    return this.isFirstTime;
  }

  private async run(): Promise<void> {
    const user = await this.dbHelper.getUser();
    if (user?.user_id === undefined || user.user_id === null) return;
    const session = { token: user.device_token ?? '', userId: user.user_id, baseUrl: user.server_url ?? '' };
    const services = {
      table: this.table,
      dbHelper: this.dbHelper,
      gateway: this.gateway,
      loading: this.loading,
      toast: this.toast,
    };
    await new SyncRun(services, session, this.SYNC_ON_TIME).run();
  }

  /** Transaction ids stay distinct millisecond times even when two requests come in one millisecond. */
  private nextTransactionTime(): number {
    this.lastTransactionTime = Math.max(Date.now(), this.lastTransactionTime + 1);
    return this.lastTransactionTime;
  }
}
