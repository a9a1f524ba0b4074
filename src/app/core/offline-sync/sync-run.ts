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
}

/** What comes after a row: the rows after it, the same row again (with a new token), or the end of the run. */
type Outcome = 'next' | 'again' | 'end';

/**
 * One run: the rows stored or last tried before `startedAt` by the run's user, one at a time.
 * Resolves when none is left or a token refresh did not succeed; fails when a statement fails.
 * A row leaves the table only once the server has accepted it (or refused it a fifth time).
 */
export class SyncRun {
  /** Rows whose expired token was refreshed in this run: one refresh each, so a server that keeps expiring cannot loop. */
  private readonly refreshed = new Set<number>();
  /**
   * The loading overlay stays up from one request to the next and closes when the run ends or a request
   * without overlay comes: back to back, closing one and opening the next cost more than the request itself.
   */
  private overlayUp = false;

  constructor(
    private readonly services: SyncRunServices,
    private session: RunSession,
    private readonly startedAt: number,
  ) {}

  /**
   * Rows are read one at a time in the order stored, from the first one not yet dealt with: a row the run
   * has sent, counted or passed over is stamped after the run's start, gone, or not the run's own, so no
   * later read would take it.
   */
  async run(): Promise<void> {
    try {
      let from = 0;
      for (;;) {
        const row = await this.services.table.rowFrom(from);
        if (!row) return;
        const outcome = this.takes(row) ? await this.send(row) : 'next';
        if (outcome === 'end') return;
        if (outcome === 'next') from = row.id + 1;
      }
    } finally {
      this.hideOverlay();
    }
  }

  /** An unreadable row, or one naming no user, is taken and counted as refused, so it cannot wait for ever. */
  private takes(entry: OfflineSyncEntry): boolean {
    if (!(Number(entry.timestamp) < this.startedAt)) return false;
    const envelope = readPayload(entry.payload);
    return envelope === undefined || isStoredBy(envelope, this.session.userId);
  }

  private async send(row: OfflineSyncEntry): Promise<Outcome> {
    const { gateway, table } = this.services;
    const stored = readPayload(row.payload);
    const body = stored && outgoingBody(stored, this.session, gateway.version_code);
    if (!body) {
      console.error(`Offline request ${row.transaction_id} cannot be read; counted as refused`);
      await this.refused(row);
      return 'next';
    }
    const visible = !isGeoCode(body);
    if (visible) this.showOverlay(OFFLINE_SYNC_TEXTS.inProgress);
    else this.hideOverlay();
    let reply: ServiceReply;
    try {
      reply = await gateway.postCall(row.endpoint, body, this.session.baseUrl);
      // Only the company's own refusal counts against the row; a garbled reply is a failed delivery.
      if (!isCompanyReply(reply)) throw new Error('not a company reply');
    } catch {
      if (visible) this.toast(OFFLINE_SYNC_TEXTS.failure);
      await table.stamp(row, Date.now());
      return 'next';
    }
    if (visible) this.toast(reply.messageDescription);
    if (reply.messageCode === TOKEN_EXPIRED) return this.refreshToken(row);
    if (isSuccess(reply)) await table.remove(row);
    else await this.refused(row);
    return 'next';
  }

  private async refused(row: OfflineSyncEntry): Promise<void> {
    if (Number(row.retry) >= LAST_RETRY) await this.services.table.remove(row);
    else await this.services.table.countRefusal(row, Date.now());
  }

  /** On success the same row, still stamped before the run, is taken again with the new token. */
  private async refreshToken(row: OfflineSyncEntry): Promise<Outcome> {
    const { gateway, table, dbHelper } = this.services;
    if (this.refreshed.has(row.id)) {
      await table.stamp(row, Date.now());
      return 'next';
    }
    this.refreshed.add(row.id);
    this.showOverlay(OFFLINE_SYNC_TEXTS.refreshingToken);
    let reply: ServiceReply;
    try {
      reply = await gateway.getToken(this.session.baseUrl, this.session.token, this.session.userId, {
        withVersion: false,
      });
    } catch {
      this.hideOverlay();
      this.toast(OFFLINE_SYNC_TEXTS.failure);
      return 'end';
    }
    const token = reply['token'];
    if (!isSuccess(reply)) {
      this.hideOverlay();
      this.toast(reply.messageDescription);
      return 'end';
    }
    if (typeof token !== 'string' || token === '') {
      this.toast(OFFLINE_SYNC_TEXTS.failure);
      return 'end';
    }
    await table.saveSessionToken(token, this.session.userId);
    const user = await dbHelper.getUser();
    if (!user?.device_token) return 'end';
    this.session = { ...this.session, token: user.device_token };
    return 'again';
  }

  /** The overlay comes and goes in its own time: the run waits neither for it to exist nor for its animations. */
  private showOverlay(message: string): void {
    const { loading } = this.services;
    void (this.overlayUp ? loading.showAgain(message) : loading.show(message));
    this.overlayUp = true;
  }

  private hideOverlay(): void {
    if (!this.overlayUp) return;
    this.overlayUp = false;
    void this.services.loading.hide();
  }

  /** Toasts do not hold up the run. */
  private toast(message: unknown): void {
    if (typeof message === 'string' && message !== '') void this.services.toast.showNextToast(message);
  }
}
