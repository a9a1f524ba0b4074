/*
 * Checks which request members each response screen produces from one fully filled form, and in
 * what order. The same form goes through all five screens, so a member that appears on the wrong
 * screen shows up as an extra key. A second test empties or unsets single fields to separate the
 * three kinds of missing value: undefined, null and the empty string.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { leadResponseUpdate, type LeadResponseForm } from './lead-response-request';
import type { ResponseScreen } from './lead-response-rules';

// On a phone set to IST the next-action text is the picked time itself.
const zoneBefore = process.env['TZ'];
beforeAll(() => {
  // The expected "05-Mar-2024 20:00" holds only in this zone; under UTC the same picked value
  // would come out as 14:30.
  process.env['TZ'] = 'Asia/Kolkata';
});
afterAll(() => {
  process.env['TZ'] = zoneBefore;
});

/** A form with every field set: picked codes as integers, the lead's own as text, one read empty. */
const FILLED: LeadResponseForm = {
  leadId: 'LD-1',
  lastResponseId: 1209,
  statusId: 1102,
  nextActionId: 2002,
  nextActionDate: '2024-03-05T20:00:00',
  remarks: 'Call at six',
  priorityId: '1802',
  purpose: 2401,
  callType: 2,
  brand: '102',
  category: 201,
  product: 301,
  model: 'CV-1',
  quantity: null,
  invoiceNo: 'INV-9',
  modeOfPurchaseId: 2101,
  manufacturerMonth: '2023-11-05T20:00:00',
  manufacturerYear: '2023-11-05T20:00:00',
  dateOfPurchase: '2024-03-05T23:50:00',
  warrantyDate: '2025-03-05T10:00:00',
  isReplacedProduct: true,
  rejectedReasonId: 1901,
  modelName: 'Rival X',
};

/**
 * The nine members shared by all screens, in sending order; the form's callType goes out as
 * communicationSource.
 */
const COMMON = {
  leadId: 'LD-1',
  lastResponseId: 1209,
  statusId: 1102,
  nextActionId: 2002,
  nextActionDate: '05-Mar-2024 20:00',
  remarks: 'Call at six',
  priorityId: '1802',
  purpose: 2401,
  communicationSource: 2,
};
/**
 * The form's category becomes productGroupId. The brand stays the text "102" beside numeric codes
 * because nothing is converted, and the null quantity is kept.
 */
const PRODUCT = { productGroupId: 201, brandId: '102', productId: 301, model: 'CV-1', quantity: null };

describe('leadResponseUpdate', () => {
  it.each<[ResponseScreen, Record<string, unknown>]>([
    [1, COMMON],
    [2, { ...COMMON, ...PRODUCT }],
    [
      3,
      {
        ...COMMON,
        ...PRODUCT,
        invoiceNo: 'INV-9',
        modeOfPurchaseId: 2101,
        manufacturerMonth: '11',
        manufacturerYear: '2023',
        dateOfPurchase: '05-Mar-2024',
        warrantyDate: '05-Mar-2025',
        replaceProduct: 'Y',
      },
    ],
    [4, { ...COMMON, rejectedReasonId: 1901 }],
    [5, { ...COMMON, rejectedReasonId: 1901, model: 'Rival X' }],
  ])('screen %s: its members, in order, each as it was picked or read', (screen, expected) => {
    // On screen 5 the model member comes from modelName ("Rival X"), not from the form's model
    // "CV-1", which only screens 2 and 3 send.
    const request = leadResponseUpdate(FILLED, screen);
    expect(request).toEqual(expected);
    // toEqual ignores key order, so the order of the members needs this comparison of its own.
    expect(Object.keys(request)).toEqual(Object.keys(expected));
  });

  it('leaves out what never had a value; an emptied field goes as "", one read empty as null, an unticked box as "N"', () => {
    const request = leadResponseUpdate(
      {
        ...FILLED,
        nextActionId: undefined,
        purpose: undefined,
        remarks: '',
        brand: null,
        model: undefined,
        quantity: '',
        invoiceNo: undefined,
        manufacturerMonth: undefined,
        isReplacedProduct: false,
      },
      3,
    );
    // Five members are gone because their form values are undefined: nextActionId, purpose, model,
    // invoiceNo and manufacturerMonth. The null brand and the empty remarks and quantity stay.
    const expected = {
      leadId: 'LD-1',
      lastResponseId: 1209,
      statusId: 1102,
      nextActionDate: '05-Mar-2024 20:00',
      remarks: '',
      priorityId: '1802',
      communicationSource: 2,
      productGroupId: 201,
      brandId: null,
      productId: 301,
      quantity: '',
      modeOfPurchaseId: 2101,
      manufacturerYear: '2023',
      dateOfPurchase: '05-Mar-2024',
      warrantyDate: '05-Mar-2025',
      replaceProduct: 'N',
    };
    expect(request).toEqual(expected);
    // toEqual also treats an undefined member as absent; comparing the keys proves that it was
    // really left out.
    expect(Object.keys(request)).toEqual(Object.keys(expected));
  });
});
