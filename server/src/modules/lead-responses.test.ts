/*
 * Sends lead responses to "/api/submitData" over the listening service and checks both the reply
 * and the state behind it. The requests go through respond, which opens a session, while leadOf
 * reads the stored lead directly. The expected counts need each test to begin from the seeded
 * state with no recorded changes.
 */
import { describe, expect, it } from 'vitest';
import { listeningStandin } from '../listening-standin';

const DEALER = 5001;
const SALESPERSON = 5002;
/** An open lead of the dealer and one of his salesperson. */
const DEALER_LEAD = 'LD-24001';
const SALES_LEAD = 'LD-24015';
const ASSIGNED = 1102;
const RESOLVED = 1103;

const service = listeningStandin({ testHooks: true });
const { post } = service;
type Body = Record<string, unknown>;

/**
 * A fresh token for the sending user gets each request past the session check, so the outcome
 * depends on his lead team and the details.
 */
async function respond(userId: number, details: Body): Promise<Body> {
  const token = service.standin.state.issueToken(userId);
  return post('/api/submitData', { serviceType: 'submitLeadUpdate', token, userId, responseDetails: details });
}

function leadOf(leadId: string) {
  return service.standin.state.leads.find((lead) => lead.record.leadId === leadId)!;
}

describe('"submitLeadUpdate"', () => {
  // Each row changes a valid response of the dealer to his own lead. Code 1101 fails because a
  // code is looked up in the vocabulary of its own member, and the text codes pass because lookups
  // compare as text.
  it.each<[string, number, Body, string]>([
    ['a dealer answering his salesperson`s lead', DEALER, { leadId: SALES_LEAD }, 'ok'],
    ['a salesperson answering the dealer`s lead', SALESPERSON, { leadId: DEALER_LEAD }, 'WAM000012'],
    ['a lead nobody has', DEALER, { leadId: 'LD-1' }, 'WAM000012'],
    ['a response code of another vocabulary', DEALER, { lastResponseId: 1101 }, 'WAM000014'],
    ['a status code that is no status', DEALER, { statusId: 9999 }, 'WAM000014'],
    ['an unknown purchase mode', DEALER, { modeOfPurchaseId: 1 }, 'WAM000014'],
    ['codes as text', DEALER, { lastResponseId: '1209', statusId: String(ASSIGNED), communicationSource: '2' }, 'ok'],
  ])('%s', async (_, userId, changed, outcome) => {
    const reply = await respond(userId, { leadId: DEALER_LEAD, lastResponseId: 1209, statusId: ASSIGNED, ...changed });
    expect(reply['wSState'] === 1 ? 'ok' : reply['messageCode']).toBe(outcome);
    // A refusal must leave no trace: the handler records the change after its last check.
    expect(service.standin.state.leadChanges).toHaveLength(outcome === 'ok' ? 1 : 0);
  });

  it('adds the response to the lead`s history, dated on arrival, with the descriptions of its codes', async () => {
    // The length is taken as a number, because the handler pushes onto this same array and a kept
    // reference would show the new length.
    const before = leadOf(DEALER_LEAD).record.responseDetails.length;
    await respond(DEALER, {
      leadId: DEALER_LEAD,
      lastResponseId: 1209,
      statusId: ASSIGNED,
      remarks: 'Wants a quote',
      priorityId: 1801,
      communicationSource: 2,
      brandId: 101,
      model: 'CV-SAC15I3',
    });
    const lead = leadOf(DEALER_LEAD);
    expect(lead.record.responseDetails).toHaveLength(before + 1);
    // The date is matched by its pattern because it is the time of arrival. CommunicationSource
    // with a capital C is the code from the matched row, stored beside the member as it was sent.
    expect(lead.record.responseDetails.at(-1)).toMatchObject({
      lastResponseId: 1209,
      lastResponseDescription: 'Requirement Shared',
      lastResponseDate: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/),
      statusDescription: 'Assigned',
      remarks: 'Wants a quote',
      CommunicationSource: 2,
      brandDescription: 'Corvantis',
    });
    expect(lead.record).toMatchObject({ statusId: ASSIGNED, priorityId: 1801, priorityDescription: 'Hot' });
    expect(lead.closed).toBe(false);
  });

  it('a resolved lead leaves the list but stays counted; a second response to it is refused', async () => {
    const token = service.standin.state.issueToken(DEALER);
    // Uses the token issued at the start, which must stay valid although respond issues further
    // ones for the same user.
    const list = async () =>
      ((await post('/api/getLeadList', { token, userId: DEALER, assignTo: DEALER }))['leadDetailList'] as Body[]).map(
        (lead) => lead['leadId'],
      );
    expect(await list()).toContain(DEALER_LEAD);
    await respond(DEALER, { leadId: DEALER_LEAD, lastResponseId: 1202, statusId: RESOLVED });
    expect(await list()).not.toContain(DEALER_LEAD);
    const dashboard = await post('/api/getLeadDashboard', { token, userId: DEALER, assignTo: DEALER, version: 35 });
    // The count of 1 takes the lead just closed as the dealer's only resolved one; another
    // resolved lead of his in the seed would change it.
    expect(dashboard['leadDashboard']).toContainEqual({ userId: DEALER, status: 'Resolved', value: 1 });
    // The handler looks for open leads, so a closed one gets the same code as a lead outside the
    // team.
    const again = await respond(DEALER, { leadId: DEALER_LEAD, lastResponseId: 1201, statusId: ASSIGNED });
    expect(again['messageCode']).toBe('WAM000012');
  });
});
