/*
 * Checks the three kinds of change that arrive through "/api/submitData": customer updates, lead
 * responses and position records. A table first runs accepted and refused variants of one valid
 * body per service type; the later tests look at what an accepted or refused change leaves in the
 * leads and in leadChanges. Requests go over the listening service, while tokens and stored
 * records are reached directly through its state. The expected lengths and lists need each test to
 * start with no recorded changes.
 */
import { describe, expect, it } from 'vitest';
import { listeningStandin } from '../listening-standin';

const DEALER = 5001;
const SALESPERSON = 5002;

const service = listeningStandin({ testHooks: true });
const { post } = service;

/** A customer of two of the dealer's seeded leads. */
const customerDetails = {
  customerCode: 'CUST-3108',
  customerName: 'Asha Patil',
  address: '4, Lake View',
  stateId: '21',
  cityId: '21017',
  areaId: '',
  pinCode: 411001,
  mobileNo: '9822012345',
  phoneNo: '',
  altPhoneNo: '',
  emailAddress: 'asha@example.in',
  latitude: '18.52',
  longitude: '73.85',
};
/**
 * A valid response whose status leaves the lead open, so that the same body can be sent twice to
 * one lead within a test.
 */
const responseDetails = {
  leadId: 'LD-24001',
  lastResponseId: 1201,
  statusId: 1102,
  remarks: 'Call back',
  priorityId: 1801,
};
/**
 * One position record; the defaults lie within the allowed ranges, so a test varies just the user
 * or the latitude. The key timestam is spelled as the handler reads it.
 */
const position = (userId: unknown, latitude: unknown = 18.52) => ({
  geoCode: { latitude, longitude: 73.85, timestam: '1699999990000' },
  latLongUserId: userId,
});

type Body = Record<string, unknown>;
/**
 * Bodies without token and userId, because a token exists only once a test has asked the running
 * service for it. The version is a number since submitGeoCode refuses it as text.
 */
const requests: Record<string, Body> = {
  submitLeadCustomerUpdate: { serviceType: 'submitLeadCustomerUpdate', customerDetails },
  submitLeadUpdate: { serviceType: 'submitLeadUpdate', responseDetails },
  submitGeoCode: { serviceType: 'submitGeoCode', version: 35, submitGeoCode: [position(DEALER)] },
};

describe('lead changes and position records under "/submitData"', () => {
  // The third column is laid over the valid body one level deep. A row that alters a single member
  // of customerDetails or responseDetails therefore spreads the whole object again, or the other
  // members would be lost and the refusal would come from their absence. The last column is "ok"
  // or the message code of the refusal. Latitude 91 fails because the limit is 90.
  it.each<[string, string, Body, string]>([
    ['a customer update', 'submitLeadCustomerUpdate', {}, 'ok'],
    [
      'a customer update without customer code',
      'submitLeadCustomerUpdate',
      { customerDetails: { ...customerDetails, customerCode: '' } },
      'WAE000000',
    ],
    [
      'a customer update with a PIN code starting with 0',
      'submitLeadCustomerUpdate',
      { customerDetails: { ...customerDetails, pinCode: '011001' } },
      'WAE000000',
    ],
    [
      'a customer update with a five-digit PIN code',
      'submitLeadCustomerUpdate',
      { customerDetails: { ...customerDetails, pinCode: 41100 } },
      'WAE000000',
    ],
    ['a customer update with an expired token', 'submitLeadCustomerUpdate', { token: 'expired' }, 'WAE000099'],
    [
      'a customer update for a customer no lead names',
      'submitLeadCustomerUpdate',
      { customerDetails: { ...customerDetails, customerCode: 'CUST-77' } },
      'WAM000013',
    ],
    [
      'a customer update with an unknown state',
      'submitLeadCustomerUpdate',
      { customerDetails: { ...customerDetails, stateId: '999' } },
      'WAM000014',
    ],
    [
      'a customer update with a city of another state',
      'submitLeadCustomerUpdate',
      { customerDetails: { ...customerDetails, cityId: '1001' } },
      'WAM000014',
    ],
    [
      'a customer update with a member that is an object',
      'submitLeadCustomerUpdate',
      { customerDetails: { ...customerDetails, customerName: { first: 'Asha' } } },
      'WAE000000',
    ],
    [
      'a customer update with a member that is a list',
      'submitLeadCustomerUpdate',
      { customerDetails: { ...customerDetails, address: ['4', 'Lake View'] } },
      'WAE000000',
    ],
    ['a lead response', 'submitLeadUpdate', {}, 'ok'],
    [
      'a lead response with a member that is an object',
      'submitLeadUpdate',
      { responseDetails: { ...responseDetails, remarks: { text: 'Call back' } } },
      'WAE000000',
    ],
    [
      'a lead response with a member that is true',
      'submitLeadUpdate',
      { responseDetails: { ...responseDetails, quantity: true } },
      'WAE000000',
    ],
    [
      'a lead response with a null member',
      'submitLeadUpdate',
      { responseDetails: { ...responseDetails, nextActionDate: null } },
      'ok',
    ],
    [
      'a lead response without status',
      'submitLeadUpdate',
      { responseDetails: { leadId: 'LD-24001', lastResponseId: 1201 } },
      'WAE000000',
    ],
    ['a lead response with another user`s token', 'submitLeadUpdate', { userId: SALESPERSON }, 'WAE000098'],
    ['a lead response without details', 'submitLeadUpdate', { responseDetails: undefined }, 'WAE000000'],
    ['position records', 'submitGeoCode', {}, 'ok'],
    ['position records with the version as text', 'submitGeoCode', { version: '35' }, 'WAF000087'],
    ['position records of another user', 'submitGeoCode', { submitGeoCode: [position(SALESPERSON)] }, 'WAE000000'],
    ['position records off the globe', 'submitGeoCode', { submitGeoCode: [position(DEALER, 91)] }, 'WAE000000'],
    ['position records that are not a list', 'submitGeoCode', { submitGeoCode: position(DEALER) }, 'WAE000000'],
  ])('%s', async (_, serviceType, changed, outcome) => {
    const token = service.standin.state.issueToken(DEALER);
    // Issued to the same dealer and then expired, so the refusal is about the token's age and not
    // about its owner, which has a code of its own, WAE000098.
    const expired = service.standin.state.issueToken(DEALER);
    service.standin.state.expireToken(expired);
    // The row's changes come last so that they can replace the userId and token as well. With the
    // salesperson's userId the token still belongs to the dealer, which is the mismatch that row
    // needs.
    const body = { ...requests[serviceType], token, userId: DEALER, ...changed };
    // The table is built before any token exists, so the word "expired" marks the place where the
    // real expired token goes in.
    if (body.token === 'expired') body.token = expired;
    const reply = await post('/api/submitData', body);
    expect(reply['wSState'] === 1 ? 'ok' : reply['messageCode']).toBe(outcome);
    // Position records land in leadChanges like the lead changes, so one expectation serves the
    // three service types.
    expect(service.standin.state.leadChanges).toHaveLength(outcome === 'ok' ? 1 : 0);
  });

  // A lookup by leadId turns the value into text, and String() throws a TypeError for an object
  // whose toString is not a function. The scalar check in the handler therefore has to come before
  // the search for the lead.
  it('answers the lead list and history as before after refusing a member of the wrong type', async () => {
    const token = service.standin.state.issueToken(DEALER);
    // An object that cannot even be turned into text.
    const nested = { ...responseDetails, leadId: { toString: 1 }, remarks: { toString: 1 } };
    await post('/api/submitData', { serviceType: 'submitLeadUpdate', token, userId: DEALER, responseDetails: nested });
    const customer = { ...customerDetails, customerCode: { toString: 1 }, customerName: { toString: 1 } };
    await post('/api/submitData', {
      serviceType: 'submitLeadCustomerUpdate',
      token,
      userId: DEALER,
      customerDetails: customer,
    });
    // The queries go to the same service afterwards, so a request that broke it or its leads would
    // show here. Just their success is checked, not their contents.
    const list = await post('/api/getLeadList', { token, userId: DEALER, assignTo: DEALER });
    expect(list['wSState']).toBe(1);
    const history = await post('/api/getLeadHistoryUpdate', { token, userId: DEALER, leadId: 'LD-24001' });
    expect(history['wSState']).toBe(1);
  });

  it('keeps the accepted changes in arrival order, with the members the app sends', async () => {
    const token = service.standin.state.issueToken(DEALER);
    // The order of this loop is the order expected in leadChanges below.
    for (const serviceType of ['submitLeadUpdate', 'submitLeadCustomerUpdate']) {
      await post('/api/submitData', { ...requests[serviceType], token, userId: DEALER });
    }
    // The handler copies just the members named in RESPONSE_MEMBERS, so debug is dropped and the
    // entry equals the first one.
    await post('/api/submitData', {
      serviceType: 'submitLeadUpdate',
      token,
      userId: DEALER,
      responseDetails: { ...responseDetails, debug: 'not a member' },
    });
    // Comparing the whole list checks the order and the absence of further entries together.
    expect(service.standin.state.leadChanges).toEqual([
      { serviceType: 'submitLeadUpdate', userId: DEALER, details: responseDetails },
      { serviceType: 'submitLeadCustomerUpdate', userId: DEALER, details: customerDetails },
      { serviceType: 'submitLeadUpdate', userId: DEALER, details: responseDetails },
    ]);
  });

  it("refuses a customer outside the caller's lead team and changes none of his leads", async () => {
    const token = service.standin.state.issueToken(SALESPERSON);
    const reply = await post('/api/submitData', {
      ...requests['submitLeadCustomerUpdate'],
      token,
      userId: SALESPERSON,
    });
    // Differs from WAM000013, the answer for a customer code that no lead carries.
    expect(reply['messageCode']).toBe('WAM000012');
    // Read from the state, because the salesperson's own lead list does not show the dealer's
    // leads.
    const leads = service.standin.state.leads.filter((lead) => lead.record['customerCode'] === 'CUST-3108');
    expect(leads.map((lead) => lead.record['customerName'])).not.toContain('Asha Patil');
  });

  it("a customer update reaches all the customer's leads, with the names of the places", async () => {
    const token = service.standin.state.issueToken(DEALER);
    // Mixes a numeric city code with text codes on purpose: the lookup must accept both, and the
    // lead must keep each in the type it was sent, as the expectations show.
    const area = { ...customerDetails, cityId: 21025, areaId: '7003', pinCode: '411028' };
    const reply = await post('/api/submitData', {
      serviceType: 'submitLeadCustomerUpdate',
      token,
      userId: DEALER,
      customerDetails: area,
    });
    expect(reply['wSState']).toBe(1);
    const listed = (await post('/api/getLeadList', { token, userId: DEALER, assignTo: DEALER }))[
      'leadDetailList'
    ] as Body[];
    const customers = listed.filter((lead) => lead['customerCode'] === 'CUST-3108');
    // Both leads of the customer must be listed, in state order, although the request names a
    // customer code and no lead.
    expect(customers.map((lead) => lead['leadId'])).toEqual(['LD-24008', 'LD-24009']);
    for (const lead of customers) {
      // The three descriptions are not in the request, so they have to come from the codes.
      expect(lead).toMatchObject({
        customerName: 'Asha Patil',
        stateId: '21',
        stateDescription: 'Maharashtra',
        cityId: 21025,
        cityDescription: 'Pune',
        areaId: '7003',
        areaDescription: 'Hadapsar',
        pinCode: '411028',
      });
    }
  });

  it('the session hook opens a session for a seeded user only', async () => {
    const { token } = (await post('/__test/session', { userId: DEALER })) as { token: string };
    expect(service.standin.state.tokenBelongsTo(token, DEALER)).toBe(true);
    // Plain fetch instead of post, because the HTTP status is what is checked. User 1 is not
    // seeded.
    const unknown = await fetch(`${service.origin}/__test/session`, {
      method: 'POST',
      body: JSON.stringify({ userId: 1 }),
    });
    expect(unknown.status).toBe(404);
  });
});
