import type { ServiceRequestEnvelope } from '../gateway/service-types';
import type { SqlValue } from '../platform/sqlite-database';

/** The kinds of request the queue holds; the offline-sync page counts each. */
export type OfflineSyncType = 'CUSTOMER_UPDATE' | 'LEAD_RESPONSE_UPDATE' | 'GEO_CODE';

/** One stored request: a row of `offline_sync`. */
export interface OfflineSyncEntry {
  /** Ascending in the order of storing; runs take rows in this order. */
  id: number;
  /** The millisecond time of storing as decimal digits; the lead pages mark their records with it. */
  transaction_id: string;
  endpoint: string;
  type: string;
  /** JSON text of the request body, kept without the session token. */
  payload: string;
  /** The millisecond time of storing or of the last try, as decimal digits; compared as a number. */
  timestamp: string;
  /** How many times the server has refused the request. */
  retry: number;
  isQueued: unknown;
  isDelivered: unknown;
}

/**
 * The insert of one request stored at `time`. The session token is left out of the stored text:
 * a run puts in the token that is current when it sends.
 */
export function insertOfflineRequest(
  endpoint: string,
  type: OfflineSyncType,
  body: ServiceRequestEnvelope,
  time: number,
): readonly [sql: string, params: SqlValue[]] {
  return [
    'INSERT INTO offline_sync (transaction_id, endpoint, type, payload, timestamp, retry, isQueued, isDelivered) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    [String(time), endpoint, type, JSON.stringify({ ...body, token: undefined }), String(time), 0, true, false],
  ];
}
