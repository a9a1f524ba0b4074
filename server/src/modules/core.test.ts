/*
 * Checks the path a client takes: the first call that hands out the API address, the exchange of
 * tokens, and the signed-in reports on calls and team performance. Tokens are issued or expired
 * directly in the server's state to set up each case. The seeded calls and sales lie a number of
 * days before today, so expected dates and counts are worked out from the current date. The last
 * group runs a second server with test hooks on, so its token count is not disturbed by the tests
 * before it.
 */
import { format, subDays, subMonths } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { listeningStandin } from '../listening-standin';

const DEALER = 5001;
const SALESPERSON = 5002;

const service = listeningStandin();
const { post } = service;

/**
 * Writes the day without a leading zero, as in 5-Mar-2024. One search below uses two digits
 * instead, so both forms are covered.
 */
const day = (date: Date) => format(date, 'd-MMM-yyyy');
/**
 * Keeps the order of the reply, so comparing the ids also checks the sorting.
 */
const callIds = (reply: Record<string, unknown>) => (reply['callList'] as { callId: string }[]).map((c) => c.callId);

describe('first call', () => {
  // The outcome is `true` or the code of the refusal. The number is accepted only together with
  // its company, and the version must be the text '35': the number 35 is refused here, although
  // the reports require it.
  it.each([
    ['a dealer`s number', '9876543210', '30020', '35', true],
    ['a salesperson`s number', '9812345670', '30020', '35', true],
    ['the number 1 of a signed-in user`s re-check', 1, '30020', '35', true],
    ['the area look-ups` number', '1111111111', '30020', '35', true],
    ['an unknown number', '9000000001', '30020', '35', 'WAM000006'],
    ['a registered number of another company', '9876543210', '70020', '35', 'WAM000006'],
    ['an old version', '9876543210', '30020', '34', 'WAF000087'],
    ['the version as a number', '9876543210', '30020', 35, 'WAF000087'],
    ['no version', '9876543210', '30020', undefined, 'WAF000087'],
  ])('%s', async (_case, mobileNumber, companyCode, version, outcome) => {
    const reply = await post('/firstcall/mobileNumberToBeRegistered', {
      mobileNumber,
      companyCode,
      languageId: 'en',
      version,
    });
    // A refusal must not contain the address, so its absence is checked along with the code.
    if (outcome === true) expect(reply).toMatchObject({ wSState: 1, baseURL: `${service.origin}/api` });
    else expect([reply['messageCode'], reply['baseURL']]).toEqual([outcome, undefined]);
  });
});

describe('getToken', () => {
  // An expired token is still good for an exchange, since that is how a session is renewed. The
  // version may be absent, but an old one is refused.
  it.each([
    ['a valid token of that user', true, DEALER, 35, true],
    ['an expired token of that user', false, DEALER, undefined, true],
    ['a token of another user', true, SALESPERSON, 35, 'WAE000098'],
    ['an old version', true, DEALER, 34, 'WAF000087'],
  ])('exchanges %s', async (_case, stillValid, askingUser, version, outcome) => {
    // The token is issued to the dealer in every case; asking as the salesperson is what makes it
    // another user's.
    const old = service.standin.state.issueToken(DEALER);
    if (!stillValid) service.standin.state.expireToken(old);
    const reply = await post('/api/getToken', { token: old, userId: askingUser, version });
    if (outcome === true) {
      const token = reply['token'] as string;
      expect([reply['wSState'], service.standin.state.tokenBelongsTo(token, DEALER)]).toEqual([1, true]);
      // The exchange uses up the old token, so it cannot be exchanged twice.
      expect(service.standin.state.tokenIssuedTo(old, DEALER)).toBe(false);
    } else {
      expect([reply['messageCode'], reply['token']]).toEqual([outcome, undefined]);
      // A refused exchange leaves the old token in place, so the client can still try again.
      expect(service.standin.state.tokenIssuedTo(old, DEALER)).toBe(true);
    }
  });

  it('refuses a token it never issued', async () => {
    expect((await post('/api/getToken', { token: 'made-up', userId: DEALER }))['messageCode']).toBe('WAE000098');
  });
});

describe('signed-in reports', () => {
  it.each(['/api/getCallList', '/api/getMyTeamPerformance'])('%s checks version and token', async (path) => {
    const token = service.standin.state.issueToken(DEALER);
    // A second token is expired so that the first stays valid for the other cases of the loop.
    const expired = service.standin.state.issueToken(DEALER);
    service.standin.state.expireToken(expired);
    const body = { userId: DEALER, token, month: '3', year: '2024', version: 35 };
    const codes = [];
    // Each entry changes one member of a valid body, and the expected codes below stand in the
    // same order: an expired token gives WAE000099, another user's or a missing token WAE000098,
    // and a version as text or absent WAF000087.
    for (const changed of [
      {},
      { token: expired },
      { userId: SALESPERSON },
      { token: undefined },
      { version: '35' },
      { version: undefined },
    ]) {
      const reply = await post(path, { ...body, ...changed });
      codes.push(reply['wSState'] === 1 ? 'ok' : reply['messageCode']);
    }
    expect(codes).toEqual(['ok', 'WAE000099', 'WAE000098', 'WAE000098', 'WAF000087', 'WAF000087']);
  });
});

describe('getCallList', () => {
  // The version is spread last, so no case can change it by accident, and each search gets its own
  // new token.
  const ask = (userId: number, members: Record<string, unknown>) =>
    post('/api/getCallList', { userId, token: service.standin.state.issueToken(userId), ...members, version: 35 });

  it('gives a dealer the pending calls of the dealership up to today, newest first, with the card`s members', async () => {
    // The start date has its month in capitals, which the search must read as well; it lies so far
    // back that it excludes nothing.
    const reply = await ask(DEALER, { callStatusCode: '1', dateFrom: '17-APR-1970', dateTo: day(new Date()) });
    expect(callIds(reply)).toEqual([
      'CRV1000231',
      'CRV1000228',
      'CRV1000224',
      'CRV1000219',
      'CRV1000215',
      'CRV1000212',
      'CRV1000121',
    ]);
    const [first] = reply['callList'] as Record<string, unknown>[];
    // Lists the members the card needs; others may be present without failing the test.
    expect(Object.keys(first)).toEqual(
      expect.arrayContaining([
        'callId',
        'callStatusDesc',
        'callRegistrationDateTime',
        'customerName',
        'customerMobileNumber',
        'address',
        'brandDesc',
        'productDesc',
        'productCategoryDesc',
        'modelDesc',
      ]),
    );
    // The newest pending call is seeded one day back at a fixed time, so the expected text follows
    // the current date.
    expect(first['callRegistrationDateTime']).toBe(`${format(subDays(new Date(), 1), 'yyyy-MM-dd')} 10:42:00`);
    // `registeredBy` must not reach the client.
    expect(Object.keys(first)).not.toEqual(expect.arrayContaining(['registeredBy']));
  });

  // Null dates set no limit, and an unknown ticket gives an empty list, not a refusal. The
  // expected ids are in reply order.
  it.each([
    [
      'the closed calls of the last month',
      { callStatusCode: '2', dateFrom: day(subMonths(new Date(), 1)), dateTo: day(new Date()) },
      ['CRV1000209', 'CRV1000203', 'CRV1000198', 'CRV1000190', 'CRV1000184'],
    ],
    [
      'one salesperson`s closed calls with the dialog`s null dates',
      { salesPersonId: SALESPERSON, callStatusCode: '2', dateFrom: null, dateTo: null },
      ['CRV1000203'],
    ],
    [
      'closed calls within two-digit-day dates',
      {
        callStatusCode: '2',
        dateFrom: format(subDays(new Date(), 10), 'dd-MMM-yyyy'),
        dateTo: format(subDays(new Date(), 5), 'dd-MMM-yyyy'),
      },
      ['CRV1000203'],
    ],
    ['the calls of a number two customers share', { customerMobileNumber: '9823456712' }, ['CRV1000209', 'CRV1000212']],
    ['one ticket', { callId: 'CRV1000150' }, ['CRV1000150']],
    ['an unknown ticket', { callId: 'CRV9999999' }, []],
  ])('gives a dealer %s', async (_case, members, expected) => {
    expect(callIds(await ask(DEALER, members))).toEqual(expected);
  });

  it('gives a salesperson only the calls he registered', async () => {
    // CRV1000203 stands before CRV1000212, so the order does not simply follow the ticket number.
    expect(callIds(await ask(SALESPERSON, {}))).toEqual(['CRV1000224', 'CRV1000203', 'CRV1000212', 'CRV1000121']);
  });

  // Each search is wrong in one way: a date in another form, a word for a date, and a status other
  // than '1' or '2'.
  it.each([{ dateFrom: '2024-03-05' }, { dateTo: 'yesterday' }, { callStatusCode: '3' }])(
    'refuses an unreadable search %j',
    async (members) => {
      expect((await ask(DEALER, members))['messageCode']).toBe('WAE000000');
    },
  );
});

describe('getMyTeamPerformance', () => {
  it('counts each team member`s calls and sales of the month asked for, with or without a leading zero', async () => {
    const now = new Date();
    const token = service.standin.state.issueToken(DEALER);
    const replies = [];
    // In March this sends '3' and then '03'. From October on both texts are the same, so the
    // comparison tells more in the earlier months.
    for (const month of [String(now.getMonth() + 1), format(now, 'MM')]) {
      replies.push(
        await post('/api/getMyTeamPerformance', {
          userId: DEALER,
          token,
          month,
          year: format(now, 'yyyy'),
          version: 35,
        }),
      );
    }
    expect(replies[0]).toEqual(replies[1]);
    const list = replies[0]['myTeamPerformanceList'] as Record<string, unknown>[];
    // The dealer is listed with his team and comes first.
    expect(list.map((m) => [m['userId'], m['salesPersonName']])).toEqual([
      [5001, 'Sharma Electronics'],
      [5002, 'Ravi Kumar'],
      [5003, 'Pooja Deshmukh'],
      [5004, 'Amit Pawar'],
    ]);
    // Counts the seeded entries that fall in the current month. On the 10th, of the days 1, 3, 8,
    // 4, 20 and 50 the first four count, which gives 4. Comparing the month without the year is
    // enough because the offsets stay far below a year.
    const inThisMonth = (daysAgo: number[]) =>
      daysAgo.filter((d) => subDays(now, d).getMonth() === now.getMonth()).length;
    expect(list.map((m) => [m['noOfServiceCallRegistered'], m['noOfSales']])).toEqual([
      [inThisMonth([1, 3, 8, 4, 20, 50]), inThisMonth([1, 2, 6, 11, 19, 33, 41])],
      [inThisMonth([5, 12, 9, 75]), inThisMonth([0, 3, 4, 9, 15, 27, 38, 44])],
      [inThisMonth([10, 14]), inThisMonth([2, 7, 13, 31])],
      [inThisMonth([26]), inThisMonth([5, 22, 36])],
    ]);
  });

  // `members` replaces the valid month or year of the body: 13 is no month, an empty month is not
  // taken as the current one, and the year needs four digits.
  it.each([{ month: '13' }, { month: '' }, { year: '24' }])('refuses the month %j', async (members) => {
    const body = {
      userId: DEALER,
      token: service.standin.state.issueToken(DEALER),
      month: '3',
      year: '2024',
      ...members,
      version: 35,
    };
    expect((await post('/api/getMyTeamPerformance', body))['messageCode']).toBe('WAE000000');
  });
});

describe('the token-expiry test hook', () => {
  // The hook is asked of a server started with `testHooks`; the one used above is started without
  // them.
  const hooked = listeningStandin({ testHooks: true });

  it('expires every valid token of the user alone: a real "WAE000099", which "getToken" renews', async () => {
    const state = hooked.standin.state;
    // Two tokens show that the hook expires all of the user's tokens and not just the latest; the
    // salesperson's token must survive.
    const mine = [state.issueToken(DEALER), state.issueToken(DEALER)];
    const theirs = state.issueToken(SALESPERSON);
    const hook = await fetch(`${hooked.origin}/__test/expire-token`, {
      method: 'POST',
      body: JSON.stringify({ userId: DEALER }),
    });
    // The number is exact because this server has issued no other token to the dealer.
    expect(await hook.json()).toEqual({ expired: 2 });
    const list = (token: string, userId: number) =>
      hooked.post('/api/getCallList', { userId, token, callStatusCode: '1', version: 35 });
    expect((await list(mine[0], DEALER))['messageCode']).toBe('WAE000099');
    expect((await list(theirs, SALESPERSON))['wSState']).toBe(1);
    // The second token was expired by the hook as well and can still be exchanged; the new one
    // then opens the list again.
    const renewed = await hooked.post('/api/getToken', { userId: DEALER, token: mine[1], version: 35 });
    expect((await list(renewed['token'] as string, DEALER))['wSState']).toBe(1);
  });
});
