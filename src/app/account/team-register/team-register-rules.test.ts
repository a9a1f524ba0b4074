/*
 * Pins the order of the form checks as well as their texts: each case changes a few fields of a
 * form that passes and expects the text of the first check to fail.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_TEXTS } from '../../core/gateway/message-texts';
import { firstFailure, SalesPersonForm } from './team-register-rules';

/**
 * Passes every check while online; the e-mail is empty because it is optional and checked only
 * when given.
 */
const good: SalesPersonForm = {
  Name: 'Kiran',
  emailId: '',
  stateCode: 21,
  cityCode: 21025,
  area: 'Kothrud',
  mobileNumber: '5123456789',
};

describe('the add-salesperson checks, in order', () => {
  it.each([
    ['nothing typed', { Name: '', emailId: 'bad', stateCode: 0, mobileNumber: '' }, true, 'Please provide Name !'],
    ['a two-letter name', { Name: 'Ki' }, true, 'Salesman name should be atleast 3 characters long!'],
    ['three characters with a blank', { Name: 'K i' }, true, undefined],
    ['an e-mail without a dotted domain', { emailId: 'kiran@localhost' }, true, 'Please provide a valid Email Id!'],
    ['an e-mail at an address literal', { emailId: 'kiran@[10.1.2.3]' }, true, undefined],
    ['no state after a reset', { stateCode: 0, cityCode: 0, area: '' }, true, 'Please provide State!'],
    ['no city', { cityCode: undefined }, true, 'Please provide City!'],
    ['no area', { area: '' }, true, 'Please provide Area!'],
    ['no mobile', { mobileNumber: '' }, true, 'Please provide a Mobile Number!'],
    ['a number starting with 4', { mobileNumber: '4123456789' }, true, 'Please provide valid Mobile Number!'],
    ['nine digits', { mobileNumber: '512345678' }, true, 'Please provide valid Mobile Number!'],
    ['a good form offline', {}, false, 'Please check your internet connectivity'],
    ['a good form', {}, true, undefined],
  ])('%s', (_case, changes, online, expected) => {
    // The changes are spread last and so win over the good values. "Nothing typed" breaks four
    // fields at once, yet only the name's text comes back; the offline text appears only because
    // every field is in order.
    expect(firstFailure({ ...good, ...changes }, MESSAGE_TEXTS, online)).toBe(expected);
  });
});
