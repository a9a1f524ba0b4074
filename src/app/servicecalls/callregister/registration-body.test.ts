/*
 * Pins down the request bodies sent for a service call: which members appear, in what order, and
 * what stands in for empty values. A shared typed form is varied case by case and turned into
 * JSON, then compared as text where order matters or parsed again where only some members do.
 * Three builders are covered, for the normal, fixed-brand and image requests, along with the date
 * text used in the first.
 */
import { describe, expect, it } from 'vitest';
import { dateOfPurchaseText, fixedBrandRequest, imageUploadRequest, registrationRequest } from './registration-body';
import type { CheckVariant } from './registration-checks';
import type { RegistrationValues } from './registration-values';

/**
 * Shared by the three request groups; `callOf` replaces only its dealer code.
 */
const SESSION = { token: 'tok', userId: 5001, dealerCode: 'DL-30020-0141' };

/**
 * A form with the required parts filled. Email, alternate number, model, serial number, date and
 * the outcome fields are absent, which is what the tests on defaults and omitted members rely on.
 */
const TYPED: RegistrationValues = {
  customerType: '1',
  mobileNumber: '9822012345',
  customerName: 'Asha',
  address1: '12 Lake Road',
  area: '7002',
  cityCode: 21025,
  stateCode: 21,
  pinCode: '411038',
  brandCode: 101,
  productCategoryCode: 201,
  productCode1: 301,
  quantity: 1,
  serviceTypeCode: 402,
};

/**
 * Returns JSON text rather than the object, because `JSON.stringify` drops undefined members just
 * as sending does. The default dealer code applies only when the argument is left out, so null or
 * an empty text reaches the builder.
 */
const callOf = (v: RegistrationValues, variant: CheckVariant = 1, dealerCode: string | null = SESSION.dealerCode) =>
  JSON.stringify(registrationRequest(v, { ...SESSION, dealerCode }, variant, '35'));

describe('registration request', () => {
  it('a typed form: members in order, never-given ones left out, defaults for the empty ones', () => {
    // Comparing text also fixes the order of the members, which `toEqual` would ignore. Five
    // members are missing from this call: alternate number, email, customer VOC, FCR status and
    // purchase type. The FCR remark is present as 0 although it was never given.
    expect(callOf(TYPED)).toBe(
      JSON.stringify({
        serviceType: 'submitCallRegistration',
        token: 'tok',
        userId: 5001,
        version: '35',
        submitCallRegistration: {
          distributorCode: 0,
          dealerCode: 'DL-30020-0141',
          customerType: '1',
          mobileNumber: '9822012345',
          customerName: 'Asha',
          address: '12 Lake Road',
          area: '7002',
          cityCode: 21025,
          stateCode: 21,
          pinCode: '411038',
          brandCode: 101,
          productCategoryCode: 201,
          productCode: 301,
          model: 'None',
          productSerialNumber: '',
          dateOfPurchase: '',
          quantity: 1,
          serviceTypeCode: 402,
          customerRemarks: '',
          fcrRemark: 0,
        },
      }),
    );
  });

  it('a form emptied by a registration sends its emptied members: "" and 0', () => {
    // Mirrors the values `clearForm()` leaves in the optional fields; the rest of the typed form
    // stays filled.
    const emptied: RegistrationValues = {
      ...TYPED,
      alternateNumber: '',
      email: '',
      model: '',
      productSerialNumber: '',
      dateOfPurchase: '',
      quantity: undefined,
      customerRemarks: '',
      customervoc: 0,
      fcrStatus: 0,
      fcrRemarks: 0,
      purchaseType: 0,
    };
    const call = JSON.parse(callOf(emptied)).submitCallRegistration;
    expect(call).toMatchObject({
      alternateNumber: '',
      email: '',
      model: 'None',
      quantity: 0,
      customerRemarks: '',
      customerVoc: 0,
      fcrStatus: 0,
      fcrRemark: 0,
      purchaseType: 0,
    });
    // The 20 members of the typed form plus the five that are now given as empty text or 0. An
    // emptied field is therefore sent, while one never touched is left out.
    expect(Object.keys(call)).toHaveLength(25);
  });

  // Each row gives a title, the changes to the typed form, the check variant, the dealer code and
  // the members expected. The first two rows show that numbers and texts keep their type: a
  // numeric mobile number is not turned into text.
  it.each<[string, RegistrationValues, CheckVariant, string | null, Record<string, unknown>]>([
    [
      'a customer-log prefill: number 1 and a numeric mobile',
      { customerType: 1, mobileNumber: 9822012345, pinCode: '411038' },
      1,
      'D1',
      { customerType: 1, mobileNumber: 9822012345, pinCode: '411038' },
    ],
    [
      'Self: text mobile, numeric PIN code',
      { customerType: '2', mobileNumber: '9876543210', pinCode: 411001 },
      1,
      'D1',
      { customerType: '2', mobileNumber: '9876543210', pinCode: 411001 },
    ],
    ['no dealer code: 0', {}, 1, '', { dealerCode: 0 }],
    ['variant 2: no model is the empty text', { model: undefined }, 2, 'D1', { model: '' }],
    [
      'a chosen model and serial number',
      { model: 'CV-SAC10I3', productSerialNumber: 'SN-1' },
      1,
      'D1',
      { model: 'CV-SAC10I3', productSerialNumber: 'SN-1' },
    ],
    [
      'a date, in local time',
      { dateOfPurchase: '2024-03-05T14:07:09' },
      1,
      'D1',
      { dateOfPurchase: '05-Mar-2024 14:07:09' },
    ],
  ])('%s', (_case, change, variant, dealerCode, members) => {
    // The changes are spread last and so win over the typed form. `toMatchObject` checks the
    // listed members and ignores the rest.
    expect(JSON.parse(callOf({ ...TYPED, ...change }, variant, dealerCode)).submitCallRegistration).toMatchObject(
      members,
    );
  });

  // The same form is sent under two variants, so the variant alone decides whether 601 appears.
  it('variant 3 sends no purchase type; the others send it', () => {
    const withType = { ...TYPED, purchaseType: 601 };
    expect(JSON.parse(callOf(withType, 3)).submitCallRegistration).not.toHaveProperty('purchaseType');
    expect(JSON.parse(callOf(withType, 1)).submitCallRegistration.purchaseType).toBe(601);
  });

  // Milliseconds are dropped, and an empty, missing or unreadable date gives the empty text
  // instead of an error. The inputs carry no zone offset, so the clock time comes out unchanged:
  // 14:07:09 stays 14:07:09.
  it.each([
    ['2024-03-05T14:07:09', '05-Mar-2024 14:07:09'],
    ['2024-12-31T23:59:59.000', '31-Dec-2024 23:59:59'],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
  ])('date of purchase %j as %j', (value, text) => {
    expect(dateOfPurchaseText(value)).toBe(text);
  });
});

describe('fixed-brand request', () => {
  it('no version; 24 members in order; no raised-for choice goes as 1', () => {
    // The undefined type overrides the '1' of the typed form, so the 1 expected below can only
    // come from the builder's default.
    const body = fixedBrandRequest(
      { ...TYPED, customerType: undefined, custBrandCode: 48, other: 'Geyser', dealerName: 'X' },
      SESSION,
    );
    expect(body).not.toHaveProperty('version');
    const call = body['submitCallRegistration'] as Record<string, unknown>;
    // `Object.keys` also lists members whose value is undefined, so this checks the built object
    // and not its JSON text. Comparing arrays fixes both the names and their order.
    expect(Object.keys(call)).toEqual([
      'distributorCode',
      'dealerCode',
      'customerType',
      'mobileNumber',
      'customerName',
      'address',
      'area',
      'cityCode',
      'stateCode',
      'email',
      'pinCode',
      'location',
      'techRemarks',
      'dealerDesc',
      'serviceTypeCode',
      'quantity',
      'productSerialNumber',
      'demoInstallationRequest',
      'customerRemarks',
      'customerProductCategory',
      'customerOtherProductCategory',
      'customerProductCodeName',
      'customerDealerName',
      'purchaseType',
    ]);
    // One form value can fill two members: area '7002' is repeated as the location, and dealer
    // name 'X' goes into both dealer members. `customerType` is the number 1, not the text.
    expect(call).toMatchObject({ customerType: 1, location: '7002', dealerDesc: 'X', customerDealerName: 'X' });
  });
});

describe('image upload request', () => {
  it('one entry naming the call, the bare base64 text and its length', () => {
    // `submitImage` is an array even for a single photo. The expected size of 4 is the number of
    // characters in 'iVBO', not the 3 bytes it decodes to, and the text has no data-URL prefix.
    expect(
      JSON.stringify(imageUploadRequest('CRV1000300', { base64: 'iVBO', size: 4, extension: 'jpg' }, SESSION, '35')),
    ).toBe(
      JSON.stringify({
        serviceType: 'submitImage',
        token: 'tok',
        userId: 5001,
        version: '35',
        submitImage: [
          {
            responseId: 'CRV1000300',
            documentTypeId: '1',
            base64ImageData: 'iVBO',
            fileSize: 4,
            fileType: 'jpg',
            eventType: 'CALL',
          },
        ],
      }),
    );
  });
});
