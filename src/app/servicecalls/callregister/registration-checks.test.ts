/*
 * Checks which message, if any, the two registration forms give for a set of values. Each table
 * row lays a small change over one valid form, runs the checks under a context and compares the
 * exact text. Rows that break two rules at once pin down the order of the checks, since only the
 * first failure is reported. The cascade form is run under all three variants, the fixed-brand
 * form under a single context.
 */
import { describe, expect, it } from 'vitest';
import { CheckContext, firstFailure, firstFailureOfFixedBrand } from './registration-checks';
import type { RegistrationValues } from './registration-values';

/**
 * Passes variants 1 and 3 as it stands. Variant 2 also wants an e-mail and a dealer name, and the
 * fixed-brand form a brand choice and a dealer name, so their rows add these. Customer type '1'
 * keeps the quantity checks for Self quiet until a row sets '2'.
 */
const VALID: RegistrationValues = {
  customerType: '1',
  mobileNumber: '9822012345',
  customerName: 'Asha',
  address1: '12 Lake Road',
  stateCode: 21,
  cityCode: 21025,
  area: '7002',
  pinCode: '411038',
  email: '',
  brandCode: 101,
  productCategoryCode: 201,
  productCode1: 301,
  quantity: 1,
  serviceTypeCode: 402,
};

/**
 * With every optional switch off and the connection on, a failure can come only from the changed
 * field or from a switch the row turns on itself.
 */
const VARIANT_1: CheckContext = {
  isPinCodeMendatory: true,
  emailIdCompulsory: false,
  isCategoryManadatory: false,
  serialConfig: false,
  dateconfig: false,
  isPurchaseTypeMandatory: false,
  quantHide: false,
  isShowQuantityInCustomer: false,
  online: true,
};
/**
 * The PIN code switch must be turned off too: with both on, checkVariant would still choose
 * variant 1.
 */
const VARIANT_2: CheckContext = { ...VARIANT_1, isPinCodeMendatory: false, emailIdCompulsory: true };
/**
 * With neither switch on, checkVariant falls through to 3.
 */
const VARIANT_3: CheckContext = { ...VARIANT_1, isPinCodeMendatory: false };

describe('registration checks', () => {
  // Columns are the test name, the context, the change to the valid form and the expected text,
  // where undefined means that every check passed. The hidden quantity rows show the difference
  // between empty and zero: for Self with quantHide on, '' passes, because the mandatory check is
  // silenced and '' is not counted as zero, while 0 gets past the silenced check and then fails
  // validQuantity.
  it.each<[string, CheckContext, RegistrationValues, string | undefined]>([
    ['variant 1: all valid', VARIANT_1, {}, undefined],
    ['no raised-for choice', VARIANT_1, { customerType: undefined }, 'Please provide raised by!'],
    ['an emptied raised-for choice', VARIANT_1, { customerType: 0 }, 'Please provide raised by!'],
    ['mobile beginning with 4', VARIANT_1, { mobileNumber: '4822012345' }, 'Please provide a valid Mobile Number!'],
    ['mobile of nine digits', VARIANT_1, { mobileNumber: '982201234' }, 'Please provide a valid Mobile Number!'],
    ['mobile held as a number', VARIANT_1, { mobileNumber: 9822012345 }, undefined],
    ['name of two letters', VARIANT_1, { customerName: 'As' }, 'Customer name should be atleast 3 characters long!'],
    // Variant 1 checks the location before the address, variant 2 after.
    ['v1: no state and a short address', VARIANT_1, { stateCode: 0, address1: 'ab' }, 'Please provide State!'],
    ['v1: PIN code empty', VARIANT_1, { pinCode: '' }, 'Please provide PIN Code!'],
    ['v1: PIN code beginning with 0', VARIANT_1, { pinCode: '011038' }, 'Please provide a valid PIN Code!'],
    ['v1: PIN code as a number', VARIANT_1, { pinCode: 411038 }, undefined],
    ['v1: bad e-mail', VARIANT_1, { email: 'a@b' }, 'Please provide valid Email Id !'],
    ['v1: no brand', VARIANT_1, { brandCode: 0 }, 'Please provide Product Category!'],
    ['v1: no category', VARIANT_1, { productCategoryCode: undefined }, 'Please provide Sub Category!'],
    ['v1: no product', VARIANT_1, { productCode1: 0 }, 'Please provide product!'],
    ['v1: serial mandatory', { ...VARIANT_1, serialConfig: true }, {}, 'Please provide serial No!'],
    [
      'v1: serial given, date mandatory',
      { ...VARIANT_1, serialConfig: true, dateconfig: true },
      { productSerialNumber: 'SN1' },
      'Date of Purchase is Mandatory',
    ],
    [
      'v1: purchase type emptied',
      { ...VARIANT_1, isPurchaseTypeMandatory: true },
      { purchaseType: 0 },
      'please select purchase type',
    ],
    ['v1: Self without quantity', VARIANT_1, { customerType: '2', quantity: '' }, 'Quantity is mandatory!'],
    [
      'v1: Self, quantity 0, hidden field',
      { ...VARIANT_1, quantHide: true },
      { customerType: '2', quantity: 0 },
      'Please enter valid quantity!',
    ],
    [
      'v1: Self without quantity, hidden field',
      { ...VARIANT_1, quantHide: true },
      { customerType: '2', quantity: '' },
      undefined,
    ],
    [
      'v1: above the maximum',
      { ...VARIANT_1, isShowQuantityInCustomer: true, quantityCustomer: '5' },
      { quantity: '6' },
      'Max quantity value allowed is 5',
    ],
    [
      'v1: at the maximum',
      { ...VARIANT_1, isShowQuantityInCustomer: true, quantityCustomer: '5' },
      { quantity: 5 },
      undefined,
    ],
    ['v1: no service type', VARIANT_1, { serviceTypeCode: 0 }, 'Please provide service type!'],
    [
      'v1: offline after every field check',
      { ...VARIANT_1, online: false },
      {},
      'Please check your internet connectivity',
    ],
    [
      'v1: a field error before offline',
      { ...VARIANT_1, online: false },
      { serviceTypeCode: 0 },
      'Please provide service type!',
    ],
    ['v2: e-mail empty', VARIANT_2, {}, 'Please provide Email Id !!'],
    ['v2: PIN code empty', VARIANT_2, { email: 'a@b.in', pinCode: '' }, 'Please provide PinCode !!'],
    [
      'v2: purchase type before the e-mail pattern',
      { ...VARIANT_2, isPurchaseTypeMandatory: true },
      { email: 'bad' },
      'please select purchase type',
    ],
    [
      'v2: short address before the state',
      VARIANT_2,
      { email: 'a@b.in', stateCode: 0, address1: 'ab' },
      'Address must be atleast 4 character long!',
    ],
    [
      'v2: category only when mandatory',
      VARIANT_2,
      { email: 'a@b.in', productCategoryCode: 0, dealerName: 'X' },
      undefined,
    ],
    ['v2: serial text', { ...VARIANT_2, serialConfig: true }, { email: 'a@b.in' }, 'Please provide Serial Number.'],
    ['v2: dealer name', VARIANT_2, { email: 'a@b.in' }, 'Please provide Dealer Name!'],
    [
      'v2: Self quantity whatever hidden',
      { ...VARIANT_2, quantHide: true },
      { email: 'a@b.in', dealerName: 'X', customerType: '2', quantity: '' },
      'Quantity is mandatory!',
    ],
    ['v3: empty PIN code fails its pattern', VARIANT_3, { pinCode: '' }, 'Please provide a valid PIN Code!'],
    [
      'v3: offline before the purchase type',
      { ...VARIANT_3, online: false, isPurchaseTypeMandatory: true },
      {},
      'Please check your internet connectivity',
    ],
    ['v3: purchase type last', { ...VARIANT_3, isPurchaseTypeMandatory: true }, {}, 'please select purchase type'],
  ])('%s', (_case, context, change, failure) => {
    // The change is spread last, so a member given as undefined really erases the valid value
    // instead of leaving it in place.
    expect(firstFailure({ ...VALID, ...change }, context)).toBe(failure);
  });

  // No context column here, as the rows differ only in values. Codes are compared as text, so the
  // number 48 triggers the demand for a typed category just as '48' would.
  it.each<[string, RegistrationValues, string | undefined]>([
    ['all given', { custBrandCode: 41, dealerName: 'City Sanitary' }, undefined],
    [
      'no raised-for nor PIN code is asked',
      { customerType: undefined, pinCode: '', custBrandCode: 42, dealerName: 'X' },
      undefined,
    ],
    ['no brand choice', { dealerName: 'X' }, 'Please provide Product Category!'],
    ['"OTHER" without text', { custBrandCode: 48, dealerName: 'X' }, 'Please provide Specify Product Category !'],
    ['no dealer name', { custBrandCode: 41 }, 'Please provide Name of Dealer !'],
  ])('fixed-brand form: %s', (_case, change, failure) => {
    // The PIN code and e-mail switches of this context play no part, since the fixed-brand list
    // does not depend on a variant.
    expect(firstFailureOfFixedBrand({ ...VALID, ...change }, VARIANT_3)).toBe(failure);
  });
});
