/*
 * Turns a lead into the label and value rows of its grid and into the summary texts beside it. A
 * lead comes either as a local row with snake_case columns or as a server record with camelCase
 * keys, and the caller's `own` flag decides which names are read. Each value passes through one
 * helper that replaces a missing one with an empty string, so an undefined lead still gives a full
 * set of rows.
 */
import { text } from '../lead-store/lead-statements';
import type { LeadRecord, LocalLead } from '../lead-store/lead-types';
import type { HistoryRow } from './lead-history';

/** What the LEAD INFO slide shows of a lead besides its grid. */
export interface LeadSummaryTexts {
  priority: string;
  customerRemarks: string;
  executiveRemarks: string;
}

/** The lead grid: every row always shown, its value empty when missing; a team lead has no "Response :" row. */
export function leadGrid(lead: LocalLead | LeadRecord | undefined, own: boolean): HistoryRow[] {
  // The cast checks nothing at run time. A flag that does not fit the lead reads names the object
  // lacks, and those values come out empty without an error.
  if (own) {
    const row = lead as LocalLead | undefined;
    // The latest update's next action wins over the one on the lead itself. It has to be `||`,
    // because `shown` returns '' and never null: with no update and 'Call back' on the lead, ''
    // falls through to 'Call back'.
    const nextAction = shown(row?.update_next_action_description) || shown(row?.next_action_description);
    return [
      { label: 'Lead Reg On :', value: shown(row?.lead_registration_datetime) },
      { label: 'Business Type :', value: shown(row?.business_type_description) },
      { label: 'Lead Nature :', value: shown(row?.nature_description) },
      { label: 'Response :', value: shown(row?.update_last_response_description) },
      { label: 'Next Action :', value: nextAction },
      { label: 'Brand :', value: shown(row?.brand_description) },
      { label: 'Product Category :', value: shown(row?.product_group_description) },
      { label: 'Product :', value: shown(row?.product_descrition) },
      { label: 'Model :', value: shown(row?.model_description) },
      { label: 'Quantity :', value: shown(row?.quantity) },
    ];
  }
  const record = lead as LeadRecord | undefined;
  return [
    { label: 'Lead Reg On :', value: shown(record?.leadRegistrationDatetime) },
    { label: 'Business Type :', value: shown(record?.businessTypeDesc) },
    { label: 'Lead Nature :', value: shown(record?.natureDescription) },
    { label: 'Next Action :', value: shown(record?.nextActionDescription) },
    { label: 'Brand :', value: shown(record?.brandDescription) },
    { label: 'Product Category :', value: shown(record?.productGroupDescription) },
    { label: 'Product :', value: shown(record?.productDescrition) },
    { label: 'Model :', value: shown(record?.modelDescription) },
    { label: 'Quantity :', value: shown(record?.quantity) },
  ];
}

/**
 * `own` must be the same flag as for the grid of this lead, since it selects the column names here
 * too.
 */
export function leadSummaryTexts(lead: LocalLead | LeadRecord | undefined, own: boolean): LeadSummaryTexts {
  if (own) {
    const row = lead as LocalLead | undefined;
    return {
      priority: shown(row?.priority_description),
      customerRemarks: shown(row?.customer_query),
      executiveRemarks: shown(row?.executive_remarks),
    };
  }
  const record = lead as LeadRecord | undefined;
  return {
    priority: shown(record?.priorityDescription),
    customerRemarks: shown(record?.customerQuery),
    executiveRemarks: shown(record?.executiveRemarks),
  };
}

/**
 * Takes `unknown` so that text and numeric fields of both lead shapes can go through it; a null or
 * undefined result of `text` becomes ''.
 */
function shown(value: unknown): string {
  return text(value) ?? '';
}
