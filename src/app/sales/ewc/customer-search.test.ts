/*
 * Fixes which single criterion a set of typed fields leads to, and which optional fields a
 * configuration text switches on. Both functions depend on their arguments alone, so the tables
 * call them directly without stubs.
 */
import { describe, expect, it } from 'vitest';
import { CustomerSearchFields, fieldsShownBy, searchCriterion } from './customer-search';

/**
 * Each row is spread over these empty fields and so names only what was typed.
 */
const none: CustomerSearchFields = {
  customerCode: '',
  customername: '',
  productserialno: '',
  callid: '',
  contractno: '',
};

describe('the search criterion', () => {
  // The rows show the precedence: a code wins over name and serial, and a name without a state
  // stops the search instead of falling back to the serial. The city 21025 goes out as text, and
  // blanks in typed values are kept.
  it.each([
    [
      'code, name and serial',
      { customerCode: 'C-1 ', customername: 'Meera', productserialno: 'S' },
      undefined,
      undefined,
      { criteria: { customerCode: 'C-1 ' } },
    ],
    [
      'a name without state, and a serial',
      { customername: 'Meera', productserialno: 'S' },
      undefined,
      undefined,
      { stop: 'Please Select State!' },
    ],
    ['a name without city', { customername: 'Meera' }, 21, undefined, { stop: 'Please Select City!' }],
    [
      'a name with state and city',
      { customername: ' Meera' },
      21,
      21025,
      { criteria: { customerName: ' Meera', customerCity: '21025' } },
    ],
    ['a serial', { productserialno: 'ODU1' }, undefined, undefined, { criteria: { prodSerialNo: 'ODU1' } }],
    ['a call id', { callid: 'CRV1' }, undefined, undefined, { criteria: { callId: 'CRV1' } }],
    ['a contract', { contractno: 'EWC-1' }, undefined, undefined, { criteria: { contractNo: 'EWC-1' } }],
    ['the mobile number alone', {}, undefined, undefined, { criteria: {} }],
  ])('%s', (_case, typed, state, city, expected) => {
    expect(searchCriterion({ ...none, ...typed }, state, city)).toEqual(expected);
  });
});

describe('"CUSTOMER_SEARCH_SHOW"', () => {
  // The text must match a known entry exactly, so 'contractNo,callId' gets the default pair
  // because of its order and 'CALLID' because of its case. 'constructor' needs the own-property
  // check, since a plain lookup would find the inherited member.
  it.each([
    ['prodSerialNo,callId,contractNo', ['showprodserialNo', 'showcallId', 'showcontractno']],
    ['callId', ['showcallId']],
    ['callId,contractNo', ['showcallId', 'showcontractno']],
    ['contractNo,callId', ['showprodserialNo', 'showcallId']],
    ['', ['showprodserialNo', 'showcallId']],
    ['CALLID', ['showprodserialNo', 'showcallId']],
    ['constructor', ['showprodserialNo', 'showcallId']],
  ])('%j switches on %j', (description, expected) => {
    expect(fieldsShownBy(description)).toEqual(expected);
  });
});
