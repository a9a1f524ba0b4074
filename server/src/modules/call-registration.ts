/*
 * Registers service calls, takes a photo for a registered call and lists the remarks of an FCR
 * status. A registration comes in two forms, told apart by whether `version` is present; both
 * share `commonFieldsHold` and then go through checks of their own. Codes are resolved through
 * `lookup` in the master data, first to check the call and then in `callRecord` to turn them into
 * descriptions. A photo can be sent only after its call is in `state.calls`, because it is matched
 * there by call id and dealer code.
 */
import { format, isValid, parse } from 'date-fns';
import { INCOMPLETE_REQUEST, sessionRefusal, versionRefusal } from '../checks';
import { ACCESS_STOPPED, success, type StandinReply } from '../reply';
import type { EndpointContext } from '../routes';
import type { DealerAccount, MasterRecord, StandinState } from '../state';

const REGISTERED = 'WAM000097';
const MOBILE = /^[56789]\d{9}$/;
const PIN_CODE = /^[1-9]\d{5}$/;
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;
const FIXED_BRANDS = new Set(['41', '42', '48']);
/** About 3 MB of picture; a cropped 1000 by 1000 photo is well below. */
export const MAX_IMAGE_BASE64 = 4_000_000;
/**
 * Padding is allowed at the end only, and the colon, semicolon and comma of a data-URL prefix do
 * not match.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const IMAGE_TYPES = new Set(['jpg', 'jpeg', 'png']);

/**
 * The forms send codes as numbers or as text, so values are compared as text: 21 and '21' are
 * equal, and a missing value is empty.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * A code of 0, as number or text, means that nothing was chosen.
 */
const given = (value: unknown): boolean => text(value) !== '' && text(value) !== '0';

/** Both forms of a call registration: the cascade form sends `version` "35", the fixed-brand form none. */
export function submitCallRegistration({ state, body }: EndpointContext): StandinReply {
  // Only an absent version selects the fixed-brand form; a `null` goes on to the version check of
  // the cascade form.
  const fixedBrand = body['version'] === undefined;
  const refused = (fixedBrand ? undefined : versionRefusal(body['version'], 'text')) ?? sessionRefusal(state, body);
  if (refused) return refused;
  const account = state.accountById(body['userId']);
  if (!account) return ACCESS_STOPPED();
  const call = body['submitCallRegistration'];
  // `typeof` also gives 'object' for `null` and for lists, so both are excluded before fields are
  // read.
  if (typeof call !== 'object' || call === null || Array.isArray(call)) return INCOMPLETE_REQUEST();
  const c = call as Record<string, unknown>;
  const ok = fixedBrand ? fixedBrandCallHolds(state, account, c) : cascadeCallHolds(state, account, c);
  if (!ok) return INCOMPLETE_REQUEST();
  // Reached only when all checks have passed, so a refused call uses up no id and leaves no entry.
  const callId = state.registerCall(account, callRecord(state, c));
  return success(REGISTERED, 'Service call registered successfully', { callId });
}

function commonFieldsHold(state: StandinState, account: DealerAccount, c: Record<string, unknown>): boolean {
  return (
    text(c['dealerCode']) === account.dealerCode &&
    MOBILE.test(text(c['mobileNumber'])) &&
    text(c['customerName']).length >= 3 &&
    text(c['address']).length >= 4 &&
    (text(c['email']) === '' || EMAIL.test(text(c['email']))) &&
    given(c['stateCode']) &&
    isAreaOfCity(state.areas, c['area'], c['cityCode']) &&
    lookup(state, 'CTYP', c['serviceTypeCode']) !== undefined &&
    isQuantity(c['quantity'])
  );
}

/**
 * An absent, empty or 0 purchase type passes as not chosen, but any other value must be a
 * 'PURCHTYP' row.
 */
function cascadeCallHolds(state: StandinState, account: DealerAccount, c: Record<string, unknown>): boolean {
  return (
    commonFieldsHold(state, account, c) &&
    (text(c['customerType']) === '1' || text(c['customerType']) === '2') &&
    PIN_CODE.test(text(c['pinCode'])) &&
    productHolds(state, c['brandCode'], c['productCategoryCode'], c['productCode'], c['model']) &&
    isPastDate(c['dateOfPurchase']) &&
    (c['purchaseType'] === undefined ||
      !given(c['purchaseType']) ||
      lookup(state, 'PURCHTYP', c['purchaseType']) !== undefined)
  );
}

/**
 * Brand 48 stands for no fixed name, so its text is required; for 41 and 42 it may be empty.
 */
function fixedBrandCallHolds(state: StandinState, account: DealerAccount, c: Record<string, unknown>): boolean {
  const brand = text(c['customerProductCategory']);
  return (
    commonFieldsHold(state, account, c) &&
    FIXED_BRANDS.has(brand) &&
    (brand !== '48' || text(c['customerOtherProductCategory']) !== '') &&
    text(c['customerDealerName']) !== ''
  );
}

/** The product is of the category, and the brand has a model of it; a model named must be one of them. */
function productHolds(
  state: StandinState,
  brand: unknown,
  category: unknown,
  product: unknown,
  model: unknown,
): boolean {
  // The product row names its category as parent: 301 belongs to 201, so a request for 301 with
  // category 202 fails.
  const productRow = lookup(state, 'PROD', product);
  if (!lookup(state, 'BRND', brand) || !productRow || text(productRow.parentLookupCode) !== text(category))
    return false;
  // Models refer to a product by the row's `value`, not by its `lookupCode`, which is why the row
  // is needed here.
  const models = state.models.filter((m) => m.brandCode === text(brand) && m.productCode === productRow.value);
  if (models.length === 0) return false;
  const named = text(model);
  return named === '' || named === 'None' || models.some((m) => m.model === named);
}

function lookup(state: StandinState, lookupType: string, code: unknown): MasterRecord | undefined {
  // Only rows whose `deleteFlag` is 'F' are found, so a code on any other row is refused like an
  // unknown one.
  return state.masterData.find(
    (row) => row.lookupType === lookupType && row.deleteFlag === 'F' && String(row.lookupCode) === text(code),
  );
}

/** The forms keep an area's code; a customer book may still hold its name. */
function isAreaOfCity(areas: readonly MasterRecord[], area: unknown, cityCode: unknown): boolean {
  // The city must match as well, so an area that exists in another city does not hold.
  return areas.some(
    (a) =>
      a.deleteFlag === 'F' &&
      String(a.parentLookupCode) === text(cityCode) &&
      (String(a.lookupCode) === text(area) || a.description === text(area)),
  );
}

function isQuantity(quantity: unknown): boolean {
  // Whole numbers from 0 to 9999. Zero has to pass because the fixed-brand form sends it.
  return /^\d{1,4}$/.test(text(quantity));
}

/** "05-Mar-2024 14:07:09", not later than now; the empty text when none was chosen. */
function isPastDate(value: unknown): boolean {
  if (value === '') return true;
  if (typeof value !== 'string') return false;
  const date = parse(value, 'dd-MMM-yyyy HH:mm:ss', new Date());
  // `parse` is lenient, so the date is written out again and compared: '5-Mar-2024 14:07:09' can
  // be read but comes back as '05-Mar-2024 14:07:09' and is refused.
  return isValid(date) && format(date, 'dd-MMM-yyyy HH:mm:ss') === value && date.getTime() <= Date.now();
}

/** The call as "/getCallList" lists it, named from the master set. */
function callRecord(state: StandinState, c: Record<string, unknown>): Record<string, unknown> {
  // The fixed-brand form has no product code, so `product` is undefined and the descriptions below
  // fall back to the texts the form sent, such as 'Shower panel' for the brand.
  const product = lookup(state, 'PROD', c['productCode']);
  const model = state.models.find((m) => m.model === text(c['model']));
  return {
    callStatusDesc: 'Open',
    customerName: text(c['customerName']),
    customerMobileNumber: text(c['mobileNumber']),
    address: text(c['address']),
    customerEmailId: text(c['email']),
    stateCode: Number(c['stateCode']),
    cityCode: Number(c['cityCode']),
    brandDesc: lookup(state, 'BRND', c['brandCode'])?.description ?? text(c['customerOtherProductCategory']),
    productCategoryDesc: lookup(state, 'PCAT', c['productCategoryCode'])?.description ?? '',
    productDesc: product?.description ?? text(c['customerProductCodeName']),
    modelDesc: model?.model ?? '',
    serviceTypeDesc: lookup(state, 'CTYP', c['serviceTypeCode'])?.description ?? '',
    engineerName: '',
    engineerMobileNumber: '',
    customerVoc: text(c['customerVoc']),
    FCRStatus: '',
    FCRRemarks: '',
    customerRemarks: text(c['customerRemarks']),
    engineerRemarks: '',
    billNumber: '',
  };
}

/** One photo of a call of the user's dealership, as bare base64 text whose length is stated. */
export function submitImage({ state, body }: EndpointContext): StandinReply {
  const refused = versionRefusal(body['version'], 'text') ?? sessionRefusal(state, body);
  if (refused) return refused;
  const account = state.accountById(body['userId']);
  if (!account) return ACCESS_STOPPED();
  const entries = body['submitImage'];
  if (!Array.isArray(entries) || entries.length !== 1) return INCOMPLETE_REQUEST();
  const entry = entries[0] as Record<string, unknown>;
  const image = entry['base64ImageData'];
  // The call must be of the user's dealership, not his own registration, so a colleague's call is
  // accepted too.
  const ownCall = state.calls.some(
    (call) => call.dealerCode === account.dealerCode && call.record['callId'] === entry['responseId'],
  );
  // The type test comes before the uses of `image.length`, and the size limit before the pattern,
  // so an oversized text is not scanned. `fileSize` must be a number, and 'JPG' passes like 'jpg'.
  const holds =
    ownCall &&
    entry['documentTypeId'] === '1' &&
    entry['eventType'] === 'CALL' &&
    typeof image === 'string' &&
    image.length <= MAX_IMAGE_BASE64 &&
    BASE64.test(image) &&
    entry['fileSize'] === image.length &&
    IMAGE_TYPES.has(text(entry['fileType']).toLowerCase());
  // The image is checked but not stored; nothing in `state` changes.
  return holds ? success('WAM000001', 'Image uploaded successfully') : INCOMPLETE_REQUEST();
}

/** The remarks of an FCR status; asked without a session. */
export function getFcrRemark({ state, body }: EndpointContext): StandinReply {
  const status = lookup(state, 'FCRSTS', body['fcrValue']);
  if (!status) return INCOMPLETE_REQUEST();
  // A known status without remarks gives a success with an empty list; only an unknown status is
  // refused.
  const FcrList = state.masterData
    .filter(
      (row) =>
        row.lookupType === 'FCRRMK' &&
        row.deleteFlag === 'F' &&
        String(row.parentLookupCode) === String(status.lookupCode),
    )
    .map((row) => ({ fcrLookupCode: row.lookupCode, fcrDesc: row.description }));
  return success('WAM000001', 'Success', { FcrList });
}
