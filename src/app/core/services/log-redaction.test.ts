/*
 * Fixes what log masking must hide and what it must leave readable. The first tables compare whole
 * texts before and after `redactSecrets`, the later one asks `isSecretName` about single field
 * names. The negative rows matter as much as the positive ones: a wider pattern that hides
 * ordinary words would make the log useless.
 */
import { describe, expect, it } from 'vitest';
import { isSecretName, redactSecrets } from './log-redaction';

/**
 * 48 hex digits, used without a field name beside them, so only the shape of the value can cause
 * the masking.
 */
const TOKEN = '3f9a1c0b7d2e4f6a8b0c1d2e3f4a5b6c7d8e9f0a1b2c3d4e';

describe('redactSecrets', () => {
  // Each row is a title, the text and the expected result. The surrounding syntax has to survive:
  // the number 482913 becomes the quoted "***", spaces around colons stay, and JSON inside a
  // string keeps its escaped quotes. For an authorization header the value runs past the space, so
  // the scheme word and what follows it are both masked.
  it.each([
    [
      'a JSON request body',
      '{"userId":17,"token":"abc","password":"S3cret!","version":"35"}',
      '{"userId":17,"token":"***","password":"***","version":"35"}',
    ],
    [
      'numbers and spaced colons',
      '{"otp": 482913, "mPin" : 1234, "mobile":"9876543210"}',
      '{"otp": "***", "mPin" : "***", "mobile":"9876543210"}',
    ],
    [
      'names in other cases and compounds',
      '{"device_token":"t","oldPassword":"o","OTP":"1","otpNum":"2","pin":"9"}',
      '{"device_token":"***","oldPassword":"***","OTP":"***","otpNum":"***","pin":"***"}',
    ],
    ['escaped quotes inside a value', '{"password":"a\\"b,c","name":"Ravi"}', '{"password":"***","name":"Ravi"}'],
    [
      'JSON inside a JSON string',
      '{"body":"{\\"password\\":\\"pw1\\",\\"loginId\\":\\"d1\\"}"}',
      '{"body":"{\\"password\\":\\"***\\",\\"loginId\\":\\"d1\\"}"}',
    ],
    [
      'query strings and plain messages',
      'GET /x?token=abc&page=2 with password: hunter2, otp=4829',
      'GET /x?token=***&page=2 with password: ***, otp=***',
    ],
    ['long session tokens without a name', `refresh gave ${TOKEN} for 17`, 'refresh gave *** for 17'],
    ['a registration id', 'registered 6f1d3c2a-9b8e-4a7f-8c6d-5e4f3a2b1c0d', 'registered ***'],
    [
      'MPIN codes, short and spelt-out password names, cookies',
      '{"mpinCode":"1234","mpin_code":"1234","pwd":"a","pass":"b","passcode":"c","cookie":"sid=1","userPass":"d"}',
      '{"mpinCode":"***","mpin_code":"***","pwd":"***","pass":"***","passcode":"***","cookie":"***","userPass":"***"}',
    ],
    [
      'secret names nested in objects, in any case',
      '{"user":{"profile":{"Pwd":"x","PASS":"y","name":"Ravi"}},"list":[{"MpinCode":"9"}]}',
      '{"user":{"profile":{"Pwd":"***","PASS":"***","name":"Ravi"}},"list":[{"MpinCode":"***"}]}',
    ],
    [
      'the whole value of an authorization header',
      'Authorization: Bearer eyJhbGciOi.abc Cookie: sid=42; authorization=Basic dXNlcjpwdw==',
      'Authorization: *** Cookie: ***; authorization=***',
    ],
  ])('masks %s', (_, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  // Near misses that must come back unchanged: names that merely contain "pin" or "pass", a long
  // path segment in a URL, and plain numbers of 10 and 12 digits.
  it.each([
    'Show Exit Popup fired !!!',
    '',
    '{"pinCode":"110001","shipping":"x","stateName":"Delhi","messageCode":"WAM000097"}',
    'Opened https://example.in/api/getMasterDataForAllTypesOfProducts at 10:45',
    'Call id 202400012345 registered for 9876543210',
    'Submit Push Token:{"wSState":1,"messageCode":"WAM000001","messageDescription":"Device registered"}',
    '{"passport":"K123","bypass":"no","compass":"N"}',
  ])('leaves ordinary text alone: %s', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('isSecretName', () => {
  // "pin" counts as a word of its own, as in `userPIN` or `pin_no`, but not inside `shipping` or
  // `opinion`. Followed by "code" it is left alone in each spelling listed, while `mpinCode` in
  // the table further up is masked.
  it.each([
    // name, masked
    ['newMpin', true],
    ['confirmMpin', true],
    ['oldMpin', true],
    ['mPin', true],
    ['MPIN', true],
    ['pin', true],
    ['userPIN', true],
    ['pin_no', true],
    ['pinNumber', true],
    ['otp', true],
    ['OTPNum', true],
    ['verifyOtp', true],
    ['password', true],
    ['newPassword', true],
    ['confirm_password', true],
    ['device_token', true],
    ['pushToken', true],
    ['TOKEN', true],
    ['clientSecret', true],
    ['pinCode', false],
    ['pincode', false],
    ['PINCODE', false],
    ['pin_code', false],
    ['customerPinCode', false],
    ['shipping', false],
    ['opinion', false],
    ['mobileNumber', false],
    ['userId', false],
    ['messageDescription', false],
  ])('%s: masked %s', (name, masked) => {
    expect(isSecretName(name)).toBe(masked);
  });

  // Both rules meet in one body: all three values are six digits, so the name alone decides which
  // are masked.
  it('masks the compound MPIN names of a request body and keeps its PIN code', () => {
    expect(redactSecrets('{"newMpin":"123456","confirmMpin":"123456","pinCode":"411001"}')).toBe(
      '{"newMpin":"***","confirmMpin":"***","pinCode":"411001"}',
    );
  });
});
