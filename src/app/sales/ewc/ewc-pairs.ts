/*
 * Describes the cards of the contract pages as data: each list pairs a term with a function that
 * reads its value from a customer or product record. The card component walks such a list with one
 * record, so a line is added, dropped or moved here and not in a template. The order of the
 * entries is the order of the list handed to the card. `shown` is the shared test for an empty
 * value.
 */
import type { EwcCustomerRecord, EwcProductRecord } from './ewc-types';

/** One line of a card: its term, what it shows of the record, and whether an empty value leaves the line out. */
export interface PairRow<T> {
  term: string;
  value: (record: T) => unknown;
  optional?: boolean;
}

/**
 * Only undefined, null and the empty string count as empty; 0 and false are values and pass.
 */
export function shown(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The customer type reads nothing from the record: its value is the empty string for every
 * customer.
 */
export const CUSTOMER_INFORMATION: readonly PairRow<EwcCustomerRecord>[] = [
  { term: 'Name:', value: (c) => c.customerName },
  { term: 'Mobile:', value: (c) => c.mobileNumber },
  { term: 'Customer Code:', value: (c) => c.customerCode },
  { term: 'Customer Type*:', value: () => '' },
  { term: 'Address:', value: (c) => c.customerAddress1 },
];

/**
 * The three EWC lines are optional, so a product that has no contract yet leaves them out, while
 * the IDU lines stay even when empty.
 */
export const PRODUCT_INFORMATION: readonly PairRow<EwcProductRecord>[] = [
  { term: 'Brand:', value: (p) => p.brandDesc },
  { term: 'Purchase Date:', value: (p) => p.purchaseDate },
  { term: 'Product Group:', value: (p) => p.productGroupDescription },
  { term: 'Product:', value: (p) => p.prodDesc },
  { term: 'Window/ODU Model No.:', value: (p) => p.model },
  { term: 'Window/ODU Serial No.:', value: (p) => p.modelSN },
  { term: 'IDU Model No:', value: (p) => p.model2 },
  { term: 'IDU Serial NO:', value: (p) => p.imeiNo },
  { term: 'EWC Card Sr. No.', value: (p) => p.extdWarrNumber, optional: true },
  { term: 'EWC Start Date', value: (p) => p.extdWarrStartDate, optional: true },
  { term: 'EWC End Date', value: (p) => p.extdWarrEndDate, optional: true },
  { term: 'Warranty Start Date:', value: (p) => p.warrantyStartDate },
  { term: 'Warranty End Date:', value: (p) => p.warrantyEndDate },
  { term: 'Warranty Status:', value: (p) => p.warrantyStatusDesc },
];

/**
 * The reverse of the list above: the contract lines stay even when empty, and the two IDU lines
 * are the optional ones.
 */
export const PRODUCT_DETAILS: readonly PairRow<EwcProductRecord>[] = [
  { term: 'Brand:', value: (p) => p.brandDesc },
  { term: 'Product Group:', value: (p) => p.productGroupDescription },
  { term: 'Product:', value: (p) => p.prodDesc },
  { term: 'Product Serial No:', value: (p) => p.modelSN },
  { term: 'Window/ODU Model No.:', value: (p) => p.model },
  { term: 'Purchase Date:', value: (p) => p.purchaseDate },
  { term: 'EWC Start Date:', value: (p) => p.extdWarrStartDate },
  { term: 'EWC End Date:', value: (p) => p.extdWarrEndDate },
  { term: 'IDU Model No.:', value: (p) => p.model2, optional: true },
  { term: 'IDU Serial No.:', value: (p) => p.imeiNo, optional: true },
  { term: 'EWC Card Sr. No.:', value: (p) => p.extdWarrNumber },
  { term: 'EWC Status:', value: (p) => p.activeStatus },
  { term: 'Warranty Status:', value: (p) => p.warrantyStatusDesc },
];

/** A customer found by the search; the state shows by its name. */
export function foundCustomer(stateName: (code: unknown) => string): readonly PairRow<EwcCustomerRecord>[] {
  // The state lookup runs when a row's value is read, not when this list is built, so it answers
  // with the names known at that moment.
  return [
    { term: 'Name:', value: (c) => c.customerName },
    { term: 'Mobile:', value: (c) => c.mobileNumber },
    { term: 'Area:', value: (c) => c.area },
    { term: 'Code:', value: (c) => c.customerCode },
    { term: 'City:', value: (c) => c.city },
    { term: 'State:', value: (c) => stateName(c.state) },
    { term: 'Address:', value: (c) => c.customerAddress1 },
    { term: 'Customer No:', value: (c) => c.customerNo },
  ];
}
