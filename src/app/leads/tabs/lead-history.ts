import type { MasterDataRow } from '../../core/db/db-types';
import { newestFirst, readLeadDateTime } from '../lead-store/lead-dates';
import type { LeadResponseRecord, LeadValue, LocalLeadResponse } from '../lead-store/lead-types';

/** A response as either mode holds it: a `sales_lead_update` row or a `LeadResponseRecord`. */
export type ShownResponse = LocalLeadResponse | LeadResponseRecord;

/** The five lookup lists the history describes its codes by. */
export interface HistoryLookups {
  priority: readonly MasterDataRow[];
  purpose: readonly MasterDataRow[];
  communicationSource: readonly MasterDataRow[];
  purchaseMode: readonly MasterDataRow[];
  rejectedReason: readonly MasterDataRow[];
}

export interface HistoryRow {
  label: string;
  value: string;
}

type Lookup = keyof HistoryLookups;

/** Each row: its label, the own column, the team key, and the list its code is described by. */
const HISTORY_ROWS: readonly (readonly [string, keyof LocalLeadResponse, keyof LeadResponseRecord, Lookup?])[] = [
  ['Response :', 'last_response_description', 'lastResponseDescription'],
  ['Status :', 'status_description', 'statusDescription'],
  ['Next Action :', 'next_action_description', 'nextActionDescription'],
  ['Next Action Date :', 'next_action_date', 'nextActionDate'],
  ['Brand :', 'brand_description', 'brandDescription'],
  ['Product Group :', 'product_group_description', 'productGroupDescription'],
  ['Product :', 'product_descrition', 'productDescrition'],
  ['Model :', 'model_description', 'modelDescription'],
  ['Quantity :', 'quantity', 'quantity'],
  ['Priority :', 'priority_id', 'priorityId', 'priority'],
  ['Purpose :', 'purpose', 'purpose', 'purpose'],
  ['Communication Source :', 'communication_source', 'CommunicationSource', 'communicationSource'],
  ['Model Name :', 'model_name', 'modelName'],
  ['Replaced Product :', 'replace_product', 'replaceProduct'],
  ['Invoice No :', 'invoice_no', 'invoiceNo'],
  ['Purchase Mode :', 'mode_of_purchase_id', 'modeOfPurchaseId', 'purchaseMode'],
  ['Manufacture Date:', 'manufacturer_month', 'manufacturerMonth'],
  ['Purchased Date :', 'date_of_purchase', 'dateOfPurchase'],
  ['Warranty Date :', 'warranty_date', 'warrantyDate'],
  ['Rejected Reason :', 'rejected_reason_id', 'rejectedReasonId', 'rejectedReason'],
  ['Remarks :', 'remarks', 'remarks'],
];

/** Missing, the empty text and the number 0 are not set; the text "0" is. */
export function isSet(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);
}

/** The `description` of the first row whose code equals the given one by value, or "". */
export function describe(list: readonly MasterDataRow[], code: unknown): string {
  if (!isSet(code)) return '';
  return list.find((row) => row.lookup_code !== null && String(row.lookup_code) === String(code))?.description ?? '';
}

/** The rows of one history card, in order, each only when its value is set. */
export function historyRows(response: ShownResponse, own: boolean, lookups: HistoryLookups): HistoryRow[] {
  const valueOf = (column: keyof LocalLeadResponse, key: keyof LeadResponseRecord): unknown =>
    own ? (response as LocalLeadResponse)[column] : (response as LeadResponseRecord)[key];
  const rows: HistoryRow[] = [];
  for (const [label, column, key, lookup] of HISTORY_ROWS) {
    if (column === 'manufacturer_month') {
      const month = valueOf('manufacturer_month', 'manufacturerMonth');
      const year = valueOf('manufacturer_year', 'manufacturerYear');
      if (isSet(month) && isSet(year)) rows.push({ label, value: `${month}/${year}` });
      continue;
    }
    const value = valueOf(column, key);
    if (!isSet(value)) continue;
    rows.push({ label, value: lookup ? describe(lookups[lookup], value) : String(value) });
  }
  return rows;
}

/** The response date of a card's header. */
export function responseDate(response: ShownResponse, own: boolean): LeadValue | undefined {
  return own ? (response as LocalLeadResponse).last_response_date : (response as LeadResponseRecord).lastResponseDate;
}

/** Newest first by the response date read day first; equal dates and unreadable ones keep their places. */
export function historyOrder<T extends ShownResponse>(responses: readonly T[], own: boolean): T[] {
  return newestFirst(responses, (response) => readLeadDateTime(responseDate(response, own)));
}
