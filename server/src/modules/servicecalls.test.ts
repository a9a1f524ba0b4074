/*
 * Checks the area list and the two feedback requests against the running standin, comparing
 * answers with its seeded state. Area requests are tried with and without a session, since both
 * forms are accepted. The feedback tests start from builders that yield a valid body for a given
 * token, change one thing, and then look at the stored feedbacks as well as at the reply. That
 * second look shows that a refused request leaves no trace.
 */
import { describe, expect, it } from 'vitest';
import { listeningStandin } from '../listening-standin';

const DEALER = 5001;
const PUNE = 21025;

const service = listeningStandin();
const { post } = service;

describe('getAreaMaster', () => {
  // The token 'SESSION' only marks the row as signed in. This table is built before a test runs,
  // so the real token is issued in the test and put in its place.
  it.each([
    ['the first-call form, city as a number', { cityCode: PUNE, dataAfterDate: '23-AUG-2016', version: 35 }],
    ['the first-call form, city as text', { cityCode: String(PUNE), dataAfterDate: '23-AUG-2016', version: 35 }],
    ['the signed-in form', { userId: DEALER, token: 'SESSION', version: 35, cityCode: PUNE }],
  ])('answers the seeded areas of a city in %s', async (_case, body) => {
    const token = service.standin.state.issueToken(DEALER);
    const reply = await post('/api/getAreaMaster', { ...body, ...('token' in body ? { token } : {}) });
    const areas = reply['areaMasterData'] as { description: string; value: string }[];
    expect(reply['wSState']).toBe(1);
    expect(areas[0]).toEqual({ description: 'Shivajinagar', value: '7001' });
    // The expected count comes from the seed itself, so adding areas to the city does not break
    // the test; only the first area is fixed by the line above.
    expect(areas.length).toBe(service.standin.state.areas.filter((a) => a.parentLookupCode === PUNE).length);
  });

  // An unknown city is a successful answer with no rows, unlike a missing city, which is refused
  // below.
  it('answers an empty list for a city without seeded areas', async () => {
    const reply = await post('/api/getAreaMaster', { cityCode: 1, dataAfterDate: '23-AUG-2016', version: 35 });
    expect([reply['wSState'], reply['areaMasterData']]).toEqual([1, []]);
  });

  // The last row shows that a user id alone already makes the request a signed-in one, so the
  // missing token is refused rather than ignored.
  it.each([
    ['no city', { version: 35 }, 'WAE000000'],
    ['an empty city', { cityCode: '', version: 35 }, 'WAE000000'],
    ['the version as text', { cityCode: PUNE, version: '35' }, 'WAF000087'],
    ['an old version', { cityCode: PUNE, version: 34 }, 'WAF000087'],
    ['a token it never issued', { cityCode: PUNE, version: 35, userId: DEALER, token: 'made-up' }, 'WAE000098'],
    ['a user id without a token', { cityCode: PUNE, version: 35, userId: DEALER }, 'WAE000098'],
  ])('refuses %s', async (_case, body, code) => {
    const reply = await post('/api/getAreaMaster', body);
    expect([reply['wSState'], reply['messageCode'], reply['areaMasterData']]).toEqual([0, code, undefined]);
  });

  // An expired token has a code of its own, WAE000099, distinct from the WAE000098 given for a
  // token that was never issued.
  it('asks an expired session to refresh its token', async () => {
    const token = service.standin.state.issueToken(DEALER);
    service.standin.state.expireToken(token);
    const reply = await post('/api/getAreaMaster', { userId: DEALER, token, version: 35, cityCode: PUNE });
    expect(reply['messageCode']).toBe('WAE000099');
  });
});

const SALESPERSON = 5002;
/** A call of the dealer's that the salesperson did not register. */
const DEALERS_OWN_CALL = 'CRV1000228';

/**
 * Builds a call feedback that passes: a numeric version, four questions of the master data of
 * which 2802 has status 1 and the others 0, and five stars with three set. The payload replaces
 * members of the feedback, the envelope those around it.
 */
function callFeedback(token: string, payload: Record<string, unknown> = {}, envelope: Record<string, unknown> = {}) {
  return {
    serviceType: 'submitFeedback',
    token,
    userId: DEALER,
    bilateralPacketId: null,
    version: 35,
    submitFeedback: {
      callId: DEALERS_OWN_CALL,
      smileyId: '1',
      customerRemarks: '',
      specialQuestionRating: 0,
      ratingList: [2801, 2802, 2803, 2804].map((questionId, i) => ({ questionId, status: i === 1 ? 1 : 0 })),
      overAllRating: [true, true, true, false, false],
      ...payload,
    },
    ...envelope,
  };
}

/**
 * Unlike the call feedback, this request carries its version as text and must be assigned to the
 * user who sends it. No call is named by default, because a product feedback may stand without
 * one.
 */
function productFeedback(token: string, payload: Record<string, unknown> = {}, envelope: Record<string, unknown> = {}) {
  return {
    token,
    version: '35',
    userId: DEALER,
    assignTo: DEALER,
    serviceType: 'submitGeneralFeedback',
    submitGeneralFeedback: {
      customerName: 'Sunita Kulkarni',
      customerPhoneNumber: '9850234567',
      customerEmailId: 'sunita.k@example.in',
      billNumber: 'INV/24-25/01644',
      stateCode: 21,
      cityCode: PUNE,
      customerAddress: '12, Gulmohar Society, Aundh, Pune',
      feedbakRemarks: 'Quick visit',
      ...payload,
    },
    ...envelope,
  };
}

describe('the feedback requests', () => {
  // Read through a function so that each check sees the list as it is at that moment, not one
  // taken while the tests were being set up.
  const feedbacks = () => service.standin.state.feedbacks;

  // The rows are functions of the token because the token exists only once the test runs.
  it.each<[string, (token: string) => Record<string, unknown>]>([
    ['a call feedback with stars', (t) => callFeedback(t)],
    ['a call feedback without stars or ticks', (t) => callFeedback(t, { overAllRating: undefined, ratingList: [] })],
    ['a product feedback for a call', (t) => productFeedback(t, { callId: DEALERS_OWN_CALL })],
    ['a product feedback without a call', (t) => productFeedback(t)],
    [
      'codes as text, without e-mail or bill',
      (t) =>
        productFeedback(t, { stateCode: '21', cityCode: '21025', customerEmailId: undefined, billNumber: undefined }),
    ],
    ['the user ids as text', (t) => productFeedback(t, {}, { userId: String(DEALER), assignTo: String(DEALER) })],
  ])('stores %s', async (_case, body) => {
    const token = service.standin.state.issueToken(DEALER);
    // The round trip through JSON drops members set to undefined, which is how a row leaves out an
    // e-mail or a bill number. It also gives the comparison below the same object that was sent.
    const sent = JSON.parse(JSON.stringify(body(token))) as Record<string, unknown>;
    const reply = await post('/api/submitData', sent);
    expect([reply['wSState'], reply['messageDescription']]).toEqual([1, 'Feedback submitted successfully']);
    // Exactly one entry is expected, so the list must be empty when the test begins. The user id
    // is the number from the account even when the request sent it as text, and the service type
    // doubles as the name of the member that holds the feedback.
    expect(feedbacks()).toEqual([
      { serviceType: sent['serviceType'], userId: DEALER, feedback: sent[sent['serviceType'] as string] },
    ]);
  });

  // The two version rows mirror each other, as one request needs a number and the other text. In
  // the row with another user's token, the token is the dealer's and only the user id changes.
  it.each<[string, (token: string) => Record<string, unknown>, string]>([
    ['the call feedback`s version as text', (t) => callFeedback(t, {}, { version: '35' }), 'WAF000087'],
    ['the product feedback`s version as a number', (t) => productFeedback(t, {}, { version: 35 }), 'WAF000087'],
    ['a token of another user', (t) => callFeedback(t, {}, { userId: SALESPERSON }), 'WAE000098'],
    ['an unknown call', (t) => callFeedback(t, { callId: 'CRV0000001' }), 'WAE000000'],
    ['no call', (t) => callFeedback(t, { callId: undefined }), 'WAE000000'],
    [
      'a question not in the master data',
      (t) => callFeedback(t, { ratingList: [{ questionId: 9999, status: 1 }] }),
      'WAE000000',
    ],
    [
      'a status other than 0 or 1',
      (t) => callFeedback(t, { ratingList: [{ questionId: 2801, status: 2 }] }),
      'WAE000000',
    ],
    ['four stars', (t) => callFeedback(t, { overAllRating: [true, true, true, true] }), 'WAE000000'],
    ['no remark member', (t) => callFeedback(t, { customerRemarks: undefined }), 'WAE000000'],
    ['assigned to another user', (t) => productFeedback(t, {}, { assignTo: SALESPERSON }), 'WAE000000'],
    ['a nine-digit phone', (t) => productFeedback(t, { customerPhoneNumber: '985023456' }), 'WAE000000'],
    ['a city of another state', (t) => productFeedback(t, { stateCode: 1 }), 'WAE000000'],
    ['a state outside the master', (t) => productFeedback(t, { stateCode: 99, cityCode: 99001 }), 'WAE000000'],
    ['an empty address', (t) => productFeedback(t, { customerAddress: '' }), 'WAE000000'],
    ['no feedback text', (t) => productFeedback(t, { feedbakRemarks: undefined }), 'WAE000000'],
    ['an unknown call', (t) => productFeedback(t, { callId: 'CRV0000001' }), 'WAE000000'],
  ])('refuses %s and stores nothing', async (_case, body, code) => {
    // The token belongs to the dealer in every row, so the codes differ only through what the row
    // changes.
    const token = service.standin.state.issueToken(DEALER);
    const reply = await post('/api/submitData', JSON.parse(JSON.stringify(body(token))));
    expect([reply['wSState'], reply['messageCode'], feedbacks()]).toEqual([0, code, []]);
  });

  // Visibility depends on the account: the call refused here for the salesperson is the one the
  // dealer rates successfully above.
  it('lets a salesperson rate only the calls he registered', async () => {
    const token = service.standin.state.issueToken(SALESPERSON);
    // The call is looked up by who registered it instead of by a fixed id; the test needs the seed
    // to hold at least one such call.
    const own = service.standin.state.calls.find((c) => c.registeredBy === SALESPERSON)!.record['callId'];
    // Both requests are alike except for the call id, so the differing answers come from the call
    // alone.
    const body = (callId: unknown) => callFeedback(token, { callId }, { userId: SALESPERSON });
    expect((await post('/api/submitData', body(DEALERS_OWN_CALL)))['messageCode']).toBe('WAE000000');
    expect((await post('/api/submitData', body(own)))['wSState']).toBe(1);
  });
});
