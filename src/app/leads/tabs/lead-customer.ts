import type { ServiceRequestEnvelope, UserId } from '../../core/gateway/service-types';
import type { SqlStatement } from '../../core/platform/sqlite-database';
import { text } from '../lead-store/lead-statements';
import type { LeadRecord, LeadValue, LocalLead } from '../lead-store/lead-types';

/** A value of the form as it was filled, picked or typed: text, a number, or nothing. */
export type FormValue = LeadValue | undefined;

/** The customer fields of the lead details form. */
export interface CustomerFields {
  name: FormValue;
  mobile: FormValue;
  alterMobile: FormValue;
  officeNo: FormValue;
  email: FormValue;
  address: FormValue;
  state: FormValue;
  stateDesc: FormValue;
  city: FormValue;
  cityDesc: FormValue;
  area: FormValue;
  areaDesc: FormValue;
  pincode: FormValue;
  latitude: FormValue;
  longitude: FormValue;
  customerCode: FormValue;
}

/** Each field with its `sales_lead` column and its `LeadRecord` key. */
const FIELD_SOURCES: readonly (readonly [keyof CustomerFields, keyof LocalLead, keyof LeadRecord])[] = [
  ['name', 'customer_name', 'customerName'],
  ['mobile', 'mobile_no', 'mobileNo'],
  ['alterMobile', 'alt_phone_no', 'altPhoneNo'],
  ['officeNo', 'phone_no', 'phoneNo'],
  ['email', 'email_address', 'emailAddress'],
  ['address', 'address', 'address'],
  ['state', 'state_id', 'stateId'],
  ['stateDesc', 'state_description', 'stateDescription'],
  ['city', 'city_id', 'cityId'],
  ['cityDesc', 'city_description', 'cityDescription'],
  ['area', 'area_id', 'areaId'],
  ['areaDesc', 'area_description', 'areaDescription'],
  ['pincode', 'pin_code', 'pinCode'],
  ['latitude', 'latitude', 'latitude'],
  ['longitude', 'longitude', 'longitude'],
  ['customerCode', 'customer_code', 'customerCode'],
];

export function ownCustomerFields(lead: LocalLead): CustomerFields {
  return Object.fromEntries(FIELD_SOURCES.map(([field, column]) => [field, lead[column]])) as unknown as CustomerFields;
}

export function teamCustomerFields(lead: LeadRecord): CustomerFields {
  return Object.fromEntries(
    FIELD_SOURCES.map(([field, , key]) => [field, asValue(lead[key])]),
  ) as unknown as CustomerFields;
}

const PIN_CODE = /^[1-9][0-9]{5}$/;

/** Six digits, the first 1 to 9; a typed number is read as its digits. */
export function isValidPinCode(pincode: FormValue): boolean {
  if (typeof pincode === 'number') return Number.isInteger(pincode) && PIN_CODE.test(String(pincode));
  return typeof pincode === 'string' && PIN_CODE.test(pincode);
}

/** The queued "submitLeadCustomerUpdate" request, members in the order the server reads them; no `version`. */
export function customerUpdateRequest(token: string, userId: UserId, fields: CustomerFields): ServiceRequestEnvelope {
  return {
    serviceType: 'submitLeadCustomerUpdate',
    token,
    userId,
    customerDetails: {
      customerCode: fields.customerCode,
      customerName: fields.name,
      address: fields.address,
      stateId: fields.state,
      cityId: fields.city,
      areaId: fields.area,
      pinCode: fields.pincode,
      mobileNo: fields.mobile,
      phoneNo: fields.officeNo,
      altPhoneNo: fields.alterMobile,
      emailAddress: fields.email,
      latitude: fields.latitude,
      longitude: fields.longitude,
    },
  };
}

/** The own lead's row takes the sent data and the queued request's transaction id. */
export function ownLeadUpdateStatement(leadId: string, transactionId: string, fields: CustomerFields): SqlStatement {
  const columns: readonly (readonly [string, FormValue])[] = [
    ['transaction_id', transactionId],
    ['customer_name', fields.name],
    ['address', fields.address],
    ['state_id', fields.state],
    ['state_description', fields.stateDesc],
    ['city_id', fields.city],
    ['city_description', fields.cityDesc],
    ['area_id', fields.area],
    ['area_description', fields.areaDesc],
    ['pin_code', fields.pincode],
    ['mobile_no', fields.mobile],
    ['phone_no', fields.officeNo],
    ['alt_phone_no', fields.alterMobile],
    ['email_address', fields.email],
    ['latitude', fields.latitude],
    ['longitude', fields.longitude],
  ];
  return [
    `UPDATE sales_lead SET ${columns.map(([column]) => `${column} = ?`).join(', ')} WHERE lead_id = ?`,
    [...columns.map(([, value]) => text(value)), leadId],
  ];
}

function asValue(value: unknown): LeadValue {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** The lock flags of the typed fields: true while a field takes no typing. */
export type LockFlag = 'isName' | 'isMobile' | 'isAlterMobile' | 'isOfficeNo' | 'isEmail' | 'isAddress';

/** A typed row of the customer form, with its lock. */
export interface TypedRow {
  label: string;
  field: keyof CustomerFields;
  type: 'text' | 'tel';
  lock: LockFlag;
}

/** The typed rows above the state, in screen order (the PIN code's number input stands apart). */
export const CONTACT_ROWS: readonly TypedRow[] = [
  { label: 'Name', field: 'name', type: 'text', lock: 'isName' },
  { label: 'Mobile No.', field: 'mobile', type: 'tel', lock: 'isMobile' },
  { label: 'Alternative Mobile No.', field: 'alterMobile', type: 'tel', lock: 'isAlterMobile' },
  { label: 'Office No.', field: 'officeNo', type: 'tel', lock: 'isOfficeNo' },
  { label: 'Email ID', field: 'email', type: 'text', lock: 'isEmail' },
  { label: 'Address', field: 'address', type: 'text', lock: 'isAddress' },
];
