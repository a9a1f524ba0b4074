/*
 * Checks the rules, the request body and the reply test of the sale form with brand radios. A
 * shared valid form is altered a little per case, so the expected text or member can be traced to
 * that change. The rule cases also fix the order of the checks, by breaking two rules at once and
 * expecting the text of the earlier one. The request cases separate texts never filled from texts
 * filled and then cleared.
 */
import { describe, expect, it } from 'vitest';
import type { SessionUser } from '../../core/db/db-types';
import { MESSAGE_TEXTS } from '../../core/gateway/message-texts';
import { BrandSaleForm, brandSaleAccepted, brandSaleRequest, firstBrandSaleFailure } from './sale-request-by-brand';

/**
 * Months count from 0, so now is noon on 10 January 2024 and the default purchase date of 5
 * January is in the past.
 */
const CHECKS = { serialMandatory: false, online: true, now: new Date(2024, 0, 10, 12) };
const PHOTO = { base64: 'QUJD', extension: 'jpg', size: 4 };

/**
 * The defaults break no rule. The changes are spread last, so a member given as undefined, such as
 * billPhoto, overwrites its default and acts as missing.
 */
function form(changes: Partial<BrandSaleForm> = {}): BrandSaleForm {
  return {
    mobileNumber: '4123456780',
    customerName: 'Ravi Kumar',
    stateCode: 21,
    cityCode: 21025,
    area: 'Kothrud',
    address: 'Plot 12, FC Road',
    pinCode: '012345',
    custBrandCode: '41',
    dateOfPurchase: '2024-01-05',
    dealerName: 'Shree Traders',
    productPhoto: PHOTO,
    billPhoto: PHOTO,
    ...changes,
  };
}

describe('the brand-radio sale checks', () => {
  // Each row gives the form changes, the changed check settings and the expected text, where
  // undefined means the form passes. With an empty address and state 0 the address text is
  // expected, because this form checks the address before the state.
  it.each<[string, Partial<BrandSaleForm>, Partial<typeof CHECKS>, string | undefined]>([
    ['a first digit 4 and a PIN starting with 0 pass', {}, {}, undefined],
    ['a first digit 1', { mobileNumber: '1123456780' }, {}, MESSAGE_TEXTS.validMobile],
    ['an address before the state', { address: '', stateCode: 0 }, {}, MESSAGE_TEXTS.address],
    ['a PIN of blanks', { pinCode: '   ' }, {}, MESSAGE_TEXTS.pincode],
    ['a stored PIN held as a number', { pinCode: 411005 }, {}, undefined],
    ['no brand radio', { custBrandCode: '' }, {}, MESSAGE_TEXTS.Productcategory],
    ['"OTHER" unspecified', { custBrandCode: '48' }, {}, 'Please provide Specify Product Category !'],
    ['no dealer name', { dealerName: '' }, {}, 'Please provide Name of Dealer !'],
    ['no bill photo', { billPhoto: undefined }, {}, 'Please provide attach Bill Photo !'],
    ['no product photo', { productPhoto: undefined }, {}, 'Please provide attach Product Photo !'],
    ['offline before the serial', {}, { online: false, serialMandatory: true }, MESSAGE_TEXTS.noConnectivity],
    ['a mandatory serial last', {}, { serialMandatory: true }, 'Please provide serial No'],
  ])('%s', (_case, changes, checks, text) => {
    expect(firstBrandSaleFailure(form(changes), MESSAGE_TEXTS, { ...CHECKS, ...checks })).toBe(text);
  });
});

describe('the brand-radio sale request', () => {
  // The dealer code is the one part that differs between the request cases: empty in the first,
  // DL-1 in the second.
  const session = (dealer_code: string) =>
    ({ user_id: 5001, device_token: 'T', dealer_code, server_url: 'https://x' }) as SessionUser;

  it('has no version, a bare date, and leaves never-filled texts out', () => {
    // The round trip through JSON drops members holding undefined, as sending does. Without it,
    // Object.keys would still list productSerialNumber and the two absence checks below would
    // fail.
    const request = JSON.parse(JSON.stringify(brandSaleRequest(session(''), form()))) as Record<string, unknown>;
    expect(Object.keys(request)).toEqual(['serviceType', 'token', 'userId', 'submitNewSalesDetails']);
    const details = request['submitNewSalesDetails'] as Record<string, unknown>;
    expect(Object.keys(details)).not.toContain('productSerialNumber');
    expect(Object.keys(details)).not.toContain('customerRemarks');
    expect(details).toMatchObject({
      distributorCode: 0,
      dealerCode: 0,
      dateOfPurchase: '05-Jan-2024',
      demoInstallationRequest: 0,
    });
    expect([details['productPhoto'], details['productPhotoFileSize'], details['billPhotoFileType']]).toEqual([
      'QUJD',
      4,
      'jpg',
    ]);
  });

  it('sends cleared texts as empty, the dealer code and a picked demo choice', () => {
    // Here the texts are empty strings, not undefined, so they must stay in the details. The demo
    // choice is expected as the text 1, whereas the default used without a choice is the number 0.
    const request = brandSaleRequest(
      session('DL-1'),
      form({ productSerialNumber: '', customerRemarks: '', other: '', demoInstallationRequest: '1' }),
    );
    const details = request['submitNewSalesDetails'] as Record<string, unknown>;
    expect([
      details['productSerialNumber'],
      details['customerRemarks'],
      details['customerOtherProductCategory'],
    ]).toEqual(['', '', '']);
    expect([details['dealerCode'], details['demoInstallationRequest']]).toEqual(['DL-1', '1']);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('wSState %j registers the sale: %s', (wSState, accepted) => {
    expect(brandSaleAccepted({ wSState })).toBe(accepted);
  });
});
