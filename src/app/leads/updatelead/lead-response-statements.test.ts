/*
 * Runs the statements for a saved response against a fake database and reads back the two rows
 * they touch. Each screen's case names the history columns it must fill or leave null and the lead
 * columns it must change or keep. Reading real columns also proves that the column names built in
 * the code exist in both tables.
 */
import { describe, expect, it } from 'vitest';
import { fakeDbHelper } from '../../core/db/db-helper.fake';
import type { ResponseScreen } from './lead-response-rules';
import { savedResponseStatements, type ResponseNames } from './lead-response-statements';

const NAMES: ResponseNames = {
  lastResponse: 'Requirement Shared',
  nextAction: 'Visit',
  status: 'Assigned',
  priority: 'Warm',
  brand: 'Corvantis Elite',
  category: 'Air Conditioner',
  product: 'Split AC',
  model: null,
};
/**
 * No nextActionId, purpose or remarks: a request may lack members, and the statements must still
 * run.
 */
const COMMON = {
  leadId: 'LD-1',
  lastResponseId: 1209,
  statusId: 1102,
  nextActionDate: '05-Mar-2024 20:00',
  priorityId: '1802',
};
const PRODUCT = { productGroupId: 201, brandId: '102', productId: 301, model: 'CV-1', quantity: null };
const PURCHASE = { invoiceNo: 'INV-9', dateOfPurchase: '05-Mar-2024', replaceProduct: 'N' };

/** The columns of the history row and the lead row that one screen writes. */
async function saved(screen: ResponseScreen, request: Record<string, string | number | null>) {
  const { helper, sql } = await fakeDbHelper();
  // The starting quantity "4" tells an untouched column from one overwritten with null, and status
  // "1" differs from the request's 1102.
  await sql("INSERT INTO sales_lead (lead_id, status_id, quantity) VALUES ('LD-1', '1', '4')");
  // Both statements go in as one batch, the way the store service passes them on.
  await (
    await helper.getDb()
  ).sqlBatch(
    savedResponseStatements({ transactionId: '17', screen, request, names: NAMES, savedAt: '05/03/2024 20:01:00' }),
  );
  const [history] = await sql(
    `SELECT transaction_id, brand_description, model, model_description, quantity, lead_assign_to_name, invoice_no,
       replace_product, rejected_reason_id, model_name FROM sales_lead_update`,
  );
  const [lead] = await sql(
    'SELECT update_brand_id, update_model, quantity, priority_description, status_id FROM sales_lead',
  );
  return { history, lead };
}

describe('savedResponseStatements', () => {
  // Each case holds the screen, its request, the expected history columns and the expected lead
  // columns. Screens 1 and 5 leave the quantity at "4"; screens 2 and 3 replace it with the
  // request's null. On screen 5 "Rival X" lands in model_name, while the model column stays null.
  it.each<[ResponseScreen, Record<string, string | number | null>, Record<string, unknown>, Record<string, unknown>]>([
    [
      1,
      COMMON,
      { brand_description: null, model: null, lead_assign_to_name: null },
      { update_brand_id: null, quantity: '4', priority_description: 'Warm' },
    ],
    [
      2,
      { ...COMMON, ...PRODUCT },
      {
        brand_description: 'Corvantis Elite',
        model: 'CV-1',
        model_description: null,
        quantity: null,
        lead_assign_to_name: '',
      },
      { update_brand_id: '102', update_model: 'CV-1', quantity: null },
    ],
    [
      3,
      { ...COMMON, ...PRODUCT, ...PURCHASE },
      { invoice_no: 'INV-9', replace_product: 'N', lead_assign_to_name: null },
      { update_brand_id: '102', quantity: null },
    ],
    [
      4,
      { ...COMMON, rejectedReasonId: 1901 },
      { rejected_reason_id: '1901', model_name: null },
      { update_model: null },
    ],
    [
      5,
      { ...COMMON, rejectedReasonId: 1901, model: 'Rival X' },
      { rejected_reason_id: null, model_name: 'Rival X', model: null },
      { update_model: null, quantity: '4' },
    ],
  ])('screen %s writes its own columns and keeps the lead`s status', async (screen, request, history, lead) => {
    const rows = await saved(screen, request);
    // toMatchObject compares just the columns a case names, so the other selected ones may hold
    // anything.
    expect(rows.history).toMatchObject({ transaction_id: '17', ...history });
    // The lead keeps status "1" on every screen; the request's 1102 is written to the history row
    // alone.
    expect(rows.lead).toMatchObject({ status_id: '1', ...lead });
  });
});
