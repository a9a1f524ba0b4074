/*
 * Decides whether a registration may be sent and, if not, which single message the user sees.
 * Every rule is a named function in one table that gives its text on failure and undefined
 * otherwise; separate lists of names set which rules apply and in what order. The PIN code and
 * e-mail switches choose the list for the cascade form, the category switch adds names to it, and
 * the other switches are read inside the rules. A shared runner walks the list and stops at the
 * first failure, so reordering a list changes what users are told.
 */
import { isValidWordEmail } from '../../core/validation/word-email';
import { isBlank, RegistrationValues, textOf } from './registration-values';

/** The switches and state the checks read besides the form. */
export interface CheckContext {
  /**
   * Takes precedence over emailIdCompulsory. When on, the e-mail may stay empty but must be well
   * formed if given.
   */
  isPinCodeMendatory: boolean;
  emailIdCompulsory: boolean;
  /**
   * Matters to variants 2 and 3 only; variant 1 asks for category and product regardless.
   */
  isCategoryManadatory: boolean;
  serialConfig: boolean;
  dateconfig: boolean;
  isPurchaseTypeMandatory: boolean;
  /**
   * Silences just the empty-quantity check of variants 1 and 3; variant 2 ignores it.
   */
  quantHide: boolean;
  isShowQuantityInCustomer: boolean;
  /**
   * When undefined, it becomes NaN in the comparison and no maximum applies.
   */
  quantityCustomer?: string | number;
  online: boolean;
}

export type CheckVariant = 1 | 2 | 3;

type Check = (v: RegistrationValues, c: CheckContext) => string | undefined;

/**
 * Exactly ten digits, the first from 5 to 9; a country prefix or a space fails.
 */
const MOBILE = /^[56789]\d{9}$/;
/**
 * Six digits, the first not 0. The empty text fails as well, which is why variant 3 rejects an
 * empty PIN code without a separate check.
 */
const PIN_CODE = /^[1-9][0-9]{5}$/;
/**
 * Makes a check with a fixed text. maxQuantity is written out by hand because its text contains
 * the limit.
 */
const when =
  (failed: (v: RegistrationValues, c: CheckContext) => boolean, text: string): Check =>
  (v, c) =>
    failed(v, c) ? text : undefined;

const raisedFor = (v: RegistrationValues) => textOf(v.customerType);
const isSelf = (v: RegistrationValues) => raisedFor(v) === '2';
const quantityEmpty = (v: RegistrationValues) => isBlank(v.quantity);
/**
 * isBlank also counts 0 as empty, so a 0 normally meets the mandatory message first. This test
 * catches it when that check is silenced, and also catches texts such as '00', which isBlank lets
 * through.
 */
const quantityZero = (v: RegistrationValues) => textOf(v.quantity) !== '' && Number(v.quantity) === 0;

/**
 * The order of entries here has no effect. Using satisfies keeps the literal keys, so a misspelt
 * name in a list fails to compile.
 */
const CHECKS = {
  raisedBy: when((v) => isBlank(v.customerType), 'Please provide raised by!'),
  mobile: when((v) => textOf(v.mobileNumber) === '', 'Please provide a Mobile Number!'),
  validMobile: when((v) => !MOBILE.test(textOf(v.mobileNumber)), 'Please provide a valid Mobile Number!'),
  name: when((v) => textOf(v.customerName) === '', 'Please provide customer name!'),
  minName: when((v) => textOf(v.customerName).length < 3, 'Customer name should be atleast 3 characters long!'),
  state: when((v) => isBlank(v.stateCode), 'Please provide State!'),
  city: when((v) => isBlank(v.cityCode), 'Please provide City!'),
  area: when((v) => isBlank(v.area), 'Please provide Area!'),
  address: when((v) => textOf(v.address1) === '', 'Please provide Address!'),
  minAddress: when((v) => textOf(v.address1).length < 4, 'Address must be atleast 4 character long!'),
  pinCode: when((v) => textOf(v.pinCode) === '', 'Please provide PIN Code!'),
  pinCodeOfEmailForm: when((v) => textOf(v.pinCode) === '', 'Please provide PinCode !!'),
  validPinCode: when((v) => !PIN_CODE.test(textOf(v.pinCode)), 'Please provide a valid PIN Code!'),
  email: when((v) => textOf(v.email) === '', 'Please provide Email Id !!'),
  validEmail: when(
    (v) => textOf(v.email) !== '' && !isValidWordEmail(textOf(v.email)),
    'Please provide valid Email Id !',
  ),
  brand: when((v) => isBlank(v.brandCode), 'Please provide Product Category!'),
  category: when((v) => isBlank(v.productCategoryCode), 'Please provide Sub Category!'),
  product: when((v) => isBlank(v.productCode1), 'Please provide product!'),
  serialNo: when((v, c) => c.serialConfig && textOf(v.productSerialNumber) === '', 'Please provide serial No!'),
  serialNumber: when((v, c) => c.serialConfig && textOf(v.productSerialNumber) === '', 'Please provide Serial Number.'),
  date: when((v, c) => c.dateconfig && textOf(v.dateOfPurchase) === '', 'Date of Purchase is Mandatory'),
  purchaseType: when((v, c) => c.isPurchaseTypeMandatory && isBlank(v.purchaseType), 'please select purchase type'),
  dealerName: when((v) => textOf(v.dealerName) === '', 'Please provide Dealer Name!'),
  quantity: when((v, c) => quantityEmpty(v) && isSelf(v) && !c.quantHide, 'Quantity is mandatory!'),
  quantityWhateverHidden: when((v) => quantityEmpty(v) && isSelf(v), 'Quantity is mandatory!'),
  validQuantity: when((v) => quantityZero(v) && isSelf(v), 'Please enter valid quantity!'),
  // Compared as numbers, so '10' exceeds '9', which a text comparison would deny. It applies to
  // every customer type, not just Self.
  maxQuantity: (v, c) =>
    c.isShowQuantityInCustomer && Number(v.quantity) > 0 && Number(v.quantity) > Number(c.quantityCustomer)
      ? `Max quantity value allowed is ${c.quantityCustomer}`
      : undefined,
  serviceType: when((v) => isBlank(v.serviceTypeCode), 'Please provide service type!'),
  online: when((_v, c) => !c.online, 'Please check your internet connectivity'),
  fixedBrand: when((v) => isBlank(v.custBrandCode), 'Please provide Product Category!'),
  otherText: when(
    (v) => textOf(v.custBrandCode) === '48' && textOf(v.other) === '',
    'Please provide Specify Product Category !',
  ),
  nameOfDealer: when((v) => textOf(v.dealerName) === '', 'Please provide Name of Dealer !'),
} satisfies Record<string, Check>;

type CheckName = keyof typeof CHECKS;

/**
 * With stateCode 0 and address 'ab' this order reports the address; variant 1, which lists the
 * location first, reports the state.
 */
const LOCATION_AFTER_NAME: CheckName[] = ['name', 'minName', 'address', 'minAddress', 'state', 'city', 'area'];

function variantChecks(variant: CheckVariant, c: CheckContext): CheckName[] {
  const categoryChecks: CheckName[] = c.isCategoryManadatory ? ['category', 'product'] : [];
  switch (variant) {
    case 1:
      return [
        'raisedBy',
        'mobile',
        'validMobile',
        'name',
        'minName',
        'state',
        'city',
        'area',
        'address',
        'minAddress',
        'pinCode',
        'validPinCode',
        'validEmail',
        'brand',
        'category',
        'product',
        'serialNo',
        'date',
        'purchaseType',
        'quantity',
        'validQuantity',
        'maxQuantity',
        'serviceType',
        'online',
      ];
    // The purchase type is asked before the e-mail pattern, so a malformed e-mail shows up only
    // once a mandatory purchase type is chosen.
    case 2:
      return [
        'raisedBy',
        'mobile',
        'validMobile',
        'email',
        'pinCodeOfEmailForm',
        'validPinCode',
        'purchaseType',
        'validEmail',
        ...LOCATION_AFTER_NAME,
        'brand',
        ...categoryChecks,
        'serialNumber',
        'date',
        'dealerName',
        'quantityWhateverHidden',
        'validQuantity',
        'maxQuantity',
        'serviceType',
        'online',
      ];
    // The purchase type follows the connection check here, so an offline user hears about the
    // connection first.
    case 3:
      return [
        'raisedBy',
        'mobile',
        'validMobile',
        'validPinCode',
        'validEmail',
        ...LOCATION_AFTER_NAME,
        'brand',
        ...categoryChecks,
        'serialNumber',
        'date',
        'quantity',
        'validQuantity',
        'maxQuantity',
        'serviceType',
        'online',
        'purchaseType',
      ];
  }
}

/** Variant 1 when the PIN code is mandatory, else 2 when the e-mail is, else 3. */
export function checkVariant(c: Pick<CheckContext, 'isPinCodeMendatory' | 'emailIdCompulsory'>): CheckVariant {
  if (c.isPinCodeMendatory) return 1;
  return c.emailIdCompulsory ? 2 : 3;
}

/** The text of the first failing check of the cascade form, or undefined when the call can be sent. */
export function firstFailure(v: RegistrationValues, c: CheckContext): string | undefined {
  return run(variantChecks(checkVariant(c), c), v, c);
}

/**
 * Customer type, PIN code and the Self quantity rules are left out, so those values may be empty
 * on this form.
 */
const FIXED_BRAND_CHECKS: CheckName[] = [
  'mobile',
  'validMobile',
  ...LOCATION_AFTER_NAME,
  'validEmail',
  'purchaseType',
  'fixedBrand',
  'otherText',
  'nameOfDealer',
  'maxQuantity',
  'serviceType',
  'online',
];

/** The same for the fixed-brand form. */
export function firstFailureOfFixedBrand(v: RegistrationValues, c: CheckContext): string | undefined {
  return run(FIXED_BRAND_CHECKS, v, c);
}

function run(names: readonly CheckName[], v: RegistrationValues, c: CheckContext): string | undefined {
  for (const name of names) {
    const failure = CHECKS[name](v, c);
    // Later checks are not run once one has failed.
    if (failure !== undefined) return failure;
  }
  return undefined;
}
