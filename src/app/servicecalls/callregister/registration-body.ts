/*
 * Turns form values and session members into the plain request objects of the service: two kinds
 * of call registration and one photo upload. The functions keep no state and check nothing, so the
 * values should have passed the registration checks before. Each puts the service name, token and
 * user id at the top and the payload under a member named like the service. Apart from a few
 * defaults for empty fields, values go as the form holds them, text or number.
 */
import { format, isValid, parseISO } from 'date-fns';
import type { CheckVariant } from './registration-checks';
import { FormValue, isBlank, RegistrationValues, textOf } from './registration-values';

/** The session members of a registration. */
export interface RegistrationSession {
  token: string;
  userId: string | number;
  /**
   * Null, undefined or empty text goes out as 0 in both registration calls.
   */
  dealerCode: string | null | undefined;
}

/**
 * Case matters in date-fns patterns: MMM is the short month name, mm the minutes, HH the 24-hour
 * clock.
 */
const DATE_OF_PURCHASE = 'dd-MMM-yyyy HH:mm:ss';

/** "05-Mar-2024 14:07:09" in local time; the empty text without a date. */
export function dateOfPurchaseText(value: FormValue): string {
  if (value === undefined || value === null || value === '') return '';
  // A text without an offset is read as local time, so the clock time that was picked comes out
  // unchanged.
  const date = parseISO(String(value));
  // The validity test has to come first, because format throws a RangeError on an invalid date.
  return isValid(date) ? format(date, DATE_OF_PURCHASE) : '';
}

/**
 * Only emptiness is replaced; '5' stays text and a given 0 stays 0.
 */
const emptyAsZero = (value: FormValue): FormValue =>
  value === undefined || value === null || value === '' ? 0 : value;

/** The cascade form's call, members in the order the service reads them; undefined members are left out of the text. */
export function registrationRequest(
  v: RegistrationValues,
  session: RegistrationSession,
  variant: CheckVariant,
  version: string,
): Record<string, unknown> {
  // A blank model includes 0 and '0', so a model of '0' goes as 'None' in variants 1 and 3 and as
  // the empty text in variant 2.
  const call: Record<string, unknown> = {
    distributorCode: 0,
    dealerCode: session.dealerCode || 0,
    customerType: v.customerType,
    mobileNumber: v.mobileNumber,
    alternateNumber: v.alternateNumber,
    customerName: v.customerName,
    address: v.address1,
    area: v.area,
    email: v.email,
    cityCode: v.cityCode,
    stateCode: v.stateCode,
    pinCode: v.pinCode,
    brandCode: v.brandCode,
    productCategoryCode: v.productCategoryCode,
    productCode: v.productCode1,
    model: isBlank(v.model) ? (variant === 2 ? '' : 'None') : v.model,
    productSerialNumber: textOf(v.productSerialNumber) === '' ? '' : v.productSerialNumber,
    dateOfPurchase: dateOfPurchaseText(v.dateOfPurchase),
    quantity: emptyAsZero(v.quantity),
    serviceTypeCode: v.serviceTypeCode,
    // Remarks never touched go as the empty text.
    customerRemarks: v.customerRemarks ?? '',
    customerVoc: v.customervoc,
    fcrStatus: v.fcrStatus,
    fcrRemark: emptyAsZero(v.fcrRemarks),
  };
  // Variant 3 has no such member at all; for the others it lands last, after fcrRemark.
  if (variant !== 3) call['purchaseType'] = v.purchaseType;
  return {
    serviceType: 'submitCallRegistration',
    token: session.token,
    userId: session.userId,
    version,
    submitCallRegistration: call,
  };
}

/** The fixed-brand form's call: no version; the problem text goes twice, the dealer name twice. */
export function fixedBrandRequest(v: RegistrationValues, session: RegistrationSession): Record<string, unknown> {
  // The checks of this form never ask for the customer type, hence the default of 1 here.
  return {
    serviceType: 'submitCallRegistration',
    token: session.token,
    userId: session.userId,
    submitCallRegistration: {
      distributorCode: 0,
      dealerCode: session.dealerCode || 0,
      customerType: isBlank(v.customerType) ? 1 : v.customerType,
      mobileNumber: v.mobileNumber,
      customerName: v.customerName,
      address: v.address1,
      area: v.area,
      cityCode: v.cityCode,
      stateCode: v.stateCode,
      email: v.email,
      pinCode: v.pinCode,
      location: v.area,
      techRemarks: v.customerRemarks ?? '',
      dealerDesc: v.dealerName,
      serviceTypeCode: v.serviceTypeCode,
      quantity: emptyAsZero(v.quantity),
      productSerialNumber: v.productSerialNumber,
      demoInstallationRequest: 0,
      customerRemarks: v.customerRemarks ?? '',
      customerProductCategory: v.custBrandCode,
      customerOtherProductCategory: v.other,
      customerProductCodeName: v.custProductCodeName,
      customerDealerName: v.dealerName,
      purchaseType: v.purchaseType,
    },
  };
}

/** The photo of a registered call: one entry, the bare base64 text and its length. */
export function imageUploadRequest(
  callId: unknown,
  photo: { base64: string; size: number; extension: string },
  session: RegistrationSession,
  version: string,
): Record<string, unknown> {
  // The payload is an array even for a single photo. The size is passed on, not measured, so the
  // caller must keep it in step with the base64 text.
  return {
    serviceType: 'submitImage',
    token: session.token,
    userId: session.userId,
    version,
    submitImage: [
      {
        responseId: callId,
        documentTypeId: '1',
        base64ImageData: photo.base64,
        fileSize: photo.size,
        fileType: photo.extension,
        eventType: 'CALL',
      },
    ],
  };
}
