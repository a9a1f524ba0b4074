import { Injectable } from '@angular/core';
import { DbHelperService } from '../db/db-helper.service';
import type { ServiceRequestEnvelope, UserId } from '../gateway/service-types';
import type { SqlResult, SqlValue } from '../platform/sqlite-database';
import { insertOfflineRequest, OfflineSyncEntry, OfflineSyncType } from './offline-sync-entry';

// Rows are changed by id as well as by transaction id, so two requests stored in one millisecond stay apart.
const ROW = 'transaction_id = ? AND id = ?';

/** The statements of the offline queue; each fails with the database error, for the run to end on. */
@Injectable({ providedIn: 'root' })
export class OfflineSyncTable {
  constructor(private readonly dbHelper: DbHelperService) {}

  async insert(endpoint: string, type: OfflineSyncType, body: ServiceRequestEnvelope, time: number): Promise<void> {
    await this.run(...insertOfflineRequest(endpoint, type, body, time));
  }

  /** Every row, in the order stored. */
  async list(): Promise<OfflineSyncEntry[]> {
    return (await this.run('SELECT * FROM offline_sync ORDER BY id')).rows as unknown as OfflineSyncEntry[];
  }

  /** The first row stored at or after the row with this id, if any. */
  async rowFrom(id: number): Promise<OfflineSyncEntry | undefined> {
    const { rows } = await this.run('SELECT * FROM offline_sync WHERE id >= ? ORDER BY id LIMIT 1', [id]);
    return rows[0] as unknown as OfflineSyncEntry | undefined;
  }

  async countOf(type: OfflineSyncType): Promise<number> {
    const { rows } = await this.run('SELECT COUNT(*) AS count FROM offline_sync WHERE type = ?', [type]);
    return Number(rows[0]?.['count'] ?? 0);
  }

  async remove(entry: OfflineSyncEntry): Promise<void> {
    await this.run(`DELETE FROM offline_sync WHERE ${ROW}`, [entry.transaction_id, entry.id]);
  }

  /** One more refusal, stamped at `time`. */
  async countRefusal(entry: OfflineSyncEntry, time: number): Promise<void> {
    await this.run(`UPDATE offline_sync SET retry = COALESCE(retry, 0) + 1, timestamp = ? WHERE ${ROW}`, [
      String(time),
      entry.transaction_id,
      entry.id,
    ]);
  }

  /** Tried at `time` without an answer; the refusal count stays. */
  async stamp(entry: OfflineSyncEntry, time: number): Promise<void> {
    await this.run(`UPDATE offline_sync SET timestamp = ? WHERE ${ROW}`, [
      String(time),
      entry.transaction_id,
      entry.id,
    ]);
  }

  /** A refreshed session token, into the session row of its user. */
  async saveSessionToken(token: string, userId: UserId): Promise<void> {
    await this.run('UPDATE user SET device_token = ? WHERE user_id = ?', [token, userId]);
  }

  private async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return (await this.dbHelper.getDb()).executeSql(sql, params);
  }
}
