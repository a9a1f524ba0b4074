import type { DbHelperService } from '../db/db-helper.service';
import type { ApiGatewayService } from '../gateway/api-gateway.service';
import { isCompanyReply, isSuccess, type ServiceReply } from '../gateway/service-types';
import type { LoadingService } from '../services/loading.service';
import type { ToastService } from '../services/toast.service';
import type { OfflineSyncEntry } from './offline-sync-entry';
import type { OfflineSyncTable } from './offline-sync-table.service';
import { OFFLINE_SYNC_TEXTS } from './offline-sync-texts';
import { isGeoCode, isStoredBy, outgoingBody, readPayload, type RunSession } from './outgoing-request';

const TOKEN_EXPIRED = 'WAE000099';
/** A row refused this often already is dropped at its next refusal. */
const LAST_RETRY = 4;

export interface SyncRunServices {
  table: OfflineSyncTable;
  dbHelper: DbHelperService;
  gateway: ApiGatewayService;
  loading: LoadingService;
  toast: ToastService;
  /** Reads the queue afresh, in the order stored. */
  readRows(): Promise<OfflineSyncEntry[]>;
}

/**
 * One run: the rows stored or last tried before `startedAt` by the run's user, one at a time.
 * Resolves when none is left or a token refresh did not succeed; fails when a statement fails.
 * A row leaves the table only once the server has accepted it (or refused it a fifth time).
 */
export class SyncRun {
  /** Rows whose expired token was refreshed in this run: one refresh each, so a server that keeps expiring cannot loop. */
  private readonly refreshed = new Set<number>();

  constructor(
    private readonly services: SyncRunServices,
    private session: RunSession,
    private readonly startedAt: number,
  ) {}

  async run(): Promise<void> {
    for (;;) {
      const row = (await this.services.readRows()).find((entry) => this.takes(entry));
      if (!row || !(await this.send(row))) return;
    }
  }

  /** An unreadable row, or one naming no user, is taken and counted as refused, so it cannot wait for ever. */
  private takes(entry: OfflineSyncEntry): boolean {
    if (!(Number(entry.timestamp) < this.startedAt)) return false;
    const envelope = readPayload(entry.payload);
    return envelope === undefined || isStoredBy(envelope, this.session.userId);
  }

  /** Resolves whether the run goes on. */
  private async send(row: OfflineSyncEntry): Promise<boolean> {
    const { gateway, loading, table } = this.services;
    const stored = readPayload(row.payload);
    const body = stored && outgoingBody(stored, this.session, gateway.version_code);
    if (!body) {
      console.error(`Offline request ${row.transaction_id} cannot be read; counted as refused`);
      await this.refused(row);
      return true;
    }
    const visible = !isGeoCode(body);
    if (visible) await loading.show(OFFLINE_SYNC_TEXTS.inProgress);
    let reply: ServiceReply;
    try {
      reply = await gateway.postCall(row.endpoint, body, this.session.baseUrl);
      // Only the company's own refusal counts against the row; a garbled reply is a failed delivery.
      if (!isCompanyReply(reply)) throw new Error('not a company reply');
    } catch {
      if (visible) {
        await loading.hide();
        this.toast(OFFLINE_SYNC_TEXTS.failure);
      }
      await table.stamp(row, Date.now());
      return true;
    }
    if (visible) {
      await loading.hide();
      this.toast(reply.messageDescription);
    }
    if (reply.messageCode === TOKEN_EXPIRED) return this.refreshToken(row);
    if (isSuccess(reply)) await table.remove(row);
    else await this.refused(row);
    return true;
  }

  private async refused(row: OfflineSyncEntry): Promise<void> {
    if (Number(row.retry) >= LAST_RETRY) await this.services.table.remove(row);
    else await this.services.table.countRefusal(row, Date.now());
  }

  /** On success the same row, still stamped before the run, is taken again with the new token. */
  private async refreshToken(row: OfflineSyncEntry): Promise<boolean> {
    const { gateway, loading, table, dbHelper } = this.services;
    if (this.refreshed.has(row.id)) {
      await table.stamp(row, Date.now());
      return true;
    }
    this.refreshed.add(row.id);
    await loading.show(OFFLINE_SYNC_TEXTS.refreshingToken);
    let reply: ServiceReply;
    try {
      reply = await gateway.getToken(this.session.baseUrl, this.session.token, this.session.userId, {
        withVersion: false,
      });
    } catch {
      await loading.hide();
      this.toast(OFFLINE_SYNC_TEXTS.failure);
      return false;
    }
    await loading.hide();
    const token = reply['token'];
    if (!isSuccess(reply)) {
      this.toast(reply.messageDescription);
      return false;
    }
    if (typeof token !== 'string' || token === '') {
      this.toast(OFFLINE_SYNC_TEXTS.failure);
      return false;
    }
    await table.saveSessionToken(token, this.session.userId);
    const user = await dbHelper.getUser();
    if (!user?.device_token) return false;
    this.session = { ...this.session, token: user.device_token };
    return true;
  }

  /** Toasts do not hold up the run. */
  private toast(message: unknown): void {
    if (typeof message === 'string' && message !== '') void this.services.toast.showToast(message);
  }
}
