/*
 * Checks the customer form's path from a lead to its two writes: the PIN code rule, the request to
 * the server and the update of the own lead's row. Both writes take the same field object, filled
 * from a team record or a local row, with the typed PIN code laid over it as a number. Everything
 * runs on plain values, without a database or a server.
 */
import { describe, expect, it } from 'vitest';
import type { LeadRecord, LocalLead } from '../lead-store/lead-types';
import {
  customerUpdateRequest,
  isValidPinCode,
  ownCustomerFields,
  ownLeadUpdateStatement,
  teamCustomerFields,
  type FormValue,
} from './lead-customer';

describe('PIN code rule', () => {
  // A number input yields a number, so both types are covered. Typing 012345 gives 12345, which
  // has five digits and fails, while 411038.5 fails the whole-number test before its digits are
  // matched.
  it.each<[string, FormValue, boolean]>([
    ['six digits from 1', '411038', true],
    ['a typed number', 411038, true],
    ['a first digit 0', '011038', false],
    ['five digits', '41103', false],
    ['seven digits', '4110381', false],
    ['a letter', '41103A', false],
    ['empty', '', false],
    ['missing', null, false],
    ['a typed number of five digits (a typed leading 0 is lost)', 12345, false],
    ['a typed number with a fraction', 411038.5, false],
  ])('%s', (_case, pin, valid) => {
    expect(isValidPinCode(pin)).toBe(valid);
  });
});

describe('customer request and own-lead write', () => {
  const team: LeadRecord = {
    leadId: 'LD-1',
    customerCode: 'CUST-9',
    customerName: 'Asha',
    stateId: 21,
    cityId: 21025,
    areaId: 7002,
    pinCode: '411038',
    latitude: 'not a number',
  };

  it('sends the details in order, each as held, a missing one as null, without version', () => {
    // The later key wins, so the number 411001 replaces the record's '411038'.
    const fields = { ...teamCustomerFields(team), pincode: 411001 };
    const request = customerUpdateRequest('tok', 17, fields);
    // Comparing the JSON text also pins member order and the number's missing quotes. Fields
    // absent from the record must be null, since JSON.stringify drops undefined members.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        serviceType: 'submitLeadCustomerUpdate',
        token: 'tok',
        userId: 17,
        customerDetails: {
          customerCode: 'CUST-9',
          customerName: 'Asha',
          address: null,
          stateId: 21,
          cityId: 21025,
          areaId: 7002,
          pinCode: 411001,
          mobileNo: null,
          phoneNo: null,
          altPhoneNo: null,
          emailAddress: null,
          latitude: 'not a number',
          longitude: null,
        },
      }),
    );
  });

  it('fills from the own row by its columns, and writes the row by lead id with bound values', () => {
    // The id holds quotes, so it would change the statement's meaning if it were joined into the
    // SQL text.
    const row = {
      lead_id: "LD-1' OR '1'='1",
      customer_name: 'Asha',
      mobile_no: '98',
      alt_phone_no: '97',
      phone_no: '020',
      state_id: '21',
      state_description: 'Maharashtra',
      city_id: '',
      city_description: '',
      latitude: '18.5',
    } as unknown as LocalLead;
    const fields = ownCustomerFields(row);
    expect([fields.mobile, fields.alterMobile, fields.officeNo, fields.stateDesc]).toEqual([
      '98',
      '97',
      '020',
      'Maharashtra',
    ]);
    const [sql, params] = ownLeadUpdateStatement(String(row.lead_id), '1700000000000', { ...fields, pincode: 411001 });
    expect(sql).not.toContain('LD-1');
    expect(sql).toMatch(/WHERE lead_id = \?$/);
    expect(params.at(0)).toBe('1700000000000');
    // The id is bound last because its placeholder stands in the WHERE clause, after those of the
    // SET list.
    expect(params.at(-1)).toBe("LD-1' OR '1'='1");
    // The number 411001 is bound as text, unlike in the request, where it stays a number.
    expect(params).toContain('411001');
  });
});
