import type { SqlStatement, SqlValue } from '../../core/platform/sqlite-database';
import { readLeadDateTime, newestFirst } from './lead-dates';
import {
  LATEST_RESPONSE_GROUP,
  LEAD_COLUMN,
  LEAD_FIELDS,
  RESPONSE_COLUMN,
  RESPONSE_FIELDS,
  type LeadCustomerDetails,
  type LeadRecord,
  type LeadResponseRecord,
  type LeadValue,
} from './lead-types';
import type { UserId } from '../../core/gateway/service-types';

const LEAD_COLUMNS = LEAD_FIELDS.map((field) => LEAD_COLUMN[field]);
const RESPONSE_COLUMNS = ['lead_id', ...RESPONSE_FIELDS.map((field) => RESPONSE_COLUMN[field])];

const INSERT_LEAD =
  `INSERT INTO sales_lead (${LEAD_COLUMNS.join(', ')}) SELECT ${placeholders(LEAD_COLUMNS.length)} ` +
  'WHERE NOT EXISTS (SELECT 1 FROM sales_lead WHERE lead_id = ?)';

// A response the lead already holds, field for field, is not added a second time.
const INSERT_RESPONSE =
  `INSERT INTO sales_lead_update (${RESPONSE_COLUMNS.join(', ')}) SELECT ${placeholders(RESPONSE_COLUMNS.length)} ` +
  `WHERE NOT EXISTS (SELECT 1 FROM sales_lead_update WHERE ${RESPONSE_COLUMNS.map((c) => `${c} IS ?`).join(' AND ')})`;

const SET_LATEST_RESPONSE = `UPDATE sales_lead SET ${LATEST_RESPONSE_GROUP.map(([column]) => `${column} = ?`).join(
  ', ',
)} WHERE lead_id = ?`;

export const DELETE_ALL_LEADS: readonly SqlStatement[] = ['DELETE FROM sales_lead', 'DELETE FROM sales_lead_update'];

/**
 * A stored lead list, in list order: each lead inserted unless its id is stored already, and, when it has
 * responses, its latest-response group and its responses. A record without a lead id, or assigned to
 * another user, is left out: the next load would take it for another user's store and empty everything.
 */
export function leadListStatements(records: readonly LeadRecord[], ownUserId: UserId): SqlStatement[] {
  return records.filter((record) => isOwnLead(record, ownUserId)).flatMap(leadStatements);
}

function isOwnLead(record: LeadRecord, ownUserId: UserId): boolean {
  const assignedTo = text(record.leadAssignTo)?.trim() ?? '';
  return (text(record.leadId)?.trim() ?? '') !== '' && (assignedTo === '' || assignedTo === String(ownUserId));
}

function leadStatements(record: LeadRecord): SqlStatement[] {
  const leadId = text(record.leadId);
  return [
    [INSERT_LEAD, [...LEAD_FIELDS.map((field) => text(record[field])), leadId]],
    ...responseStatements(leadId, responseList(record.responseDetails)),
  ];
}

/** The responses of a lead, newest first: its latest-response group from the first, then each one added. */
export function responseStatements(leadId: string | null, responses: readonly LeadResponseRecord[]): SqlStatement[] {
  if (responses.length === 0) return [];
  const ordered = newestFirst(responses, (response) => readLeadDateTime(response.lastResponseDate));
  const newest = ordered[0];
  return [
    [SET_LATEST_RESPONSE, [...LATEST_RESPONSE_GROUP.map(([, field]) => text(newest[field])), leadId]],
    ...ordered.map((response): SqlStatement => {
      const values = [leadId, ...RESPONSE_FIELDS.map((field) => text(response[field]))];
      return [INSERT_RESPONSE, [...values, ...values]];
    }),
  ];
}

/** A member that is not a list counts as an empty one; items that are not records are passed over. */
export function recordList<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => isRecord(item)) as T[]) : [];
}

function responseList(value: unknown): LeadResponseRecord[] {
  return recordList<LeadResponseRecord>(value);
}

export function deleteLeadStatements(leadId: string): SqlStatement[] {
  return [
    ['DELETE FROM sales_lead WHERE lead_id = ?', [leadId]],
    ['DELETE FROM sales_lead_update WHERE lead_id = ?', [leadId]],
  ];
}

/** The descriptions looked up for a customer's state, city and area ("" when none was found). */
export interface PlaceDescriptions {
  state: string;
  city: string;
  area: string;
}

/** New contact and address data on every stored lead of the customer. */
export function customerUpdateStatement(details: LeadCustomerDetails, places: PlaceDescriptions): SqlStatement {
  const columns: [string, SqlValue][] = [
    ['customer_name', text(details.customerName)],
    ['address', text(details.address)],
    ['state_id', text(details.stateId)],
    ['state_description', places.state],
    ['city_id', text(details.cityId)],
    ['city_description', places.city],
    ['area_id', text(details.area)],
    ['area_description', places.area],
    ['pin_code', text(details.pinCode)],
    ['mobile_no', text(details.mobileNo)],
    ['phone_no', text(details.phoneNo)],
    ['alt_phone_no', text(details.altPhoneNo)],
    ['email_address', text(details.emailAddress)],
    ['latitude', text(details.latitude)],
    ['longitude', text(details.longitude)],
  ];
  return [
    `UPDATE sales_lead SET ${columns.map(([column]) => `${column} = ?`).join(', ')} WHERE customer_code = ?`,
    [...columns.map(([, value]) => value), text(details.customerCode)],
  ];
}

/** A value as the lead tables keep it: numbers as their text, nothing as null. */
export function text(value: LeadValue | unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
