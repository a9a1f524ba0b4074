/*
 * Validates the sale form that picks the product by brand radio, builds its submitNewSalesDetails
 * body and reads the reply. firstBrandSaleFailure has to return undefined before brandSaleRequest
 * is called, since an empty purchase date cannot be formatted and would throw. Compared with the
 * product cascade form, the address is checked before the location, a PIN need only be non-blank,
 * both photos are required, and the serial number is checked after connectivity.
 */
import { format, parseISO } from 'date-fns';
import type { SessionUser } from '../../core/db/db-types';
import type { ServiceRequestEnvelope } from '../../core/gateway/service-types';
import type { LocationCode } from '../../servicecalls/forms/state-city-area-picker';
import { SalePhoto, SaleTexts } from './sale-request';

/** What "REGISTER" reads of the sale form with the brand radios; an optional text never filled is undefined. */
export interface BrandSaleForm {
  mobileNumber: string;
  customerName: string;
  stateCode?: LocationCode;
  cityCode?: LocationCode;
  area?: LocationCode;
  address: string;
  /**
   * A PIN may come as a number, such as 411005, so the check turns it into text before trimming;
   * the request sends it in the type it has here.
   */
  pinCode: string | number;
  /**
   * The code 48 makes the text in other mandatory; with another code that text may stay empty or
   * undefined.
   */
  custBrandCode: string;
  other?: string;
  custProductCodeName?: string;
  productSerialNumber?: string;
  customerRemarks?: string;
  dateOfPurchase: string;
  dealerName: string;
  /** The picked demo/installation choice while its block shows. */
  demoInstallationRequest?: '0' | '1';
  /**
   * Optional in the type because nothing is attached at first, yet firstBrandSaleFailure refuses
   * the form until both photos hold data.
   */
  productPhoto?: SalePhoto;
  billPhoto?: SalePhoto;
}

export const BRAND_SALE_TEXTS = Object.freeze({
  specify: 'Please provide Specify Product Category !',
  dealerName: 'Please provide Name of Dealer !',
  billPhoto: 'Please provide attach Bill Photo !',
  productPhoto: 'Please provide attach Product Photo !',
  serialMandatory: 'Please provide serial No',
  failure: 'Unable to proccess at this moment. Please try again later!',
});

/** The first rule the form breaks, in the order of this request's checks. */
export function firstBrandSaleFailure(
  form: BrandSaleForm,
  texts: SaleTexts,
  checks: { serialMandatory: boolean; online: boolean; now: Date },
): string | undefined {
  // The rules below are listed in order of priority, and one value can break several. An empty
  // number breaks the first two, and the first one's text wins. 1123456780 breaks only the
  // pattern, as its first digit must be 2 to 9, while 4123456780 passes.
  const mobile = form.mobileNumber.trim();
  const rules: [boolean, string][] = [
    [mobile === '', texts.mobile],
    [!/^[23456789]\d{9}$/.test(mobile), texts.validMobile],
    [form.customerName.trim() === '', texts.customerName],
    [form.customerName.trim().length < 3, texts.minCustomerName],
    [form.address.trim() === '', texts.address],
    [form.address.trim().length < 4, texts.minAddress],
    [!chosen(form.stateCode), texts.state],
    [!chosen(form.cityCode), texts.city],
    [!chosen(form.area), texts.area],
    [String(form.pinCode ?? '').trim() === '', texts.pincode],
    [form.custBrandCode === '', texts.Productcategory],
    [form.custBrandCode === '48' && (form.other ?? '').trim() === '', BRAND_SALE_TEXTS.specify],
    [form.dateOfPurchase === '', texts.date],
    [form.dateOfPurchase !== '' && parseISO(form.dateOfPurchase) > checks.now, texts.validDate],
    [form.dealerName.trim() === '', BRAND_SALE_TEXTS.dealerName],
    [!hasPhoto(form.billPhoto), BRAND_SALE_TEXTS.billPhoto],
    [!hasPhoto(form.productPhoto), BRAND_SALE_TEXTS.productPhoto],
    [!checks.online, texts.noConnectivity],
    [checks.serialMandatory && (form.productSerialNumber ?? '').trim() === '', BRAND_SALE_TEXTS.serialMandatory],
  ];
  // The conditions have all been computed by now, so each one must cope with empty or undefined
  // members even when an earlier rule is broken. No broken rule gives undefined.
  return rules.find(([broken]) => broken)?.[1];
}

/** The "submitNewSalesDetails" request of the brand radios: no `version`, a bare date. */
export function brandSaleRequest(session: SessionUser, form: BrandSaleForm): ServiceRequestEnvelope {
  // A null, missing or empty dealer code is sent as the number 0, while a code such as DL-1 goes
  // out unchanged as text.
  const dealer = session.dealer_code ?? '';
  // A date of 2024-01-05 is written as 05-Jan-2024 with no time. A missing demo choice becomes the
  // number 0, but a picked one stays the text 0 or 1. Photo members fall back to empty strings, so
  // they stay in the JSON, unlike the undefined texts.
  const details: Record<string, unknown> = {
    distributorCode: 0,
    dealerCode: dealer === '' ? 0 : dealer,
    customerType: 2,
    mobileNumber: form.mobileNumber,
    customerName: form.customerName,
    address: form.address,
    area: form.area,
    cityCode: form.cityCode,
    stateCode: form.stateCode,
    pinCode: form.pinCode,
    productSerialNumber: form.productSerialNumber,
    dateOfPurchase: format(parseISO(form.dateOfPurchase), 'dd-MMM-yyyy'),
    demoInstallationRequest: form.demoInstallationRequest ?? 0,
    customerRemarks: form.customerRemarks,
    customerProductCategory: form.custBrandCode,
    customerOtherProductCategory: form.other,
    customerProductCodeName: form.custProductCodeName,
    customerDealerName: form.dealerName,
    productPhoto: form.productPhoto?.base64 ?? '',
    productPhotoFileType: form.productPhoto?.extension ?? '',
    productPhotoFileSize: form.productPhoto?.size ?? '',
    billPhoto: form.billPhoto?.base64 ?? '',
    billPhotoFileType: form.billPhoto?.extension ?? '',
    billPhotoFileSize: form.billPhoto?.size ?? '',
  };
  // JSON leaves an undefined member out: a text never filled is not sent.
  return {
    serviceType: 'submitNewSalesDetails',
    token: session.device_token ?? undefined,
    userId: session.user_id ?? undefined,
    submitNewSalesDetails: details,
  };
}

/** The reply registers the sale when `wSState` is 1, as a number or as text. */
export function brandSaleAccepted(reply: { wSState?: unknown }): boolean {
  // Comparing as text lets 1 and its text form both pass; 0 and a reply without wSState, which
  // reads as the text undefined, do not.
  return String(reply.wSState) === '1';
}

function hasPhoto(photo: SalePhoto | undefined): boolean {
  // A photo object with empty data counts as not attached.
  return photo !== undefined && photo.base64 !== '';
}

function chosen(code: LocationCode | null | undefined): boolean {
  // Zero counts as no choice, both as a number and as text, alongside null, undefined and the
  // empty string. State code 21 or an area name such as Kothrud passes.
  return code !== undefined && code !== null && code !== '' && code !== 0 && code !== '0';
}
