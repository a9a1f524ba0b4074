/*
 * Turns a saved response into two parameterised SQL statements: an insert into the lead's history
 * and an update of the lead row. Both are built from lists of column and value pairs, which grow
 * with the screen. Codes come from the request, descriptions from the names looked up beside it.
 * The caller must run the two statements in one batch, or history and lead could disagree.
 */
import type { SqlStatement, SqlValue } from '../../core/platform/sqlite-database';
import { text } from '../lead-store/lead-statements';
import type { ResponseScreen } from './lead-response-rules';
import type { LeadResponseUpdate } from './lead-response-request';

/** The descriptions of the chosen codes, null where the page's list lacks the row. */
export interface ResponseNames {
  lastResponse: string | null;
  nextAction: string | null;
  /**
   * Goes to the history row only; the lead update writes no status.
   */
  status: string | null;
  /**
   * Goes to the lead row only; the history row stores the priority's code without its description.
   */
  priority: string | null;
  brand: string | null;
  category: string | null;
  product: string | null;
  model: string | null;
}

/** A response saved for an own lead: the queued request, its transaction id and the time of saving. */
export interface SavedResponse {
  /**
   * Stored in the history row only, next to the request's values.
   */
  transactionId: string;
  screen: ResponseScreen;
  request: LeadResponseUpdate;
  names: ResponseNames;
  /** "DD/MM/YYYY HH:mm:ss" in the phone's time. */
  savedAt: string;
}

/** The new history row and the lead row's latest response, for one batch. */
export function savedResponseStatements(saved: SavedResponse): SqlStatement[] {
  const { request: r, names, screen } = saved;
  const product = screen === 2 || screen === 3;
  // Name and value stay together in one pair, so adding a column cannot shift the values after it.
  // Column names are put straight into the SQL text and must stay literals from this code; values
  // are bound.
  const history: [string, SqlValue][] = [
    ['transaction_id', saved.transactionId],
    ['lead_id', text(r['leadId'])],
    ['last_response_id', text(r['lastResponseId'])],
    ['last_response_description', names.lastResponse],
    ['last_response_date', saved.savedAt],
    ['next_action_id', text(r['nextActionId'])],
    ['next_action_description', names.nextAction],
    ['next_action_date', text(r['nextActionDate'])],
    ['status_id', text(r['statusId'])],
    ['status_description', names.status],
    ['priority_id', text(r['priorityId'])],
    ['purpose', text(r['purpose'])],
    ['communication_source', text(r['communicationSource'])],
    ['remarks', text(r['remarks'])],
  ];
  // The quantity column has the same name in both tables, so it is added outside productColumns,
  // which prefixes its names.
  if (product) history.push(...productColumns(r, names, ''), ['quantity', text(r['quantity'])]);
  // Only screen 2 writes the assignee columns: a null id with an empty name. On other screens they
  // are not named in the insert.
  if (screen === 2) history.push(['lead_assign_to', null], ['lead_assign_to_name', '']);
  if (screen === 3) {
    history.push(
      ['invoice_no', text(r['invoiceNo'])],
      ['mode_of_purchase_id', text(r['modeOfPurchaseId'])],
      ['manufacturer_month', text(r['manufacturerMonth'])],
      ['manufacturer_year', text(r['manufacturerYear'])],
      ['date_of_purchase', text(r['dateOfPurchase'])],
      ['warranty_date', text(r['warrantyDate'])],
      ['replace_product', text(r['replaceProduct'])],
    );
  }
  // A screen-5 request names a rejected reason too, but its history row keeps none.
  if (screen === 4) history.push(['rejected_reason_id', text(r['rejectedReasonId'])]);
  // On screen 5 the request's model is the form's modelName, so it goes to model_name and not to
  // the model column of screens 2 and 3.
  if (screen === 5) history.push(['model_name', text(r['model'])]);

  const lead: [string, SqlValue][] = [
    ['update_purpose', text(r['purpose'])],
    ['update_last_response_id', text(r['lastResponseId'])],
    ['update_last_response_description', names.lastResponse],
    ['update_last_response_date', saved.savedAt],
    ['update_next_action_id', text(r['nextActionId'])],
    ['update_next_action_description', names.nextAction],
    ['update_next_action_date', text(r['nextActionDate'])],
    ['priority_id', text(r['priorityId'])],
    ['priority_description', names.priority],
  ];
  // Other screens leave the lead's earlier product columns and quantity as they were. On screens 2
  // and 3 a null quantity overwrites the stored one.
  if (product) lead.push(...productColumns(r, names, 'update_'), ['quantity', text(r['quantity'])]);

  // Placeholders and values come from the same lists in the same order. On screen 1 the insert
  // binds 14 values, and the update binds 9 plus the lead id, which must come last to match the
  // WHERE clause.
  return [
    [
      `INSERT INTO sales_lead_update (${history.map(([column]) => column).join(', ')}) VALUES (${history
        .map(() => '?')
        .join(', ')})`,
      history.map(([, value]) => value),
    ],
    [
      `UPDATE sales_lead SET ${lead.map(([column]) => `${column} = ?`).join(', ')} WHERE lead_id = ?`,
      [...lead.map(([, value]) => value), text(r['leadId'])],
    ],
  ];
}

/**
 * Gives the eight product columns for either table: an empty prefix for the history row, "update_"
 * for the lead row.
 */
function productColumns(r: LeadResponseUpdate, names: ResponseNames, prefix: '' | 'update_'): [string, SqlValue][] {
  // The product description is the one name not made from the prefix, since its spelling differs
  // between the two tables.
  return [
    [`${prefix}brand_id`, text(r['brandId'])],
    [`${prefix}brand_description`, names.brand],
    [`${prefix}product_group_id`, text(r['productGroupId'])],
    [`${prefix}product_group_description`, names.category],
    [`${prefix}product_id`, text(r['productId'])],
    [prefix ? 'update_product_description' : 'product_descrition', names.product],
    [`${prefix}model`, text(r['model'])],
    [`${prefix}model_description`, names.model],
  ];
}
