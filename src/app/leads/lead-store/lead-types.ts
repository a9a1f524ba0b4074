/** A value as the server sends it and as the lead tables keep it (numbers are stored as their text). */
export type LeadValue = string | number | null;

/** The 46 lead fields of a `LeadRecord`, in the order of their `sales_lead` columns. */
export const LEAD_FIELDS = [
  'leadId',
  'leadRegistrationDatetime',
  'leadSourceId',
  'leadSourceDescription',
  'natureId',
  'natureDescription',
  'leadTypeId',
  'leadTypeDescription',
  'priorityId',
  'priorityDescription',
  'statusId',
  'statusDescription',
  'customerQuery',
  'executiveRemarks',
  'customerCode',
  'nextActionId',
  'nextActionDescription',
  'nextActionDate',
  'brandId',
  'brandDescription',
  'productGroupId',
  'productGroupDescription',
  'productId',
  'productDescrition',
  'model',
  'modelDescription',
  'quantity',
  'customerName',
  'address',
  'stateId',
  'stateDescription',
  'cityId',
  'cityDescription',
  'areaId',
  'areaDescription',
  'pinCode',
  'mobileNo',
  'phoneNo',
  'altPhoneNo',
  'emailAddress',
  'leadAssignTo',
  'leadAssignToName',
  'latitude',
  'longitude',
  'businessTypeId',
  'businessTypeDesc',
] as const;
export type LeadField = (typeof LEAD_FIELDS)[number];

/** The 22 stored fields of a `LeadResponseRecord`, in the order of their `sales_lead_update` columns. */
export const RESPONSE_FIELDS = [
  'lastResponseId',
  'lastResponseDescription',
  'lastResponseDate',
  'nextActionId',
  'nextActionDescription',
  'nextActionDate',
  'statusId',
  'statusDescription',
  'leadAssignTo',
  'leadAssignToName',
  'brandId',
  'brandDescription',
  'productGroupId',
  'productGroupDescription',
  'productId',
  'productDescrition',
  'model',
  'modelDescription',
  'quantity',
  'priorityId',
  'purpose',
  'CommunicationSource',
] as const;
export type ResponseField = (typeof RESPONSE_FIELDS)[number];

/** Shown by the lead details page in team mode; never stored. */
export type ResponseExtraField =
  | 'remarks'
  | 'modelName'
  | 'rejectedReasonId'
  | 'replaceProduct'
  | 'invoiceNo'
  | 'modeOfPurchaseId'
  | 'manufacturerMonth'
  | 'manufacturerYear'
  | 'dateOfPurchase'
  | 'warrantyDate';

/** A response as the server sends it (an item of `responseDetails`); any member may be missing. */
export type LeadResponseRecord = Partial<Record<ResponseField | ResponseExtraField, LeadValue>>;

/** A lead as the server sends it (an item of `leadDetailList`); any member may be missing. */
export type LeadRecord = Partial<Record<LeadField, LeadValue>> & { responseDetails?: unknown };

/** The column of each lead field: its words in snake case, but for the two spelt otherwise. */
export const LEAD_COLUMN: Readonly<Record<LeadField, string>> = Object.fromEntries(
  LEAD_FIELDS.map((field) => [field, field === 'businessTypeDesc' ? 'business_type_description' : snakeCase(field)]),
) as Record<LeadField, string>;

export const RESPONSE_COLUMN: Readonly<Record<ResponseField, string>> = Object.fromEntries(
  RESPONSE_FIELDS.map((field) => [field, snakeCase(field)]),
) as Record<ResponseField, string>;

/** The latest-response group of a lead row: each column and the response field it copies. */
export const LATEST_RESPONSE_GROUP: readonly (readonly [column: string, field: ResponseField])[] = [
  ['update_purpose', 'purpose'],
  ['update_last_response_id', 'lastResponseId'],
  ['update_last_response_description', 'lastResponseDescription'],
  ['update_last_response_date', 'lastResponseDate'],
  ['update_next_action_id', 'nextActionId'],
  ['update_next_action_description', 'nextActionDescription'],
  ['update_next_action_date', 'nextActionDate'],
  ['update_brand_id', 'brandId'],
  ['update_brand_description', 'brandDescription'],
  ['update_product_group_id', 'productGroupId'],
  ['update_product_group_description', 'productGroupDescription'],
  ['update_product_id', 'productId'],
  ['update_product_description', 'productDescrition'],
  ['update_model', 'model'],
  ['update_model_description', 'modelDescription'],
];

type LeadColumnValue = string | null;

/** A row of `sales_lead` (63 columns); text columns hold null where nothing was stored. */
export interface LocalLead {
  id: number;
  transaction_id: LeadColumnValue;
  lead_id: LeadColumnValue;
  lead_registration_datetime: LeadColumnValue;
  lead_source_id: LeadColumnValue;
  lead_source_description: LeadColumnValue;
  nature_id: LeadColumnValue;
  nature_description: LeadColumnValue;
  lead_type_id: LeadColumnValue;
  lead_type_description: LeadColumnValue;
  priority_id: LeadColumnValue;
  priority_description: LeadColumnValue;
  status_id: LeadColumnValue;
  status_description: LeadColumnValue;
  customer_query: LeadColumnValue;
  executive_remarks: LeadColumnValue;
  customer_code: LeadColumnValue;
  next_action_id: LeadColumnValue;
  next_action_description: LeadColumnValue;
  next_action_date: LeadColumnValue;
  brand_id: LeadColumnValue;
  brand_description: LeadColumnValue;
  product_group_id: LeadColumnValue;
  product_group_description: LeadColumnValue;
  product_id: LeadColumnValue;
  product_descrition: LeadColumnValue;
  model: LeadColumnValue;
  model_description: LeadColumnValue;
  quantity: LeadColumnValue;
  customer_name: LeadColumnValue;
  address: LeadColumnValue;
  state_id: LeadColumnValue;
  state_description: LeadColumnValue;
  city_id: LeadColumnValue;
  city_description: LeadColumnValue;
  area_id: LeadColumnValue;
  area_description: LeadColumnValue;
  pin_code: LeadColumnValue;
  mobile_no: LeadColumnValue;
  phone_no: LeadColumnValue;
  alt_phone_no: LeadColumnValue;
  email_address: LeadColumnValue;
  lead_assign_to: LeadColumnValue;
  lead_assign_to_name: LeadColumnValue;
  latitude: LeadColumnValue;
  longitude: LeadColumnValue;
  business_type_id: LeadColumnValue;
  business_type_description: LeadColumnValue;
  update_purpose: LeadColumnValue;
  update_last_response_id: LeadColumnValue;
  update_last_response_description: LeadColumnValue;
  update_last_response_date: LeadColumnValue;
  update_next_action_id: LeadColumnValue;
  update_next_action_description: LeadColumnValue;
  update_next_action_date: LeadColumnValue;
  update_brand_id: LeadColumnValue;
  update_brand_description: LeadColumnValue;
  update_product_group_id: LeadColumnValue;
  update_product_group_description: LeadColumnValue;
  update_product_id: LeadColumnValue;
  update_product_description: LeadColumnValue;
  update_model: LeadColumnValue;
  update_model_description: LeadColumnValue;
}

/** A row of `sales_lead_update` (35 columns). */
export interface LocalLeadResponse {
  id: number;
  transaction_id: LeadColumnValue;
  lead_id: LeadColumnValue;
  last_response_id: LeadColumnValue;
  last_response_description: LeadColumnValue;
  last_response_date: LeadColumnValue;
  next_action_id: LeadColumnValue;
  next_action_description: LeadColumnValue;
  next_action_date: LeadColumnValue;
  status_id: LeadColumnValue;
  status_description: LeadColumnValue;
  lead_assign_to: LeadColumnValue;
  lead_assign_to_name: LeadColumnValue;
  brand_id: LeadColumnValue;
  brand_description: LeadColumnValue;
  product_group_id: LeadColumnValue;
  product_group_description: LeadColumnValue;
  product_id: LeadColumnValue;
  product_descrition: LeadColumnValue;
  model: LeadColumnValue;
  model_description: LeadColumnValue;
  quantity: LeadColumnValue;
  priority_id: LeadColumnValue;
  purpose: LeadColumnValue;
  communication_source: LeadColumnValue;
  remarks: LeadColumnValue;
  model_name: LeadColumnValue;
  rejected_reason_id: LeadColumnValue;
  replace_product: LeadColumnValue;
  invoice_no: LeadColumnValue;
  mode_of_purchase_id: LeadColumnValue;
  manufacturer_month: LeadColumnValue;
  manufacturer_year: LeadColumnValue;
  date_of_purchase: LeadColumnValue;
  warranty_date: LeadColumnValue;
}

/** A push announcement in `sales_lead_activity`: `status` 0 applied, else the marks waiting (1, or more). */
export interface LeadActivity {
  id: number;
  push_type: string;
  customer_code: string | null;
  lead_id: string | null;
  status: number;
}

/** The "getLeadCustomerDetails" reply's `customerDetails`; the area code comes as `area`. */
export type LeadCustomerDetails = Partial<
  Record<
    | 'customerCode'
    | 'customerName'
    | 'address'
    | 'stateId'
    | 'cityId'
    | 'area'
    | 'pinCode'
    | 'mobileNo'
    | 'phoneNo'
    | 'altPhoneNo'
    | 'emailAddress'
    | 'latitude'
    | 'longitude',
    LeadValue
  >
>;

/** Navigation state of "tabs": the stored lead's id in own mode, the whole record in team mode. */
export interface LeadDetailsParams {
  lead: string | LeadRecord;
}

/** Navigation state of "updatelead": the stored lead's id in own mode, the whole record in team mode. */
export interface LeadUpdateParams {
  leadId: string | LeadRecord;
}

/** Navigation state of "lead-location" (own leads only): the position as stored. */
export interface LeadLocationParams {
  leadId: string;
  cords: { lat: string | null; long: string | null };
}

function snakeCase(field: string): string {
  return field.replace(/[A-Z]/g, (letter, index: number) => (index === 0 ? '' : '_') + letter.toLowerCase());
}
