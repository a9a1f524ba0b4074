/*
 * Validates the sale form with the product cascade and builds its submitNewSalesDetails body.
 * firstSaleFailure goes through an ordered rule list and returns one text; saleRequest assumes
 * that this gave undefined, because formatting an empty purchase date throws. The SalePhoto and
 * SaleTexts types are shared with the brand radio form, which has its own rules and body.
 */
import { format, parseISO } from 'date-fns';
import type { SessionUser } from '../../core/db/db-types';
import type { MessageTexts } from '../../core/gateway/message-texts';
import type { ServiceRequestEnvelope } from '../../core/gateway/service-types';
import { isValidWordEmail } from '../../core/validation/word-email';
import type { CascadeCode } from '../../servicecalls/forms/product-cascade';
import type { LocationCode } from '../../servicecalls/forms/state-city-area-picker';

/** A photo as the sale sends it; all empty while none is attached. */
export interface SalePhoto {
  base64: string;
  extension: string;
  size: number | '';
}

/** What "REGISTER" reads of the sale form with the product cascade. */
export interface SaleForm {
  mobileNumber: string;
  customerName: string;
  stateCode?: LocationCode;
  cityCode?: LocationCode;
  area?: LocationCode;
  address: string;
  pinCode: string;
  /**
   * May stay empty; the e-mail rule applies just when something was entered.
   */
  email: string;
  brandCode: CascadeCode;
  productCategoryCode: CascadeCode;
  productCode1: CascadeCode;
  model: string;
  productSerialNumber: string;
  /** The day of purchase as "yyyy-MM-dd", empty while none is picked. */
  dateOfPurchase: string;
  /**
   * The number 1 and the texts 0 and 1 are distinct values here, and the request passes on
   * whichever it finds without converting it.
   */
  demoInstallationRequest: '0' | '1' | 1;
  customerRemarks: string;
  productPhoto?: SalePhoto;
}

/**
 * Narrows the message table to the texts the sale checks use. The brand radio checks take this
 * same type, so a key removed here must be unused there too.
 */
export type SaleTexts = Pick<
  MessageTexts,
  | 'mobile'
  | 'validMobile'
  | 'customerName'
  | 'minCustomerName'
  | 'state'
  | 'city'
  | 'area'
  | 'address'
  | 'minAddress'
  | 'pincode'
  | 'validPincode'
  | 'Productcategory'
  | 'SubCategory'
  | 'product'
  | 'date'
  | 'validDate'
  | 'noConnectivity'
>;

export const SALE_TEXTS = Object.freeze({
  invalidEmail: 'Please provide valid Email Id !',
  serialMandatory: 'Please provide serial No',
  failure: 'Unable to complete your request at this moment. Please try again later.',
});

export const SALE_ACCEPTED_CODE = 'WAM000095';

export interface SaleChecks {
  serialMandatory: boolean;
  online: boolean;
  /** The end of today, in the phone's time. */
  now: Date;
}

/** The first rule the form breaks, in the order the user is told about them; undefined when it may go. */
export function firstSaleFailure(form: SaleForm, texts: SaleTexts, checks: SaleChecks): string | undefined {
  // Earlier rules take priority: a blank name breaks both the empty and the length rule, and the
  // first text is shown. The mobile number needs ten digits starting with 5 to 9. The PIN needs
  // six digits without a leading 0, so 411005 passes and 012345 does not.
  const mobile = form.mobileNumber.trim();
  const rules: [boolean, string][] = [
    [mobile === '', texts.mobile],
    [!/^[56789]\d{9}$/.test(mobile), texts.validMobile],
    [form.customerName.trim() === '', texts.customerName],
    [form.customerName.trim().length < 3, texts.minCustomerName],
    [!chosen(form.stateCode), texts.state],
    [!chosen(form.cityCode), texts.city],
    [!chosen(form.area), texts.area],
    [form.address.trim() === '', texts.address],
    [form.address.trim().length < 4, texts.minAddress],
    [form.pinCode.trim() === '', texts.pincode],
    [!/^[1-9][0-9]{5}$/.test(form.pinCode.trim()), texts.validPincode],
    [form.email !== '' && !isValidWordEmail(form.email), SALE_TEXTS.invalidEmail],
    [!chosen(form.brandCode), texts.Productcategory],
    [!chosen(form.productCategoryCode), texts.SubCategory],
    [!chosen(form.productCode1), texts.product],
    [checks.serialMandatory && form.productSerialNumber.trim() === '', SALE_TEXTS.serialMandatory],
    [form.dateOfPurchase === '', texts.date],
    [form.dateOfPurchase !== '' && parseISO(form.dateOfPurchase) > checks.now, texts.validDate],
    [!checks.online, texts.noConnectivity],
  ];
  // Every condition is evaluated while the list is built; find then picks the first true one, and
  // with none the optional chaining yields undefined.
  return rules.find(([broken]) => broken)?.[1];
}

/** The "submitNewSalesDetails" request; members in the order the service lists them. */
export function saleRequest(session: SessionUser, form: SaleForm, version: number): ServiceRequestEnvelope {
  // Object members are written to JSON in the order they were added, so the body is built in
  // steps. Moving a step moves its members in the request.
  const details: Record<string, unknown> = {
    customerType: 2,
    mobileNumber: form.mobileNumber,
    customerName: form.customerName,
    address: form.address,
    area: form.area,
    cityCode: form.cityCode,
    stateCode: form.stateCode,
    pinCode: form.pinCode,
    brandCode: form.brandCode,
    productCategoryCode: form.productCategoryCode,
    productCode: form.productCode1,
    model: form.model ?? '',
  };
  // A typed serial number and an attached product photo go too; without them the body stays as it was.
  if (form.productSerialNumber !== '') details['productSerialNumber'] = form.productSerialNumber;
  Object.assign(details, {
    distributorCode: 123,
    dealerCode: session.dealer_code,
    dateOfPurchase: `${format(parseISO(form.dateOfPurchase), 'dd-MMM-yyyy')} 00:00:00`,
    customerRemarks: `${form.customerRemarks}$$$${form.email}`,
    demoInstallationRequest: form.demoInstallationRequest,
  });
  // File type and size go along only with a real photo; otherwise productPhoto alone is sent, as
  // an empty text.
  if (form.productPhoto && form.productPhoto.base64 !== '') {
    details['productPhoto'] = form.productPhoto.base64;
    details['productPhotoFileType'] = form.productPhoto.extension;
    details['productPhotoFileSize'] = form.productPhoto.size;
  } else {
    details['productPhoto'] = '';
  }
  // This form has no bill photo, so its place is filled with an empty text, added last.
  details['billPhoto'] = '';
  // A null user id or token is turned into undefined, which JSON leaves out, whereas null would be
  // written into the request.
  return {
    serviceType: 'submitNewSalesDetails',
    userId: session.user_id ?? undefined,
    token: session.device_token ?? undefined,
    submitNewSalesDetails: details,
    version,
  };
}

function chosen(code: LocationCode | CascadeCode | null): boolean {
  // The cascade codes follow the same rule as the location codes: 0 in either type means nothing
  // is picked, so a cleared list fails its check.
  return code !== undefined && code !== null && code !== '' && code !== 0 && code !== '0';
}
