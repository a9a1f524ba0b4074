import { UserTypeChoice } from './build-config-entry';

export const DEALER_DISTRIBUTOR: readonly UserTypeChoice[] = [{ value: 1, name: 'Dealer/Distributor' }];
export const DEALER_DISTRIBUTOR_PRODUCT_MANAGER: readonly UserTypeChoice[] = [
  { value: 1, name: 'Dealer/Distributor' },
  { value: 3, name: 'Product Manager' },
];

/** Entries are shared by every caller, so none may change one. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') Object.values(value).forEach(deepFreeze);
  return Object.freeze(value);
}
