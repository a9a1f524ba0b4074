import type { SqlStatement, SqlValue } from '../platform/sqlite-database';
import type { PushNotificationPayload } from '../platform/push-channel';

/** The lead pushes, in this order; the first is keyed by customer code, the other four by lead id. */
export const salesPushType = ['CUSTOMER_UPDATE', 'NEW_LEAD', 'UNASSIGN_LEAD', 'LEAD_CLOSED', 'LEAD_UPDATE'] as const;
export type SalesPushType = (typeof salesPushType)[number];

type DataRecord = Record<string, unknown>;

/** Where each lead push keeps its key: member of the pushed record, column of `sales_lead_activity`. */
const LEAD_KEY: Record<SalesPushType, { member: string; column: 'customer_code' | 'lead_id' }> = {
  CUSTOMER_UPDATE: { member: 'customerCode', column: 'customer_code' },
  NEW_LEAD: { member: 'leadId', column: 'lead_id' },
  UNASSIGN_LEAD: { member: 'leadId', column: 'lead_id' },
  LEAD_CLOSED: { member: 'leadId', column: 'lead_id' },
  LEAD_UPDATE: { member: 'leadId', column: 'lead_id' },
};

/** The push service names the model master by its download's name. */
const MASTER_TYPE_ALIASES: Record<string, string> = { modelMaster: 'MODEL' };

// One statement, so two deliveries of one message that overlap still leave one row.
const INSERT_NOTIFICATION =
  'INSERT INTO notification (push_type, message, data, message_id) SELECT ?, ?, ?, ? ' +
  'WHERE ? IS NULL OR NOT EXISTS (SELECT 1 FROM notification WHERE message_id = ?)';

export function isSalesPushType(pushType: unknown): pushType is SalesPushType {
  return (salesPushType as readonly unknown[]).includes(pushType);
}

/** The records of a typed push: a list, sent as such or as its JSON text; anything else is no list. */
export function pushDataList(data: unknown): DataRecord[] | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}

/** The copy for the notification list; one without a message id is always kept. */
export function notificationInsert({ message, additionalData }: PushNotificationPayload): SqlStatement {
  const messageId = textOf(additionalData['google.message_id']) ?? null;
  const { data } = additionalData;
  const dataText = data === undefined ? null : typeof data === 'string' ? data : JSON.stringify(data);
  const pushType = typeof additionalData.pushType === 'string' ? additionalData.pushType : null;
  return [INSERT_NOTIFICATION, [pushType, message, dataText, messageId, messageId, messageId]];
}

/** The master types a "MASTER_DATA" push names, under the codes of `master_status`. */
export function pushedMasterTypes(records: DataRecord[]): string[] {
  return records
    .map((record) => textOf(record['masterType']))
    .filter((type): type is string => type !== undefined)
    .map(aliasOf);
}

/** Flags each named master type for download; a type without a `master_status` row changes nothing. */
export function masterFlagUpdates(records: DataRecord[]): SqlStatement[] {
  return pushedMasterTypes(records).map(
    (type) => ['UPDATE master_status SET update_master = ? WHERE master_type = ?', [1, type]] as const,
  );
}

/**
 * One waiting `sales_lead_activity` row per code: an existing one gets one more mark (0 applied, 1 waiting,
 * more while a newer announcement came in the meantime), else one is added with 1. The lead list clears
 * only the marks it started from, so an announcement that lands while its activity is applied runs next.
 */
export function leadActivityUpserts(pushType: SalesPushType, records: DataRecord[]): SqlStatement[] {
  const { member, column } = LEAD_KEY[pushType];
  const codes = records.map((record) => textOf(record[member])).filter((code): code is string => code !== undefined);
  return [...new Set(codes)].flatMap((code): SqlStatement[] => {
    const key: SqlValue[] = [pushType, code];
    return [
      [`UPDATE sales_lead_activity SET status = COALESCE(status, 0) + 1 WHERE push_type = ? AND ${column} = ?`, key],
      [
        `INSERT INTO sales_lead_activity (push_type, ${column}, status) SELECT ?, ?, 1 ` +
          `WHERE NOT EXISTS (SELECT 1 FROM sales_lead_activity WHERE push_type = ? AND ${column} = ?)`,
        [...key, ...key],
      ],
    ];
  });
}

/** Gives a row when data.db has a `user` table. */
export const USER_TABLE_EXISTS = "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'user'";

/** The registration id into the first session row, or into a new row of its own when there is none. */
export function registrationIdWrites(registrationId: string): SqlStatement[] {
  return [
    ['UPDATE user SET deviceId = ? WHERE id = (SELECT MIN(id) FROM user)', [registrationId]],
    ['INSERT INTO user (deviceId) SELECT ? WHERE NOT EXISTS (SELECT 1 FROM user)', [registrationId]],
  ];
}

function aliasOf(masterType: string): string {
  return MASTER_TYPE_ALIASES[masterType] ?? masterType;
}

/** A code or id as text; empty and non-scalar values count as absent. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function isRecord(value: unknown): value is DataRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
