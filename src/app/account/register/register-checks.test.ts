/*
 * Exercises the registration form's pure helpers without building a page: the ordered checks, the
 * payload builder and the user-type section. The check and payload cases start from one filled
 * form and override just the fields they are about, so an expected text comes from that change
 * alone. The user-type cases spread one real build entry in the same way and replace its register
 * group. Expected texts are read from the message table, so rewording a message there does not
 * break a case.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../../core/config/build-config-table';
import { MESSAGE_TEXTS as T } from '../../core/gateway/message-texts';
import { firstRegistrationFailure, type RegistrationForm } from './register-checks';
import { registerUserTypes } from './register-user-types';
import { registrationDetails } from './registration-details';

/**
 * Passes all checks as it stands when a SAP code is required and the device is online; the empty
 * e-mail is accepted because that field is optional. Cases that expect undefined rely on this, so
 * a newly required field needs a value here too.
 */
const FILLED: RegistrationForm = {
  userType: 1,
  dealerCode: 'SAP-77',
  companyName: 'Patil Appliances',
  mobileNumber: '9988776655',
  userName: 'Suresh Patil',
  stateCode: 21,
  cityCode: 21025,
  area: 'Kothrud',
  address: '5 Market Yard',
  pinCode: '411038',
  emailId: '',
};

describe('registration checks', () => {
  // The first row breaks two fields and expects only the user type's text, because the checks
  // return at the first failure. User types 1 and "1" both ask for the SAP code since the
  // comparison is made on String(userType), while "7" passes without one. Length limits are tested
  // just below the edge: "Su" has 2 letters of the 3 needed, "Abc" 3 of 4.
  it.each<[string, Partial<RegistrationForm>, string | undefined]>([
    ['no user type and no mobile number', { userType: undefined, mobileNumber: '' }, T.userType],
    ['user type 1 without SAP code', { dealerCode: '' }, T.dealerCode],
    ['user type "1" as text without SAP code', { userType: '1', dealerCode: undefined }, T.dealerCode],
    ['user type 7 without SAP code', { userType: '7', dealerCode: '' }, undefined],
    ['no firm name', { companyName: '' }, T.companyName],
    ['no mobile number', { mobileNumber: '' }, T.mobile],
    ['a number beginning with 5', { mobileNumber: '5988776655' }, T.validMobile],
    ['nine digits', { mobileNumber: '998877665' }, T.validMobile],
    ['a number beginning with 6', { mobileNumber: '6988776655' }, undefined],
    ['no name', { userName: '' }, T.username],
    ['a two-letter name', { userName: 'Su' }, T.minUsername],
    ['no state', { stateCode: undefined }, T.state],
    ['no city', { cityCode: 0 }, T.city],
    ['no area', { area: '' }, T.area],
    ['no address', { address: '' }, T.address],
    ['a three-letter address', { address: 'Abc' }, T.minAddress],
    ['no PIN code', { pinCode: '' }, T.pincode],
    ['a PIN code beginning with 0', { pinCode: '011038' }, T.validPincode],
    ['a PIN code beginning with 1', { pinCode: '111038' }, undefined],
    ['an e-mail whose last label has one letter', { emailId: 'a@b.c' }, T.validEmail],
    ['an e-mail at a bracketed numeric address', { emailId: 'dealer@[10.1.2.3]' }, undefined],
    ['an e-mail with "+" and a four-letter ending', { emailId: 'a+b@shop.info' }, undefined],
  ])('%s', (_case, change, expected) => {
    expect(firstRegistrationFailure({ ...FILLED, ...change }, { sapRequired: true, online: true, texts: T })).toBe(
      expected,
    );
  });

  // Connectivity is checked last: offline, the PIN code "0" still yields the PIN text, and only an
  // otherwise good form yields the connectivity text.
  it.each([
    ['a build without SAP code, user type 1 without one', { dealerCode: undefined }, false, true, undefined],
    ['offline, a form with a bad PIN code', { pinCode: '0' }, true, false, T.validPincode],
    ['offline, a good form', {}, true, false, T.noConnectivity],
  ])('%s', (_case, change, sapRequired, online, expected) => {
    expect(firstRegistrationFailure({ ...FILLED, ...change }, { sapRequired, online, texts: T })).toBe(expected);
  });
});

describe('registration payload', () => {
  const ids = { languageId: 'en', companyCode: '30020' };
  it('lists the members in order, the PIN code and number as text, the photo with its length', () => {
    const body = registrationDetails(
      { ...FILLED, emailId: 'a@b.in' },
      {
        base64: 'aGVsbG8=',
        size: 8,
        extension: 'jpg',
        displayUrl: 'blob:x',
      },
      ids,
    );
    // Compared as JSON text because toEqual would accept the members in any order. The displayUrl
    // of the photo must not appear, and fileSize 8 is the photo's size passed through unchanged.
    expect(JSON.stringify(body)).toBe(
      '{"languageId":"en","userType":1,"companyName":"Patil Appliances","userName":"Suresh Patil",' +
        '"address":"5 Market Yard","area":"Kothrud","cityCode":21025,"stateCode":21,"pinCode":"411038",' +
        '"mobileNumber":"9988776655","emailId":"a@b.in","photo":"aGVsbG8=","fileSize":8,"fileType":"jpg",' +
        '"dealerCode":"SAP-77","companyCode":"30020"}',
    );
  });

  it('leaves out the picture, e-mail and SAP code that were never given', () => {
    const body = registrationDetails({ ...FILLED, dealerCode: undefined, emailId: undefined }, undefined, ids);
    // Looks at the keys, since a member left in place with the value undefined would vanish from
    // JSON text and go unnoticed.
    expect(Object.keys(body)).toEqual([
      'languageId',
      'userType',
      'companyName',
      'userName',
      'address',
      'area',
      'cityCode',
      'stateCode',
      'pinCode',
      'mobileNumber',
      'companyCode',
    ]);
  });
});

describe('registration user types', () => {
  const entry = BUILD_CONFIG['30020'];
  // The first row takes its choices from the build entry, where the value is the number 1; the two
  // fixed lists use strings. Both forms reach the checks, which is why they compare user types as
  // text.
  it.each([
    ['layout 1', { ...entry, register: { userTypeSectionNo: 1, isSapManadatory: true } }, false, 'User Type *', [1]],
    [
      'layout 1 of the other client',
      { ...entry, register: { userTypeSectionNo: 1, isSapManadatory: false } },
      true,
      'User Type *',
      ['1', '9'],
    ],
    [
      'layout 2',
      { ...entry, register: { userTypeSectionNo: 2, isSapManadatory: false } },
      false,
      'User Type *',
      ['1', '7'],
    ],
  ])('%s', (_case, build, nalvor, label, values) => {
    const section = registerUserTypes(build, nalvor);
    expect([section?.label, section?.choices.map((c) => c.value)]).toEqual([label, values]);
  });

  // Layout 3 and a missing register group both end in the switch's default branch, the latter
  // because optional chaining yields undefined.
  it.each([
    ['another layout', { ...entry, register: { userTypeSectionNo: 3, isSapManadatory: true } }],
    ['no register group', { ...entry, register: undefined }],
  ])('%s: no section', (_case, build) => {
    expect(registerUserTypes(build, false)).toBeUndefined();
  });
});
