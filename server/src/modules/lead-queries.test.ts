/*
 * Asks the lead endpoints as a dealer and as one of his salespersons, and drives the test hook
 * that adds, changes and closes leads. Requests go through ask, which signs the user in, and the
 * replies are held against fixed figures of the demo data. The tests share one service and do not
 * reset it themselves. The hook test adds a lead, so it stands after the tests that count leads.
 */
import { describe, expect, it } from 'vitest';
import { listeningStandin } from '../listening-standin';

const DEALER = 5001;
const SALESPERSON = 5002;

const service = listeningStandin({ testHooks: true });
const { post } = service;

type Body = Record<string, unknown>;
/**
 * Issues a token for the same user who is sent as userId, so the session matches. A test that
 * needs a mismatch has to call post directly.
 */
const ask = (endpoint: string, userId: number, members: Body = {}) =>
  post(`/api/${endpoint}`, { token: service.standin.state.issueToken(userId), userId, ...members });

describe('the lead queries', () => {
  // The last column is "ok" for an accepted request, otherwise the message code of the refusal.
  // WAM000012 is expected where someone asks beyond his reach: a salesperson for his dealer's
  // leads, or a dealer for the summary of another user.
  it.each<[string, string, number, Body, string]>([
    ['a dealer’s own leads', 'getLeadList', DEALER, { assignTo: DEALER }, 'ok'],
    ['a dealer’s salesperson’s leads', 'getLeadList', DEALER, { assignTo: 5003 }, 'ok'],
    ['a salesperson asking for his dealer’s leads', 'getLeadList', SALESPERSON, { assignTo: DEALER }, 'WAM000012'],
    ['a lead list without assignTo', 'getLeadList', DEALER, {}, 'WAE000000'],
    ['a lead history without lead id', 'getLeadHistoryUpdate', DEALER, {}, 'WAE000000'],
    ['the team without version', 'getLeadTeamUserHierarchy', DEALER, {}, 'WAF000087'],
    ['the team with the version as text', 'getLeadTeamUserHierarchy', DEALER, { version: '35' }, 'WAF000087'],
    ['the summary of another user', 'getLeadDashboard', DEALER, { version: 35, assignTo: SALESPERSON }, 'WAM000012'],
    ['the own summary', 'getLeadDashboard', SALESPERSON, { version: 35, assignTo: SALESPERSON }, 'ok'],
  ])('%s', async (_case, endpoint, userId, members, outcome) => {
    const reply = await ask(endpoint, userId, members);
    // An accepted reply is recognised by wSState 1, so the outcome does not depend on its message
    // code.
    expect(reply['wSState'] === 1 ? 'ok' : reply['messageCode']).toBe(outcome);
  });

  it('refuses another user’s token', async () => {
    // The token is valid, but belongs to 5002 while the request names 5001.
    const token = service.standin.state.issueToken(SALESPERSON);
    const reply = await post('/api/getLeadList', { token, userId: DEALER, assignTo: DEALER });
    expect(reply['messageCode']).toBe('WAE000098');
  });

  it('lists only open leads of the user asked for, or the one lead asked for', async () => {
    const all = (await ask('getLeadList', DEALER, { assignTo: DEALER }))['leadDetailList'] as Body[];
    expect(all.length).toBe(12);
    // Statuses 5 and 6 must not be listed; the hook sets 5, "Won", when it closes a lead.
    expect(all.every((lead) => lead['leadAssignTo'] === DEALER && ![5, 6].includes(lead['statusId'] as number))).toBe(
      true,
    );
    expect(
      all.every((lead) => /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/.test(String(lead['leadRegistrationDatetime']))),
    ).toBe(true);
    // Compared with the whole list entry, so asking by lead id must give the same record as the
    // full list, and nothing else.
    const one = await ask('getLeadList', DEALER, { assignTo: DEALER, leadId: all[3]['leadId'] });
    expect(one['leadDetailList']).toEqual([all[3]]);
  });

  it('a dealer’s lead team holds him and his salespersons; a salesperson’s only himself', async () => {
    const team = async (userId: number) =>
      ((await ask('getLeadTeamUserHierarchy', userId, { version: 35 }))['leadTeamUserHierarchy'] as Body[]).map(
        (member) => [member['userId'], member['userName']],
      );
    // The order counts as well: the dealer stands first, then his salespersons.
    expect(await team(DEALER)).toEqual([
      [5001, 'Sharma Electronics'],
      [5002, 'Ravi Kumar'],
      [5003, 'Pooja Deshmukh'],
      [5004, 'Amit Pawar'],
    ]);
    expect(await team(SALESPERSON)).toEqual([[5002, 'Ravi Kumar']]);
  });

  it('counts every lead of each team member by status, closed ones too', async () => {
    const rows = (await ask('getLeadDashboard', DEALER, { version: 35, assignTo: DEALER }))['leadDashboard'] as Body[];
    // A user has a row per status, so his total is the sum of the values over his rows.
    const total = (userId: number) =>
      rows.filter((row) => row['userId'] === userId).reduce((sum, row) => sum + Number(row['value']), 0);
    // For 5001 the list test above finds 12 open leads while the summary counts 14, so two of his
    // are closed.
    expect([total(5001), total(5002), total(5003), total(5004)]).toEqual([14, 12, 8, 6]);
    expect(rows.filter((row) => row['userId'] === 5001).map((row) => row['status'])).toContain('Won');
  });

  it('names each lead’s product, and its responses’, by the product’s description, not its code', () => {
    const { masterData, leads } = service.standin.state;
    const described = new Map(
      masterData.filter((row) => row.lookupType === 'PROD').map((row) => [row.lookupCode, row.description]),
    );
    // Flattens each lead and its responses into one list, because both carry a product id and a
    // description that must agree.
    const records = leads.flatMap(({ record }) => [record, ...record.responseDetails]);
    expect(records.filter((r) => r['productDescrition'] !== described.get(r['productId'] as number))).toEqual([]);
  });

  it('answers a lead’s history and a customer’s details, the area code as "area"', async () => {
    const [lead] = (await ask('getLeadList', DEALER, { assignTo: DEALER }))['leadDetailList'] as Body[];
    const history = await ask('getLeadHistoryUpdate', DEALER, { leadId: lead['leadId'] });
    expect(history['responseDetails']).toEqual(lead['responseDetails']);
    // The same code is called areaId in the lead list and "area" in the customer's details.
    const customer = await ask('getLeadCustomerDetails', DEALER, { customerCode: lead['customerCode'] });
    expect(customer['customerDetails']).toMatchObject({ customerCode: lead['customerCode'], area: lead['areaId'] });
  });
});

describe('the lead hook', () => {
  it('adds a lead, records a response on it and closes it', async () => {
    const { leadId } = (await post('/__test/lead', { action: 'add', lead: { customerName: 'Nisha Karve' } })) as {
      leadId: string;
    };
    // Asks again on each call, so every step sees the current state. A lead no longer listed
    // leaves an empty list, whose first element is undefined.
    const listed = async () =>
      ((await ask('getLeadList', DEALER, { assignTo: DEALER, leadId }))['leadDetailList'] as Body[])[0];
    expect(await listed()).toMatchObject({ leadId, customerName: 'Nisha Karve', statusDescription: 'New' });
    // The sent description replaces the hook's default "Call Back Later". No status is sent, so
    // the lead keeps its own and stays in the list.
    await post('/__test/lead', { action: 'change', leadId, response: { lastResponseDescription: 'Interested' } });
    // Exactly one response is expected: the hook copies an existing lead for the new one, but
    // starts it with an empty response list.
    expect(((await listed())['responseDetails'] as Body[]).map((r) => r['lastResponseDescription'])).toEqual([
      'Interested',
    ]);
    await post('/__test/lead', { action: 'close', leadId });
    expect(await listed()).toBeUndefined();
  });
});
