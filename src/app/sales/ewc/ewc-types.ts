/** A customer of the "getCustomerDetail" reply, as the server sends it. */
export interface EwcCustomerRecord {
  customerName?: string;
  mobileNumber?: string;
  area?: string;
  customerCode?: string;
  city?: string;
  state?: string | number;
  customerAddress1?: string;
  customerNo?: string | number;
  [member: string]: unknown;
}

/** A product of the "getProductDetailList" reply, as the server sends it. */
export interface EwcProductRecord {
  brandDesc?: string;
  productGroupDescription?: string;
  prodDesc?: string;
  modelSN?: string;
  model?: string | number;
  model2?: string;
  imeiNo?: string;
  purchaseDate?: string;
  warrantyStartDate?: string;
  warrantyEndDate?: string;
  warrantyStatusDesc?: string;
  extdWarrNumber?: string;
  extdWarrStartDate?: string;
  extdWarrEndDate?: string;
  activeStatus?: string;
  isCallClosed?: unknown;
  customerProdSeq?: string | number;
  orgId?: string | number;
  customerCode?: string;
  [member: string]: unknown;
}

/**
 * What the three contract pages hand on: to the product list the customer number and the customer; to the
 * contract form the product and the customer; back to the list the customer number, the customer and
 * `page` 2 when a contract was saved.
 */
export interface EwcNavState {
  param1: unknown;
  param2: EwcCustomerRecord;
  page: 1 | 2;
}

export interface EwcSlab {
  slabName: string;
  durationInMonth: number | string;
  price: number | string;
  slabId: number | string;
}

export interface EwcCardSerial {
  cardSerialNumber: string;
  model?: number | string;
}

/** The card-number picker's result. */
export interface CardNumberSelection {
  selectedAre: EwcCardSerial;
}

/** A reply member the server says is a list, else none. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
