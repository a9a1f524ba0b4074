/*
 * Checks the rules and the request body of the sale form with the product cascade. A valid base
 * form is changed field by field: the first group expects the text of the rule each change breaks,
 * the second tries settings and values around the edges of the rules. The request group reads the
 * built object directly, including the order of its keys, since that order is part of what
 * saleRequest promises. The session and the current time are fixed, so the results do not depend
 * on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { SessionUser } from '../../core/db/db-types';
import { MESSAGE_TEXTS } from '../../core/gateway/message-texts';
import { firstSaleFailure, SaleForm, saleRequest } from './sale-request';

/**
 * 10 January 2024, 15:30 local time. A purchase date is read as midnight at the start of its day,
 * so 2024-01-10 is earlier than this and passes, while 2024-01-11 is later and fails.
 */
const NOW = new Date(2024, 0, 10, 15, 30);
/**
 * Online and without a mandatory serial, so the outcome depends on the form alone unless a case
 * overrides one of these.
 */
const CHECKS = { serialMandatory: false, online: true, now: NOW };

/**
 * The base form passes the checks as it stands. Its empty e-mail, model and remarks show that
 * these may stay blank; the empty serial passes just because CHECKS does not demand one.
 */
function form(changes: Partial<SaleForm> = {}): SaleForm {
  return {
    mobileNumber: '9123456780',
    customerName: 'Ravi Kumar',
    stateCode: 21,
    cityCode: 21025,
    area: 'Shivajinagar',
    address: 'Plot 12, FC Road',
    pinCode: '411005',
    email: '',
    brandCode: 101,
    productCategoryCode: 201,
    productCode1: 301,
    model: '',
    productSerialNumber: '',
    dateOfPurchase: '2024-01-05',
    demoInstallationRequest: 1,
    customerRemarks: '',
    ...changes,
  };
}

/**
 * Holds the members saleRequest reads, plus a server URL that the request body does not use.
 */
const SESSION = { user_id: 5001, device_token: 'TOKEN', dealer_code: 'DL-1', server_url: 'https://x' } as SessionUser;

describe('the sale checks', () => {
  // A first digit of 4 is refused here, although the brand radio form accepts it. The e-mail rows
  // pin down a strict pattern: no plus sign, no apostrophe, no ending of four letters and no
  // surrounding blank. The row with 5000 letters would also run very long if the pattern
  // backtracked heavily.
  it.each<[string, Partial<SaleForm>, string]>([
    ['no mobile number', { mobileNumber: '' }, MESSAGE_TEXTS.mobile],
    ['a first digit 4', { mobileNumber: '4123456789' }, MESSAGE_TEXTS.validMobile],
    ['a first digit 1', { mobileNumber: '1123456789' }, MESSAGE_TEXTS.validMobile],
    ['nine digits', { mobileNumber: '912345678' }, MESSAGE_TEXTS.validMobile],
    ['a blank name', { customerName: '  ' }, MESSAGE_TEXTS.customerName],
    ['a two-letter name', { customerName: 'Ra' }, MESSAGE_TEXTS.minCustomerName],
    ['no state (0 after a clearing)', { stateCode: 0 }, MESSAGE_TEXTS.state],
    ['no city', { cityCode: undefined }, MESSAGE_TEXTS.city],
    ['no area', { area: '' }, MESSAGE_TEXTS.area],
    ['no address', { address: '' }, MESSAGE_TEXTS.address],
    ['a short address', { address: 'Abc' }, MESSAGE_TEXTS.minAddress],
    ['no PIN code', { pinCode: '' }, MESSAGE_TEXTS.pincode],
    ['a PIN code starting with 0', { pinCode: '012345' }, MESSAGE_TEXTS.validPincode],
    ['an e-mail without "@"', { email: 'ravi.example.com' }, 'Please provide valid Email Id !'],
    ['a long invalid e-mail', { email: `${'a'.repeat(5000)}@` }, 'Please provide valid Email Id !'],
    ['an e-mail with "+"', { email: 'ravi+tag@example.com' }, 'Please provide valid Email Id !'],
    ['an e-mail ending in four letters', { email: 'ravi@example.info' }, 'Please provide valid Email Id !'],
    ['an e-mail with an apostrophe', { email: "o'brien@example.com" }, 'Please provide valid Email Id !'],
    ['an e-mail with a blank around it', { email: ' ravi@example.com' }, 'Please provide valid Email Id !'],
    ['no brand', { brandCode: undefined }, MESSAGE_TEXTS.Productcategory],
    ['no sub category', { productCategoryCode: 0 }, MESSAGE_TEXTS.SubCategory],
    ['no product', { productCode1: undefined }, MESSAGE_TEXTS.product],
    ['no date', { dateOfPurchase: '' }, MESSAGE_TEXTS.date],
    ['tomorrow', { dateOfPurchase: '2024-01-11' }, MESSAGE_TEXTS.validDate],
  ])('stops at %s', (_case, changes, text) => {
    expect(firstSaleFailure(form(changes), MESSAGE_TEXTS, CHECKS)).toBe(text);
  });

  it('tells the first broken rule only', () => {
    // Name and address are both empty; the name rule stands earlier in the list, so its text is
    // the one returned.
    expect(firstSaleFailure(form({ customerName: '', address: '' }), MESSAGE_TEXTS, CHECKS)).toBe(
      MESSAGE_TEXTS.customerName,
    );
  });

  // These rows fix the order at the end of the list. With serial S1 given, the check moves on to
  // the missing date, so the serial rule comes before the date rule. Offline with an empty PIN
  // still reports the PIN, so connectivity comes last.
  it.each<[string, Partial<SaleForm>, Partial<typeof CHECKS>, string | undefined]>([
    ['a mandatory serial left empty', {}, { serialMandatory: true }, 'Please provide serial No'],
    [
      'a mandatory serial given, then no date',
      { productSerialNumber: 'S1', dateOfPurchase: '' },
      { serialMandatory: true },
      MESSAGE_TEXTS.date,
    ],
    ['offline, after every form rule', {}, { online: false }, MESSAGE_TEXTS.noConnectivity],
    ['offline with a form fault', { pinCode: '' }, { online: false }, MESSAGE_TEXTS.pincode],
    ['today', { dateOfPurchase: '2024-01-10' }, {}, undefined],
    ['a valid e-mail and no model', { email: 'ravi@example.com' }, {}, undefined],
    ['an e-mail whose domain holds "_"', { email: 'ravi@ex_ample.com' }, {}, undefined],
  ])('%s', (_case, changes, checks, text) => {
    // The row's settings are spread over CHECKS, so a row with an empty object keeps the defaults.
    expect(firstSaleFailure(form(changes), MESSAGE_TEXTS, { ...CHECKS, ...checks })).toBe(text);
  });
});

describe('the sale request', () => {
  it('sends the members in order, numbers as numbers', () => {
    const request = saleRequest(SESSION, form(), 35);
    // Comparing the key list as an array makes the order count; the toMatchObject below checks
    // values without regard to order.
    expect(Object.keys(request)).toEqual(['serviceType', 'userId', 'token', 'submitNewSalesDetails', 'version']);
    expect(request).toMatchObject({ serviceType: 'submitNewSalesDetails', userId: 5001, token: 'TOKEN', version: 35 });
    // Entries compare name, value and position together. The empty serial must be absent, not sent
    // as an empty text, and both photo places must be present although nothing is attached.
    expect(Object.entries(request['submitNewSalesDetails'] as object)).toEqual([
      ['customerType', 2],
      ['mobileNumber', '9123456780'],
      ['customerName', 'Ravi Kumar'],
      ['address', 'Plot 12, FC Road'],
      ['area', 'Shivajinagar'],
      ['cityCode', 21025],
      ['stateCode', 21],
      ['pinCode', '411005'],
      ['brandCode', 101],
      ['productCategoryCode', 201],
      ['productCode', 301],
      ['model', ''],
      ['distributorCode', 123],
      ['dealerCode', 'DL-1'],
      ['dateOfPurchase', '05-Jan-2024 00:00:00'],
      ['customerRemarks', '$$$'],
      ['demoInstallationRequest', 1],
      ['productPhoto', ''],
      ['billPhoto', ''],
    ]);
  });

  it.each([
    ['', '', '$$$'],
    ['Needs wall mount', '', 'Needs wall mount$$$'],
    ['', 'ravi@example.com', '$$$ravi@example.com'],
    ['Fit Monday', 'ravi@example.com', 'Fit Monday$$$ravi@example.com'],
  ])('joins remarks %j and e-mail %j', (customerRemarks, email, joined) => {
    // The separator of three dollar signs is expected even when one side or both are empty, so
    // remarks and e-mail keep their places around it.
    const details = saleRequest(SESSION, form({ customerRemarks, email }), 35)['submitNewSalesDetails'];
    expect((details as Record<string, unknown>)['customerRemarks']).toBe(joined);
  });

  it('adds a typed serial after the model and an attached photo in the photo place', () => {
    const details = saleRequest(
      SESSION,
      form({
        productSerialNumber: 'SN-1',
        demoInstallationRequest: '0',
        productPhoto: { base64: 'QUJD', extension: 'jpg', size: 4 },
      }),
      35,
    )['submitNewSalesDetails'] as Record<string, unknown>;
    const keys = Object.keys(details);
    // Takes the model key and the one after it, which proves that the serial sits directly behind
    // the model.
    expect(keys.slice(keys.indexOf('model'), keys.indexOf('model') + 2)).toEqual(['model', 'productSerialNumber']);
    // The last five keys show that file type and size appear between the two photo places once a
    // product photo is attached; the base case lists neither.
    expect(keys.slice(-5)).toEqual([
      'demoInstallationRequest',
      'productPhoto',
      'productPhotoFileType',
      'productPhotoFileSize',
      'billPhoto',
    ]);
    expect([details['productSerialNumber'], details['demoInstallationRequest'], details['productPhoto']]).toEqual([
      'SN-1',
      '0',
      'QUJD',
    ]);
    expect([details['productPhotoFileType'], details['productPhotoFileSize']]).toEqual(['jpg', 4]);
  });

  it.each([
    ['2024-12-31', '31-Dec-2024 00:00:00'],
    ['2023-05-09', '09-May-2023 00:00:00'],
  ])('writes %s as %s', (day, sent) => {
    // The last day of a year and a single-digit day show that the date does not slip to a
    // neighbouring day and that 9 is written as 09.
    const details = saleRequest(SESSION, form({ dateOfPurchase: day }), 35)['submitNewSalesDetails'];
    expect((details as Record<string, unknown>)['dateOfPurchase']).toBe(sent);
  });
});
