/*
 * Checks the registration of service calls, the upload of a photo to such a call and the look-up
 * of FCR remarks. The tests start from two complete calls, one for each form of registration, and
 * change a field or two to see what is accepted or refused. `register` signs the dealer in with a
 * new token and sends the call, and `upload` registers a call first because a photo must belong to
 * one. The state is not reset between tests, so they compare or look up call ids instead of
 * expecting fixed ones.
 */
import { describe, expect, it } from 'vitest';
import { listeningStandin } from '../listening-standin';

const DEALER = 5001;
const service = listeningStandin();
const { post } = service;

/**
 * A cascade call that holds as it stands. Its codes depend on each other: area 7002 lies in city
 * 21025, product 301 is of category 201, and brand 101 has the named model of that product.
 * Changing one of them alone can therefore break the call.
 */
const CALL = {
  distributorCode: 0,
  dealerCode: 'DL-30020-0141',
  customerType: '1',
  mobileNumber: '9822012345',
  customerName: 'Asha Kulkarni',
  address: '12 Lake Road',
  area: '7002',
  email: 'asha@example.in',
  cityCode: 21025,
  stateCode: 21,
  pinCode: '411038',
  brandCode: 101,
  productCategoryCode: 201,
  productCode: 301,
  model: 'CV-SAC10I3',
  productSerialNumber: '',
  dateOfPurchase: '05-Mar-2024 14:07:09',
  quantity: 1,
  serviceTypeCode: 402,
  customerRemarks: 'Not cooling',
  fcrRemark: 0,
  purchaseType: 601,
};

/**
 * The fixed-brand form names no product, model or date. Its category 48 needs the free text in
 * `customerOtherProductCategory`, and a quantity of 0 is accepted.
 */
const FIXED_BRAND_CALL = {
  distributorCode: 0,
  dealerCode: 'DL-30020-0141',
  customerType: 1,
  mobileNumber: '9822012345',
  customerName: 'Asha Kulkarni',
  address: '12 Lake Road',
  area: '7002',
  cityCode: 21025,
  stateCode: 21,
  pinCode: '411038',
  location: '7002',
  techRemarks: '',
  dealerDesc: 'City Sanitary',
  serviceTypeCode: 401,
  quantity: 0,
  demoInstallationRequest: 0,
  customerRemarks: '',
  customerProductCategory: 48,
  customerOtherProductCategory: 'Shower panel',
  customerDealerName: 'City Sanitary',
};

/**
 * `extra` decides the form: the default sends the version as text, and `{}` leaves it out, which
 * selects the fixed-brand form. It is spread after the token so that a case can replace the token
 * too.
 */
function register(call: Record<string, unknown>, extra: Record<string, unknown> = { version: '35' }) {
  const token = service.standin.state.issueToken(DEALER);
  return post('/api/submitData', {
    serviceType: 'submitCallRegistration',
    token,
    userId: DEALER,
    ...extra,
    submitCallRegistration: call,
  });
}

describe('submitCallRegistration', () => {
  it('registers a call under a new id that the call list then shows', async () => {
    const reply = await register(CALL);
    expect(reply).toMatchObject({ wSState: 1, messageCode: 'WAM000097', callId: expect.stringMatching(/^CRV\d+$/) });
    // The same call sent twice is registered twice, each time under its own id.
    const again = await register(CALL);
    expect(again['callId']).not.toBe(reply['callId']);
    const token = service.standin.state.issueToken(DEALER);
    // The call list wants the version as a number, whereas the registration wants it as text.
    const list = await post('/api/getCallList', { userId: DEALER, token, version: 35, callId: reply['callId'] });
    // The call was sent with product code 301; the description in the list shows that the code was
    // looked up at registration.
    expect(list['callList']).toMatchObject([
      { callId: reply['callId'], customerName: 'Asha Kulkarni', productDesc: 'Split Air Conditioner' },
    ]);
  });

  // These are variants the cascade form must let through: the date may be empty but not absent,
  // the purchase type may be absent, and a PIN code may be a number.
  it.each<[string, Record<string, unknown>]>([
    ['no model ("None")', { model: 'None' }],
    ['no date, no purchase type (the third check form)', { dateOfPurchase: '', purchaseType: undefined }],
    ['the area by its name', { area: 'Kothrud' }],
    ['raised for Self with a numeric PIN code', { customerType: '2', pinCode: 411001 }],
  ])('accepts %s', async (_case, change) => {
    expect((await register({ ...CALL, ...change }))['messageCode']).toBe('WAM000097');
  });

  it('accepts the fixed-brand form, which sends no version', async () => {
    expect((await register(FIXED_BRAND_CALL, {}))['messageCode']).toBe('WAM000097');
  });

  // Each case spoils one field, so the refusal can be traced to it. 'As' has 2 of the 3 letters
  // required, 'asha@example' lacks a last part such as '.in', and 601 is a known code, but of a
  // purchase type.
  it.each<[string, Record<string, unknown>]>([
    ['another dealer code', { dealerCode: 'DL-30020-9999' }],
    ['a mobile number beginning with 4', { mobileNumber: '4822012345' }],
    ['a short name', { customerName: 'As' }],
    ['a PIN code beginning with 0', { pinCode: '011038' }],
    ['a malformed e-mail', { email: 'asha@example' }],
    ['an area of another city', { area: '7009' }],
    ['a product of another category', { productCategoryCode: 202 }],
    ['a brand without models of the product', { brandCode: 103 }],
    ['a model of another product', { model: 'CV-DC190S2' }],
    ['a service type that is no "CTYP"', { serviceTypeCode: 601 }],
    ['a date in the future', { dateOfPurchase: '05-Mar-2999 14:07:09' }],
    ['a date in another form', { dateOfPurchase: '2024-03-05' }],
    ['no raised-for choice', { customerType: undefined }],
  ])('refuses %s with "WAE000000"', async (_case, change) => {
    expect(await register({ ...CALL, ...change })).toMatchObject({ wSState: 0, messageCode: 'WAE000000' });
  });

  // Both requests carry a valid call, so the codes come from the version and session checks that
  // run before the call is read.
  it.each<[string, Record<string, unknown>, string]>([
    ['the version as a number', { version: 35 }, 'WAF000087'],
    ['a made-up token', { version: '35', token: 'made-up' }, 'WAE000098'],
  ])('refuses %s', async (_case, extra, code) => {
    expect((await register(CALL, extra))['messageCode']).toBe(code);
  });

  it('refuses the fixed-brand "OTHER" without its text', async () => {
    const reply = await register({ ...FIXED_BRAND_CALL, customerOtherProductCategory: '' }, {});
    expect(reply['messageCode']).toBe('WAE000000');
  });
});

describe('submitImage', () => {
  // `entry` changes fields of the one valid image, while `entries` replaces the whole list, which
  // allows a wrong number of images.
  async function upload(entry: Record<string, unknown>, entries?: unknown[]) {
    const { callId } = (await register(CALL)) as { callId: string };
    const token = service.standin.state.issueToken(DEALER);
    // The size is the length of the base64 text: 'iVBORw0K' has 8 characters.
    const image = {
      responseId: callId,
      documentTypeId: '1',
      base64ImageData: 'iVBORw0K',
      fileSize: 8,
      fileType: 'jpg',
      eventType: 'CALL',
    };
    return post('/api/submitData', {
      serviceType: 'submitImage',
      token,
      userId: DEALER,
      version: '35',
      submitImage: entries ?? [{ ...image, ...entry }],
    });
  }

  it('accepts one photo of an own call', async () => {
    expect(await upload({})).toMatchObject({ wSState: 1 });
  });

  // Size 6 is what the 8 characters decode to, so this case shows that decoded bytes are not what
  // is counted. The data-URL text is 27 characters long and states 27, which leaves its prefix as
  // the reason for the refusal.
  it.each<[string, Record<string, unknown>, unknown[]?]>([
    ['a call of no dealership', { responseId: 'CRV0' }],
    ['a size that is not the text length', { fileSize: 6 }],
    ['a data-URL prefix', { base64ImageData: 'data:image/jpeg;base64,iVBO', fileSize: 27 }],
    ['another event type', { eventType: 'SALE' }],
    ['two entries', {}, [{}, {}]],
  ])('refuses %s', async (_case, entry, entries) => {
    expect(await upload(entry, entries)).toMatchObject({ wSState: 0, messageCode: 'WAE000000' });
  });
});

describe('getFcrRemark', () => {
  it('answers the remarks of a status without a session; refuses an unknown status', async () => {
    // No token, user or version is sent, and the answer still comes.
    const reply = await post('/api/getFcrRemark', { fcrValue: 3101, vocCode: 1 });
    expect(reply['FcrList']).toEqual([
      { fcrLookupCode: 3301, fcrDesc: 'Advice given on call' },
      { fcrLookupCode: 3302, fcrDesc: 'Settings corrected' },
    ]);
    expect((await post('/api/getFcrRemark', { fcrValue: 9 }))['messageCode']).toBe('WAE000000');
  });
});
