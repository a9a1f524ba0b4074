/** The typed search fields of the customer search. */
export interface CustomerSearchFields {
  customerCode: string;
  customername: string;
  productserialno: string;
  callid: string;
  contractno: string;
}

/** The one criterion a search sends beside the mobile number, or the toast that stops it. */
export function searchCriterion(
  fields: CustomerSearchFields,
  stateCode: unknown,
  cityCode: unknown,
): { criteria: Record<string, string> } | { stop: string } {
  if (fields.customerCode) return { criteria: { customerCode: fields.customerCode } };
  if (fields.customername) {
    if (!hasValue(stateCode)) return { stop: 'Please Select State!' };
    if (!hasValue(cityCode)) return { stop: 'Please Select City!' };
    return { criteria: { customerName: fields.customername, customerCity: String(cityCode) } };
  }
  if (fields.productserialno) return { criteria: { prodSerialNo: fields.productserialno } };
  if (fields.callid) return { criteria: { callId: fields.callid } };
  if (fields.contractno) return { criteria: { contractNo: fields.contractno } };
  return { criteria: {} };
}

export interface OptionalFields {
  showprodserialNo: boolean;
  showcallId: boolean;
  showcontractno: boolean;
}

const SHOWN_BY: Record<string, (keyof OptionalFields)[]> = {
  'prodSerialNo,callId,contractNo': ['showprodserialNo', 'showcallId', 'showcontractno'],
  prodSerialNo: ['showprodserialNo'],
  callId: ['showcallId'],
  contractNo: ['showcontractno'],
  'prodSerialNo,callId': ['showprodserialNo', 'showcallId'],
  'prodSerialNo,contractNo': ['showprodserialNo', 'showcontractno'],
  'callId,contractNo': ['showcallId', 'showcontractno'],
};

/** Which optional fields a "CUSTOMER_SEARCH_SHOW" text switches on; any other text switches on the first two. */
export function fieldsShownBy(description: unknown): (keyof OptionalFields)[] {
  const text = typeof description === 'string' ? description : '';
  return Object.prototype.hasOwnProperty.call(SHOWN_BY, text) ? SHOWN_BY[text] : ['showprodserialNo', 'showcallId'];
}

function hasValue(code: unknown): boolean {
  return code !== undefined && code !== null && code !== '';
}
