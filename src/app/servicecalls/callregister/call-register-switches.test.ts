/*
 * Checks how configuration rows become form switches and a maximum quantity. Both readers are pure
 * functions, so the cases need no database: they pass in rows and a starting state and compare
 * what comes back.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfigEntry } from '../../core/db/db-types';
import { CallRegisterSwitches, readQuantityMaximum, readSwitches } from './call-register-switches';

/**
 * The cases spread their differences over this base, so an expected {} means that all six switches
 * are off.
 */
const OFF: CallRegisterSwitches = {
  isPurchaseTypeMandatory: false,
  isShowPurchaseType: false,
  emailIdCompulsory: false,
  quantHide: false,
  dateconfig: false,
  serialConfig: false,
};

/**
 * Builds rows with little more than the two members the readers look at, hence the cast.
 */
const rows = (...settings: [string, string | null][]) =>
  settings.map(([value, description]) => ({ lookup_type: 'APPCONF', value, description }) as unknown as AppConfigEntry);

describe('configuration switches of the registration form', () => {
  it.each<[string, [string, string | null][], Partial<CallRegisterSwitches>, Partial<CallRegisterSwitches>]>([
    ['"TRUE" turns a switch on', [['DL_PURCHASE_TYPE_VISIABLE', 'TRUE']], {}, { isShowPurchaseType: true }],
    ['another text leaves it as it was (off)', [['DL_PURCHASE_TYPE_VISIABLE', 'YES']], {}, {}],
    [
      'another text leaves it as it was (on)',
      [['DEALER_QUANTITY_HIDE', 'yes']],
      { quantHide: true },
      { quantHide: true },
    ],
    ['"FALSE" turns it off', [['DEALER_EMAIL_MANDATORY', 'FALSE']], { emailIdCompulsory: true }, {}],
    ['the empty text turns it off', [['DL_PURCHASE_TYPE_MANDATORY', '']], { isPurchaseTypeMandatory: true }, {}],
    ['the mandatory date only on "TRUE"', [['DL_CALL_REG_DOP_MANDATORY', 'YES']], { dateconfig: true }, {}],
    [
      'the mandatory serial number on "TRUE"',
      [['DL_CALL_REG_SERIAL_NO_MANDATORY', 'TRUE']],
      {},
      { serialConfig: true },
    ],
    [
      'the last row of a key wins',
      [
        ['DEALER_EMAIL_MANDATORY', 'TRUE'],
        ['DEALER_EMAIL_MANDATORY', 'FALSE'],
      ],
      {},
      {},
    ],
    ['a key without a row leaves its switch', [], { serialConfig: true }, { serialConfig: true }],
  ])('%s', (_case, settings, before, after) => {
    // For the doubled key the first row sets emailIdCompulsory to true and the second sets it back
    // to false, which equals OFF again.
    expect(readSwitches(rows(...settings), { ...OFF, ...before })).toEqual({ ...OFF, ...after });
  });

  // The setting is compared as a number: "many" gives NaN and null is read as an empty text, which
  // gives 0, so neither is above 0. The maximum itself stays a text.
  it.each<[string | null, ReturnType<typeof readQuantityMaximum>]>([
    ['5', { isShowQuantityInCustomer: true, quantityCustomer: '5' }],
    ['0', { isShowQuantityInCustomer: false }],
    ['many', { isShowQuantityInCustomer: false }],
    [null, { isShowQuantityInCustomer: false }],
  ])('maximum quantity setting %j', (setting, maximum) => {
    expect(readQuantityMaximum(rows(['DEALER_IS_SHOW_QUANTITY_CUSTOMER', setting]))).toEqual(maximum);
  });

  it('no maximum row changes nothing', () => {
    // undefined differs from a cleared maximum: it tells the caller that the key had no row.
    expect(readQuantityMaximum(rows(['DEALER_APP_MODULE', 'DEALER']))).toBeUndefined();
  });
});
