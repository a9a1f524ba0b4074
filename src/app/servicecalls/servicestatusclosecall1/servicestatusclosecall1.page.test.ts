// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePlatformReady } from '../../core/platform/platform-ready.fake';
import {
  call,
  held,
  ok,
  refused,
  settle,
  statusKit,
  TOKEN,
  USER_ID,
  type StatusKit,
} from '../service-status/status-pages.fake';
import { Servicestatusclosecall1Page } from './servicestatusclosecall1.page';

/**
 * Builds the page by hand with the team flag and a team of one member in place. ionViewWillEnter
 * is left to the tests, because it sends requests at once and each test must queue its list
 * answer, or set the clock, before that.
 */
async function openPage({ hideMyTeam = false } = {}) {
  const k = await statusKit();
  k.gateway.isHideConfigMyTeam = hideMyTeam;
  k.http.answer(
    'getMyTeamPerformance',
    ok({ myTeamPerformanceList: [{ userId: 5002, salesPersonName: 'Ravi Kumar' }] }),
  );
  const page = new Servicestatusclosecall1Page(
    k.sessions,
    k.masterApi,
    k.gateway,
    k.connectivity,
    k.loading,
    k.toast,
    k.replyCodes,
    k.nav.asNav(),
    k.modals.asModals(),
    new FakePlatformReady(),
    k.back,
  );
  page.ngOnInit();
  return { k, page };
}

const ids = (list: { callId: unknown }[]) => list.map((c) => c.callId);
/**
 * The body of the request sent on entering: the user's own calls with status "2", so no
 * salesPersonId. The token can be replaced, and the dates are given as the request writes them,
 * with no leading zero.
 */
const entry = (dateFrom: string, dateTo: string, token = TOKEN) => ({
  userId: USER_ID,
  token,
  callStatusCode: '2',
  dateFrom,
  dateTo,
  version: 35,
});
const FAILURE = 'Unable to complete your request at this moment. Please try again later.';

/**
 * Opens the filter dialog and closes it with a selection. openmodal1 resolves only after the
 * dialog is closed, so awaiting it straight away would wait for ever; settling first gives the
 * dialog time to open. An undefined selection closes it with the role "cancel".
 */
async function filtered(k: StatusKit, page: Servicestatusclosecall1Page, selection: unknown) {
  const opened = page.openmodal1();
  await settle();
  k.modals.close(selection, selection === undefined ? 'cancel' : 'ok');
  await opened;
}

// Gives the real clock back even when a test fails halfway, so a fixed date does not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('Servicestatusclosecall1Page', () => {
  // The window runs from the same day one month earlier up to today. Where that day does not exist
  // it rolls over: 31 March goes to "31 February", which is 2 March in 2024 with its 29 days and 3
  // March in 2023. January goes back into December of the year before. The team is asked for by
  // today's month, counted from 1 and without a zero, while the Date constructor counts from 0.
  it.each<[string, Date, string, string, string, string]>([
    ['5 March', new Date(2024, 2, 5, 10), '5-Feb-2024', '5-Mar-2024', '05/02/2024 to 05/03/2024', '3'],
    [
      '31 March of a leap year',
      new Date(2024, 2, 31, 10),
      '2-Mar-2024',
      '31-Mar-2024',
      '02/03/2024 to 31/03/2024',
      '3',
    ],
    ['31 March 2023', new Date(2023, 2, 31, 10), '3-Mar-2023', '31-Mar-2023', '03/03/2023 to 31/03/2023', '3'],
    ['January', new Date(2024, 0, 20, 10), '20-Dec-2023', '20-Jan-2024', '20/12/2023 to 20/01/2024', '1'],
  ])('entered on %s: the window and the month asked for the team', async (_c, now, from, to, line, month) => {
    // Only Date is replaced; timers stay real, so code that waits on one still goes on.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const { k, page } = await openPage();
    k.http.answer('getCallList', ok({ callList: [] }));
    await page.ionViewWillEnter();
    await settle();
    expect(k.http.bodies('getCallList')).toEqual([entry(from, to)]);
    expect(k.http.bodies('getMyTeamPerformance')).toEqual([
      { userId: USER_ID, token: TOKEN, month, year: String(now.getFullYear()), version: 35 },
    ]);
    expect(page.windowLine).toBe(line);
  });

  it('with "My Team" hidden: no team request and no funnel', async () => {
    // The list request still goes out; the flag takes away just the team request and the funnel.
    const { k, page } = await openPage({ hideMyTeam: true });
    k.http.answer('getCallList', ok({ callList: [] }));
    await page.ionViewWillEnter();
    await settle();
    expect([k.http.bodies('getMyTeamPerformance'), page.isHideConfigMyTeam]).toEqual([[], true]);
  });

  // A selection without a member leaves salesPersonId out, and one with a member sends the id in
  // the type it came in, number or text. Dates that were not picked go out as null, while the
  // window line keeps the dates of the entry; picked days are sent as they are and shown as
  // dd/mm/yyyy.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    [
      'OK at once: the user`s own calls, no salesPersonId, null dates',
      { fromDate: null, toDate: null },
      { userId: USER_ID, token: TOKEN, callStatusCode: '2', dateFrom: null, dateTo: null, version: 35 },
      '05/02/2024 to 05/03/2024',
    ],
    [
      'a member only: the window stays',
      { userId: 5002, fromDate: null, toDate: null },
      {
        userId: USER_ID,
        token: TOKEN,
        salesPersonId: 5002,
        callStatusCode: '2',
        dateFrom: null,
        dateTo: null,
        version: 35,
      },
      '05/02/2024 to 05/03/2024',
    ],
    [
      'a text member id and two days',
      { userId: '5002', fromDate: '01-Jan-2024', toDate: '09-Feb-2024' },
      {
        userId: USER_ID,
        token: TOKEN,
        salesPersonId: '5002',
        callStatusCode: '2',
        dateFrom: '01-Jan-2024',
        dateTo: '09-Feb-2024',
        version: 35,
      },
      '01/01/2024 to 09/02/2024',
    ],
  ])('%s', async (_case, selection, body, line) => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 10), toFake: ['Date'] });
    const { k, page } = await openPage();
    k.http.answer('getCallList', ok({ callList: [] }), ok({ callList: [call({ callId: 'F' })] }));
    await page.ionViewWillEnter();
    await settle();
    await filtered(k, page, selection);
    // Index 1 is the filtered request, as index 0 was sent on entering. The card F comes from the
    // second answer, so the filtered reply has replaced the empty list.
    expect([k.http.bodies('getCallList')[1], page.windowLine, ids(page.statusList)]).toEqual([body, line, ['F']]);
    // The dialog gets the members loaded on entering, so the team reply must have arrived before
    // it opens.
    expect(k.modals.opened[0].componentProps).toEqual({ data: [{ userId: 5002, salesPersonName: 'Ravi Kumar' }] });
  });

  it('CANCEL or the back key on the dialog sends nothing; a new entry forgets the filter', async () => {
    const { k, page } = await openPage();
    k.http.answer('getCallList', ok({ callList: [] }));
    await page.ionViewWillEnter();
    await filtered(k, page, undefined);
    expect(k.http.bodies('getCallList')).toHaveLength(1);

    const opened = page.openmodal1();
    await settle();
    // With the dialog open the back key closes only the dialog: the count of open dialogs is 0
    // again, no page is visited and no request follows. The next press, with nothing open, goes to
    // the dashboard.
    k.back.press();
    await opened;
    expect([page.isModalActive, k.nav.visits, k.http.bodies('getCallList').length]).toEqual([0, [], 1]);
    k.back.press();
    expect(k.nav.visits).toEqual([['root', '/dashboard']]);

    await filtered(k, page, { userId: 5002, fromDate: null, toDate: null });
    // Entering again must start from the user's own calls, so the last body may not carry the
    // member chosen just before.
    await page.ionViewWillEnter();
    expect(k.http.bodies('getCallList').at(-1)).not.toHaveProperty('salesPersonId');
  });

  it('a late entry reply never replaces the filtered cards', async () => {
    const { k, page } = await openPage();
    const entryReply = held();
    k.http.answer('getCallList', entryReply.answer, ok({ callList: [call({ callId: 'FILTERED' })] }));
    // Not awaited, since its reply is held until the filtered list has arrived. Settling lets this
    // request take the held answer, and the filter request the second one.
    const entering = page.ionViewWillEnter();
    await settle();
    await filtered(k, page, { userId: 5002, fromDate: null, toDate: null });
    entryReply.resolve(ok({ callList: [call({ callId: 'ENTRY' })] }));
    await entering;
    expect(ids(page.statusList)).toEqual(['FILTERED']);
  });

  // The columns after the title are the answer to "getToken", the toasts, the number of list
  // requests and the cards shown. A second list request is sent only when the refresh gives a
  // token, and a second expiry does not start another refresh.
  it.each<[string, unknown[], string[], number, string[]]>([
    ['once: the same body again with the new token', [ok({ token: 'token-2' })], [], 2, ['C']],
    ['twice: the second expiry shows its text', [ok({ token: 'token-2' })], ['Session token expired'], 2, []],
    ['refused: its text', [refused('WAE000098', 'In use')], ['In use'], 1, []],
    ['a success without a token: the failure text', [ok({})], [FAILURE], 1, []],
    ['a failed refresh: the failure text', ['network'], [FAILURE], 1, []],
  ])('an expired token refreshed %s', async (_case, refresh, toasts, listRequests, shown) => {
    const { k, page } = await openPage({ hideMyTeam: true });
    // The row's title picks the second list answer here and the expected rows further down, so
    // rewording a title can change what a row tests. Rows whose refresh fails never use this
    // answer.
    const again = _case.startsWith('twice')
      ? refused('WAE000099', 'Session token expired')
      : ok({ callList: [call({ callId: 'C' })] });
    k.http.answer('getCallList', refused('WAE000099', 'Session token expired'), again);
    k.http.answer('getToken', ...(refresh as Record<string, unknown>[]));
    await page.ionViewWillEnter();
    await settle();
    const bodies = k.http.bodies('getCallList') as Record<string, unknown>[];
    expect([k.toasts(), bodies.length, ids(page.statusList)]).toEqual([toasts, listRequests, shown]);
    expect(k.http.bodies('getToken')).toEqual([{ userId: USER_ID, token: TOKEN, version: 35 }]);
    if (listRequests === 2) {
      // The repeat differs from the first body in the token alone; the filter and the dates must
      // stay.
      expect(bodies[1]).toEqual({ ...bodies[0], token: 'token-2' });
      // toEqual ignores the order of keys, so the order is compared on its own.
      expect(Object.keys(bodies[1])).toEqual(Object.keys(bodies[0]));
      expect(await k.sql('SELECT device_token FROM user')).toEqual([{ device_token: 'token-2' }]);
    } else {
      // A refresh refused with the access-stopped code logs the user out, which empties the table.
      // The other failures leave the row with its old token.
      expect(await k.sql('SELECT device_token FROM user')).toEqual(
        _case.startsWith('refused') ? [] : [{ device_token: TOKEN }],
      );
    }
  });

  it.each<[string, unknown, string[], [string, string, unknown?][]]>([
    [
      'version refused: the upgrade page as root',
      refused('WAF000087', 'Invalid API Version'),
      ['Invalid API Version'],
      [['root', '/upgrade']],
    ],
    ['access stopped', refused('WAE000098', 'In use'), ['In use'], [['root', '/home']]],
    ['a failed request', 500, [FAILURE], []],
  ])('%s', async (_case, answer, toasts, visits) => {
    // Hiding the team keeps its request out, so the toasts and visits come from the list reply
    // alone.
    const { k, page } = await openPage({ hideMyTeam: true });
    k.http.answer('getCallList', answer as Record<string, unknown>);
    await page.ionViewWillEnter();
    await settle();
    // The upgrade page replaces the stack here, unlike on the search page, where it opens forward.
    // No refresh is tried, as these answers do not report an expired token.
    expect([k.toasts(), k.nav.visits, k.http.bodies('getToken')]).toEqual([toasts, visits, []]);
  });

  it('offline: the list and the team request each say so', async () => {
    const { k, page } = await openPage();
    k.network.type = 'none';
    await page.ionViewWillEnter();
    await settle();
    // Two equal toasts are expected, one for each request that was stopped; with the team hidden
    // there would be one.
    expect([k.http.sent, k.toasts()]).toEqual([
      [],
      ['Please check your internet connectivity', 'Please check your internet connectivity'],
    ]);
  });

  // A value that is not a list counts as no members, and a null entry is dropped while the valid
  // one beside it stays.
  it.each<[unknown, number]>([
    [{ myTeamPerformanceList: 'x' }, 0],
    [{ myTeamPerformanceList: [{ userId: 5002, salesPersonName: 'Ravi Kumar' }, null] }, 1],
  ])('team reply %j gives %i members', async (members, count) => {
    const { k, page } = await openPage();
    k.http.answer('getCallList', ok({ callList: [] }));
    // Takes the place of the team answer queued in openPage; with that one still in use the first
    // row would find one member, not none.
    k.http.answer('getMyTeamPerformance', ok(members as Record<string, unknown>));
    await page.ionViewWillEnter();
    await settle();
    expect(page.teamMemberList).toHaveLength(count);
  });
});
