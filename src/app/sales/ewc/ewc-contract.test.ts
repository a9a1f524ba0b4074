/*
 * Covers the checks made before a contract is saved, the request built from the form, and the rule
 * on closed calls. The contract tests start from a form that passes every check and change only
 * what a case is about, so a failure points to that one change.
 */
import { describe, expect, it } from 'vitest';
import type { SessionUser } from '../../core/db/db-types';
import { ContractForm, contractRequest, emptyPayment, firstFailure } from './ewc-contract';
import { isCallClosedRefused } from './ewc-rules';

/**
 * The changes are spread last and win over the defaults. A key given as undefined also overrides,
 * which is how a row removes a date bound.
 */
const filled = (changes: Partial<ContractForm> = {}): ContractForm => ({
  contractname: 'Comprehensive 12 Months',
  ewcserialnumber: 'EWC12-00001',
  ewcstartdate: '2025-03-05',
  paymentmode: 'Cheque',
  remarks: 'First contract',
  duration: 12,
  sellingprice: 2499,
  slabId: 301,
  ewcstartdateapi: '5-Mar-2025',
  ewcenddateapi: '4-Mar-2026',
  warrantyenddate: '2025-03-05',
  purchasedates: '2029-03-05',
  payment: emptyPayment(),
  ...changes,
});

describe('"Save EWC" checks, in order', () => {
  // The empty form breaks five rules but reports only the first, which shows the order. Blank
  // remarks pass because only an empty text is refused. Both date bounds are inclusive: 2025-03-05
  // and 2029-03-05 pass, while the day before the first and the day after the second are refused.
  it.each([
    [
      'an empty form',
      { contractname: '', ewcserialnumber: '', ewcstartdate: '', paymentmode: '', remarks: '' },
      'Please Provide Contract Name!',
    ],
    ['no card', { ewcserialnumber: '' }, 'Please Provide EWC Card Number!'],
    ['no start', { ewcstartdate: '' }, 'Please Provide EWC Start Date!'],
    ['no mode', { paymentmode: '' }, 'Please Provide Payment Mode!'],
    ['no remarks', { remarks: '' }, 'Please Provide Remarks!'],
    ['blank remarks', { remarks: '  ' }, undefined],
    ['the warranty end day itself', { ewcstartdate: '2025-03-05' }, undefined],
    [
      'a day before the warranty ends',
      { ewcstartdate: '2025-03-04' },
      'EWC Start Date always should be greater than Warranty End Date of product!',
    ],
    ['the last allowed day', { ewcstartdate: '2029-03-05' }, undefined],
    [
      'a day after it',
      { ewcstartdate: '2029-03-06' },
      'EWC Booking is not allowed for this product because (DOP+5) years has already been passed!',
    ],
    [
      'no bounds from the product',
      { ewcstartdate: '2040-01-01', warrantyenddate: undefined, purchasedates: undefined },
      undefined,
    ],
  ])('%s', (_case, changes, expected) => {
    // An undefined result means that the form broke no rule.
    expect(firstFailure(filled(changes))).toBe(expected);
  });
});

describe('the "submitEwcSales" request', () => {
  // The cast allows a session with just the three members contractRequest reads.
  const user = { user_id: 5001, device_token: 'tok', company_code: 30020 } as SessionUser;
  const customer = { customerNo: 'C-400101' };
  // The serial number sits in modelSN and goes out as prodSerialNo, apart from the model.
  const product = {
    customerProdSeq: 1,
    model: 'CVS18INV5',
    orgId: 30020,
    customerCode: 'CUST-1021',
    modelSN: 'ODU24A00871',
  };
  // Fields not named stay empty, and empty ones are left out of the request.
  const payment = (changes: Partial<ReturnType<typeof emptyPayment>>) => ({ ...emptyPayment(), ...changes });

  it('lists one contract with the members in order and the chosen mode’s filled fields after them', () => {
    const request = contractRequest(
      user,
      customer,
      product,
      filled({
        payment: payment({ chequeno: '004512', bankname: 'Pune Bank', chequedate: '2025-03-01', ddno: 'DD-9' }),
      }),
      35,
    );
    // Comparing the key lists checks the order of the members, which toEqual on the objects
    // themselves would ignore.
    expect(Object.keys(request)).toEqual(['serviceType', 'userId', 'token', 'version', 'submitEwcSales']);
    const [contract] = request['submitEwcSales'] as Record<string, unknown>[];
    // The DD number is filled in as well but does not appear, because the mode is Cheque. The
    // account number was left empty, so there is no bankAccNo. The cheque date 2025-03-01 goes out
    // as 1-Mar-2025, and the user id 5001 fills approvedBy, engineer and createUser.
    expect(contract).toEqual({
      approvedBy: 5001,
      approvedRemarks: '',
      companyCd: 30020,
      customerNo: 'C-400101',
      customerProdSeq: 1,
      discount: '0',
      duration: 12,
      engineer: 5001,
      ewcEndDate: '4-Mar-2026',
      ewcPrice: 2499,
      ewcSlabId: 301,
      ewcStartDate: '5-Mar-2025',
      iccrNo: 'EWC12-00001',
      model: 'CVS18INV5',
      orgId: 30020,
      paymentMode: 'Cheque',
      qty: '1',
      remarks: 'First contract',
      createUser: 5001,
      customerCode: 'CUST-1021',
      prodSerialNo: 'ODU24A00871',
      chqDdCpnNo: '004512',
      issuedByBankName: 'Pune Bank',
      chequeDate: '1-Mar-2025',
    });
    // The optional members are added after the fixed ones, so they must form the end of the key
    // list.
    expect(Object.keys(contract).slice(-4)).toEqual(['prodSerialNo', 'chqDdCpnNo', 'issuedByBankName', 'chequeDate']);
  });

  // Details left over from another mode must not be sent: the DD row has a cheque number too, yet
  // only DD-9 goes out. Modes are matched by exact name, so 'UPI' and 'cash' add no payment
  // details at all.
  it.each([
    ['DD after a cheque number', 'DD', { chequeno: '1', ddno: 'DD-9' }, { chqDdCpnNo: 'DD-9' }],
    [
      'Cash after a cheque number',
      'Cash',
      { chequeno: '1', cashother: 'Paid at shop' },
      { otherPaymentDesc: 'Paid at shop' },
    ],
    [
      'Coupon',
      'Coupon',
      { couponno: 'CP-1', issuedby: 'Corvantis', coupondate: '2025-01-05', couponaccountnumber: '77' },
      { chqDdCpnNo: 'CP-1', issuedByBankName: 'Corvantis', chequeDate: '5-Jan-2025', bankAccNo: '77' },
    ],
    ['Others', 'Others', { others: 'Card' }, { otherPaymentDesc: 'Card' }],
    ['Cheque left empty', 'Cheque', {}, {}],
    ['an unknown mode', 'UPI', { chequeno: '1', others: 'x' }, {}],
    ['a mode in small letters', 'cash', { cashother: 'x' }, {}],
  ])('%s sends only its own members', (_case, mode, fields, expected) => {
    // Without modelSN no prodSerialNo is added, so the expected objects need to list payment
    // members only.
    const [contract] = contractRequest(
      user,
      customer,
      { ...product, modelSN: undefined },
      filled({ paymentmode: mode, payment: payment(fields) }),
      35,
    )['submitEwcSales'] as Record<string, unknown>[];
    // Keeps just the members that are added on condition, so a detail from the wrong mode shows up
    // as an extra key.
    const paymentMembers = Object.fromEntries(
      Object.entries(contract).filter(([key]) =>
        ['otherPaymentDesc', 'prodSerialNo', 'chqDdCpnNo', 'issuedByBankName', 'chequeDate', 'bankAccNo'].includes(key),
      ),
    );
    expect(paymentMembers).toEqual(expected);
  });
});

describe('closed-call history', () => {
  // Zero refuses as a number, as the text '0' and as false, while missing and empty values do not.
  // A plain falsy test would therefore refuse too much, and it would also let '0' through.
  it.each([
    [0, true],
    ['0', true],
    [false, true],
    ['', false],
    [null, false],
    [undefined, false],
    [1, false],
    ['00', false],
  ])('%j refuses: %s', (value, refused) => {
    expect(isCallClosedRefused(value)).toBe(refused);
  });
});
