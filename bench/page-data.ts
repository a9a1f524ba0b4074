// The data of the page cases at a real dealer's scale, as statements that the app's probe and native SQLite
// both run unchanged: each table filled by one INSERT over a counter, so seeding costs no more than a batch.
import type { ServiceCallRecord } from '../src/app/core/gateway/report-types';
import type { ServiceRequestEnvelope } from '../src/app/core/gateway/service-types';
import { insertOfflineRequest } from '../src/app/core/offline-sync/offline-sync-entry';
import type { SqlStatement } from '../src/app/core/platform/sqlite-database';

export const DEALER = 5001;
export const CUSTOMERS = 5_000;
export const PRODUCTS_PER_CUSTOMER = 3;
export const CALLS = 2_000;
export const LEADS = 5_000;
export const QUEUED = 200;

const counter = (count: number) =>
  `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${count - 1})`;

/**
 * Customer i is "Customer i" on 98000000i; product row k belongs to customer k mod 5,000, so each customer
 * has three products (of the stand-in's demo masters) registered a minute apart, in interleaved order.
 */
export function customerRows(): SqlStatement[] {
  return [
    `${counter(CUSTOMERS)} INSERT INTO customer (name, area, city_code, state_code, mobile_no, address, pinCode) ` +
      `SELECT 'Customer ' || (i + 1), 'Kothrud', 21025, 21, 9800000001 + i, (i + 1) || ', Station Road', 411038 FROM n`,
    `${counter(CUSTOMERS * PRODUCTS_PER_CUSTOMER)} INSERT INTO product_purchased ` +
      '(created_date, mobile_no, brand, product_category, product, model, customer_product_category, ' +
      'customer_other_product_category, customer_product_code_name) ' +
      `SELECT datetime('2024-01-01 00:00:00', '+' || i || ' minutes'), 9800000001 + i % ${CUSTOMERS}, 101, 201, ` +
      `301 + i / ${CUSTOMERS}, 'CV-SAC1' || (i / ${CUSTOMERS}), NULL, NULL, '' FROM n`,
  ];
}

/** The customer log's search text before the timed keystroke, the keystroke, and the one customer it leaves. */
export const CUSTOMER_SEARCH = { typed: 'Customer 499', key: '9', found: 'Customer 4999' };

/** The demo dealer's own leads, each with three responses; registered at scattered times over two years. */
export function leadRows(): SqlStatement[] {
  // A time some minutes into 2023 for lead number `lead`, `days` (an SQL expression) later.
  const at = (lead: string, days: string) =>
    `strftime('%d/%m/%Y %H:%M:%S', datetime('2023-01-01', '+' || ((${lead} * 7919) % 1008000 + (${days}) * 1440) || ' minutes'))`;
  return [
    `${counter(LEADS)} INSERT INTO sales_lead (transaction_id, lead_id, lead_registration_datetime, lead_source_id, ` +
      'lead_source_description, nature_id, nature_description, lead_type_id, lead_type_description, priority_id, ' +
      'priority_description, status_id, status_description, customer_query, executive_remarks, customer_code, ' +
      'next_action_id, next_action_description, next_action_date, brand_id, brand_description, product_group_id, ' +
      'product_group_description, product_id, product_descrition, model, model_description, quantity, ' +
      'customer_name, address, state_id, state_description, city_id, city_description, area_id, area_description, ' +
      'pin_code, mobile_no, phone_no, alt_phone_no, email_address, lead_assign_to, lead_assign_to_name, latitude, ' +
      'longitude, business_type_id, business_type_description, update_purpose, update_last_response_id, ' +
      'update_last_response_description, update_last_response_date, update_next_action_id, ' +
      'update_next_action_description, update_next_action_date, update_brand_id, update_brand_description, ' +
      'update_product_group_id, update_product_group_description, update_product_id, update_product_description, ' +
      'update_model, update_model_description) ' +
      `SELECT '', 'LD-' || (100000 + i), ${at('i', '0')}, 1 + i % 4, 'Showroom Walk-in', 1 + i % 3, ` +
      `'Purchase Enquiry', 1, 'Retail', 1801 + i % 3, CASE i % 3 WHEN 0 THEN 'Hot' WHEN 1 THEN 'Warm' ELSE 'Cold' END, ` +
      `1 + i % 4, 'Follow Up', 'Wants a quote for the living room', 'Visited the showroom twice', 'CUST-' || i, 1, ` +
      `'Call Back', '10/03/2024', 101, 'Corvantis', 201 + i % 6, 'Air Conditioner', 301, 'SPLITAC', 'CV-SAC15I3', ` +
      `'1.5 Ton 3 Star Inverter Split AC', 1, 'Customer ' || i, i || ', Station Road', 21, 'Maharashtra', 21025, ` +
      `'Pune', 7001 + i % 8, 'Shivajinagar', '411005', '98' || (10000000 + i), '', '', 'customer' || i || '@example.in', ` +
      `'${DEALER}', 'Sharma Electronics', '18.5308', '73.8475', 1, 'Residential', 2403, 3, 'Interested', ` +
      `${at('i', '3')}, 1, 'Call Back', '12/03/2024', 101, 'Corvantis', 201 + i % 6, 'Air Conditioner', 301, ` +
      `'SPLITAC', 'CV-SAC15I3', '1.5 Ton 3 Star Inverter Split AC' FROM n`,
    `${counter(LEADS * 3)} INSERT INTO sales_lead_update (transaction_id, lead_id, last_response_id, ` +
      'last_response_description, last_response_date, next_action_id, next_action_description, next_action_date, ' +
      'status_id, status_description, lead_assign_to, lead_assign_to_name, brand_id, brand_description, ' +
      'product_group_id, product_group_description, product_id, product_descrition, model, model_description, ' +
      'quantity, priority_id, purpose, communication_source) ' +
      `SELECT '', 'LD-' || (100000 + i / 3), 1 + i % 3, 'Interested', ${at('(i / 3)', '1 + i % 3')}, ` +
      `1, 'Call Back', '12/03/2024', 2, 'Contacted', '${DEALER}', 'Sharma Electronics', 101, 'Corvantis', 201, ` +
      `'Air Conditioner', 301, 'SPLITAC', 'CV-SAC15I3', '1.5 Ton 3 Star Inverter Split AC', 1, 1801, 2401 + i % 3, ` +
      `'Phone' FROM n`,
  ];
}

/** The stored lead filter the timed filter change stores again with "Ok": the "Warm" leads only. */
export const LEAD_FILTER = { priority: '1802', from: '', to: '', category: '' };

/** A call list as "/getCallList" answers it, newest first. */
export function callList(seed: ServiceCallRecord): ServiceCallRecord[] {
  return Array.from({ length: CALLS }, (_, i) => {
    const day = new Date(Date.UTC(2024, 0, 1) + (CALLS - i) * 3_600_000 * 5);
    return {
      ...seed,
      callId: `CRV${2000000 + i}`,
      customerName: `Customer ${i}`,
      customerMobileNumber: `98${String(30000000 + i)}`,
      callRegistrationDateTime: `${day.toISOString().slice(0, 10)} 10:42:00`,
    };
  });
}

/** The call list's search text before the timed keystroke, the keystroke, and the one call it leaves. */
export const CALL_SEARCH = { typed: 'customer 199', key: '9', found: 'CRV2001999' };

/** Lead responses as the lead update page queues them, stored a minute before the run. */
export function queuedRequests(storedAt: number): SqlStatement[] {
  return Array.from({ length: QUEUED }, (_, i) => {
    const body: ServiceRequestEnvelope = {
      serviceType: 'submitLeadUpdate',
      token: '',
      userId: DEALER,
      responseDetails: { leadId: 'LD-24001', lastResponseId: 1201, statusId: 1102, remarks: `Call back, note ${i}` },
    };
    const [sql, params] = insertOfflineRequest('submitData', 'LEAD_RESPONSE_UPDATE', body, storedAt + i);
    return [sql, params] as SqlStatement;
  });
}
