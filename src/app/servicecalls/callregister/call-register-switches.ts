import type { AppConfigEntry } from '../../core/db/db-types';

/** The configuration switches of the form; all off until a row turns them on. */
export interface CallRegisterSwitches {
  isPurchaseTypeMandatory: boolean;
  isShowPurchaseType: boolean;
  emailIdCompulsory: boolean;
  quantHide: boolean;
  dateconfig: boolean;
  serialConfig: boolean;
}

type OnOffKey = 'isPurchaseTypeMandatory' | 'isShowPurchaseType' | 'emailIdCompulsory' | 'quantHide';

const ON_OFF: Record<string, OnOffKey> = {
  DL_PURCHASE_TYPE_MANDATORY: 'isPurchaseTypeMandatory',
  DL_PURCHASE_TYPE_VISIABLE: 'isShowPurchaseType',
  DEALER_EMAIL_MANDATORY: 'emailIdCompulsory',
  DEALER_QUANTITY_HIDE: 'quantHide',
};

const EXACTLY_TRUE: Record<string, 'dateconfig' | 'serialConfig'> = {
  DL_CALL_REG_DOP_MANDATORY: 'dateconfig',
  DL_CALL_REG_SERIAL_NO_MANDATORY: 'serialConfig',
};

/**
 * The rows in table order, the last of one key winning. "TRUE" turns an on/off switch on, "FALSE" or
 * nothing turns it off, any other text leaves it; the two mandatory switches are on only for "TRUE".
 */
export function readSwitches(rows: readonly AppConfigEntry[], current: CallRegisterSwitches): CallRegisterSwitches {
  const next = { ...current };
  for (const row of rows) {
    const key = row.value ?? '';
    const setting = row.description;
    if (key in ON_OFF) {
      if (setting === 'TRUE') next[ON_OFF[key]] = true;
      else if (setting === 'FALSE' || setting === '' || setting === null || setting === undefined)
        next[ON_OFF[key]] = false;
    } else if (key in EXACTLY_TRUE) {
      next[EXACTLY_TRUE[key]] = setting === 'TRUE';
    }
  }
  return next;
}

/** The maximum quantity: a setting above 0 sets it, any other setting of the key clears it. */
export function readQuantityMaximum(
  rows: readonly AppConfigEntry[],
): { isShowQuantityInCustomer: boolean; quantityCustomer?: string } | undefined {
  let found: { isShowQuantityInCustomer: boolean; quantityCustomer?: string } | undefined;
  for (const row of rows) {
    if (row.value !== 'DEALER_IS_SHOW_QUANTITY_CUSTOMER') continue;
    const setting = row.description ?? '';
    found =
      Number(setting) > 0
        ? { isShowQuantityInCustomer: true, quantityCustomer: setting }
        : { isShowQuantityInCustomer: false };
  }
  return found;
}
