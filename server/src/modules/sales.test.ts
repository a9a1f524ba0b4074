/*
 * Posts new-sale requests to the running standin and checks the state, code and text of its
 * answers. Builders supply a sale the service accepts, and a test overrides only the members it is
 * about, so a refusal can be traced to that one change. A token is issued inside each test because
 * the session must be known to the standin before the request goes out. The first group sends a
 * version and the product cascade, the second leaves the version out and sends a brand radio.
 */
import { describe, expect, it } from 'vitest';
import { listeningStandin } from '../listening-standin';

const DEALER = 5001;
const service = listeningStandin();
const { post } = service;

/**
 * The changes are spread last, so a member given there replaces the default; { model: '' } keeps
 * the other eighteen members valid.
 */
function sale(changes: Record<string, unknown> = {}) {
  return {
    customerType: 2,
    mobileNumber: '9123456780',
    customerName: 'Ravi Kumar',
    address: 'Plot 12, FC Road',
    area: 'Shivajinagar',
    cityCode: 21025,
    stateCode: 21,
    pinCode: '411005',
    brandCode: 101,
    productCategoryCode: 201,
    productCode: 301,
    model: 'CV-SAC10I3',
    distributorCode: 123,
    dealerCode: 'DL-30020-0141',
    dateOfPurchase: '05-Jan-2024 00:00:00',
    customerRemarks: '$$$',
    demoInstallationRequest: 1,
    productPhoto: '',
    billPhoto: '',
    ...changes,
  };
}

/**
 * The envelope is spread last as well, which lets a test swap the token or the version without
 * touching the sale details.
 */
function request(token: string, details: Record<string, unknown>, envelope: Record<string, unknown> = {}) {
  return {
    serviceType: 'submitNewSalesDetails',
    userId: DEALER,
    token,
    submitNewSalesDetails: details,
    version: 35,
    ...envelope,
  };
}

/**
 * setDate carries over the end of a month: on 31 January, day 32 becomes 1 February. The text has
 * the same form as an accepted date with a time, so only the day itself can cause the refusal.
 */
const tomorrow = () => {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${String(day.getDate()).padStart(2, '0')}-${months[day.getMonth()]}-${day.getFullYear()} 00:00:00`;
};

describe('submitNewSalesDetails', () => {
  it.each([
    ['a full sale', {}],
    ['no model', { model: '' }],
  ])('accepts %s', async (_case, changes) => {
    const token = service.standin.state.issueToken(DEALER);
    const reply = await post('/api/submitData', request(token, sale(changes)));
    expect([reply['wSState'], reply['messageCode'], reply['messageDescription']]).toEqual([
      1,
      'WAM000095',
      'New sales data captured successfully',
    ]);
  });

  // Each row spoils one rule. State 27 is sent with city 21025 of state 21, and 31 February
  // matches the date pattern but is no calendar day.
  it.each<[string, Record<string, unknown>]>([
    ['a nine-digit mobile', { mobileNumber: '912345678' }],
    ['a two-letter name', { customerName: 'Ra' }],
    ['a short address', { address: 'Abc' }],
    ['a city of another state', { stateCode: 27 }],
    ['a product of another category', { productCategoryCode: 202 }],
    ['a model of another brand', { model: 'CV-SAC15I5' }],
    ['an unknown brand', { brandCode: 999 }],
    ['another dealer code', { dealerCode: 'DL-OTHER' }],
    ['a date without the time', { dateOfPurchase: '05-Jan-2024' }],
    ['a date after today', { dateOfPurchase: tomorrow() }],
    ['a day that does not exist', { dateOfPurchase: '31-Feb-2024 00:00:00' }],
  ])('refuses %s as incomplete', async (_case, changes) => {
    const token = service.standin.state.issueToken(DEALER);
    const reply = await post('/api/submitData', request(token, sale(changes)));
    expect([reply['wSState'], reply['messageCode'], reply['messageDescription']]).toEqual([
      0,
      'WAE000000',
      'Incomplete Request',
    ]);
  });

  it.each([
    ['a token it never issued', { token: 'made-up' }, 'WAE000098'],
    ['the version as text', { version: '35' }, 'WAF000087'],
  ])('refuses %s', async (_case, envelope, code) => {
    const token = service.standin.state.issueToken(DEALER);
    const reply = await post('/api/submitData', request(token, sale(), envelope));
    expect(reply['messageCode']).toBe(code);
  });
});

describe('submitNewSalesDetails without a version', () => {
  // The mobile number starts with 4 and still passes, since the service asks only for ten digits.
  const radioSale = (changes: Record<string, unknown> = {}) => ({
    distributorCode: 0,
    dealerCode: 'DL-30020-0141',
    customerType: 2,
    mobileNumber: '4123456780',
    customerName: 'Ravi Kumar',
    address: 'Plot 12, FC Road',
    area: 'Shivajinagar',
    cityCode: 21025,
    stateCode: 21,
    pinCode: '411005',
    dateOfPurchase: '05-Jan-2024',
    demoInstallationRequest: 0,
    customerProductCategory: '42',
    customerDealerName: 'Shree Traders',
    ...changes,
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a bare date and a brand radio', {}, 'WAM000095'],
    ['a date with a time', { dateOfPurchase: '05-Jan-2024 00:00:00' }, 'WAE000000'],
    ['an unknown brand radio', { customerProductCategory: '43' }, 'WAE000000'],
  ])('answers %s with %s', async (_case, changes, code) => {
    const token = service.standin.state.issueToken(DEALER);
    // The body has no version member at all; its absence selects the brand radio and the bare
    // date.
    const body = {
      serviceType: 'submitNewSalesDetails',
      token,
      userId: DEALER,
      submitNewSalesDetails: radioSale(changes),
    };
    expect((await post('/api/submitData', body))['messageCode']).toBe(code);
  });
});
