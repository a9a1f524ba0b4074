/** A value of the form: undefined while it was never given on this page visit. */
export type FormValue = string | number | null | undefined;

/** What the registration reads of the form, the picker and the session, as the page holds it. */
export interface RegistrationValues {
  customerType?: FormValue;
  mobileNumber?: FormValue;
  alternateNumber?: FormValue;
  customerName?: FormValue;
  address1?: FormValue;
  area?: FormValue;
  email?: FormValue;
  cityCode?: FormValue;
  stateCode?: FormValue;
  pinCode?: FormValue;
  brandCode?: FormValue;
  productCategoryCode?: FormValue;
  productCode1?: FormValue;
  model?: FormValue;
  productSerialNumber?: FormValue;
  /** The date picker's value, an ISO date-time in local time. */
  dateOfPurchase?: FormValue;
  quantity?: FormValue;
  serviceTypeCode?: FormValue;
  customerRemarks?: FormValue;
  customervoc?: FormValue;
  fcrStatus?: FormValue;
  fcrRemarks?: FormValue;
  purchaseType?: FormValue;
  dealerName?: FormValue;
  custBrandCode?: FormValue;
  other?: FormValue;
  custProductCodeName?: FormValue;
}

/** Empty text, none, or a code emptied to 0. */
export function isBlank(value: FormValue): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

export function textOf(value: FormValue): string {
  return value === undefined || value === null ? '' : String(value);
}
