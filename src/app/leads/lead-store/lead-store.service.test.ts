/*
 * Runs the lead store's writes against a test kit's database and checks the rows they leave in
 * sales_lead and sales_lead_update. Most cases go through a helper that optionally prepares the
 * store, stores one list and reads both tables back by id. They pin down which leads are accepted,
 * how responses are ordered and deduplicated, and which response fills the latest-response
 * columns. The last case replaces the whole store and makes an insert fail midway.
 */
import { describe, expect, it } from 'vitest';
import { leadKit, OWN_ID, serverLead, serverResponse } from '../lead-kit.fake';
import type { LeadRecord } from './lead-types';

/**
 * `before` runs on the same kit ahead of the list under test, so a case can start from a store
 * that already holds leads.
 */
async function stored(
  records: Record<string, unknown>[],
  before: (kit: Awaited<ReturnType<typeof leadKit>>) => Promise<void> = async () => undefined,
) {
  const kit = await leadKit();
  await before(kit);
  await kit.store.storeLeadList(records as LeadRecord[], OWN_ID);
  // Ordering by id shows rows in the order they were inserted, which is what the response order
  // checks rely on.
  const leads = await kit.sql(
    'SELECT lead_id, customer_name, lead_assign_to, update_last_response_date, update_purpose, update_product_description FROM sales_lead ORDER BY id',
  );
  const responses = await kit.sql(
    'SELECT lead_id, last_response_date, communication_source FROM sales_lead_update ORDER BY id',
  );
  return { leads, responses };
}

describe('storing a lead list', () => {
  it('stores a new lead with its fields as text and its responses newest first', async () => {
    const { leads, responses } = await stored([
      serverLead('LD-1', { productDescrition: 'SPLITAC', quantity: 2 }, [
        serverResponse('02/01/2024 09:59:59'),
        serverResponse('15/12/2023 18:00:00'),
        serverResponse('02/01/2024 10:00:00', { purpose: 4, productDescrition: 'WINDOWAC' }),
      ]),
    ]);
    // The number 4 comes back as '4' because values are bound as text. The product comes from the
    // 10:00:00 response, not from the lead's own 'SPLITAC', which stays in a column of its own.
    expect(leads).toEqual([
      {
        lead_id: 'LD-1',
        customer_name: 'Customer LD-1',
        lead_assign_to: String(OWN_ID),
        update_last_response_date: '02/01/2024 10:00:00',
        update_purpose: '4',
        update_product_description: 'WINDOWAC',
      },
    ]);
    // 15/12/2023 sorts last although its text is the greatest: the dates are compared as
    // day/month/year times, not as strings.
    expect(responses.map((r) => r['last_response_date'])).toEqual([
      '02/01/2024 10:00:00',
      '02/01/2024 09:59:59',
      '15/12/2023 18:00:00',
    ]);
    // The response field starts with a capital, and the snake-case conversion puts no underscore
    // before a leading one, so the column is communication_source.
    expect(responses[0]['communication_source']).toBe('Phone');
  });

  // Each row gives a title, the records to store, the lead ids expected afterwards and the
  // expected number of responses.
  it.each<[string, Record<string, unknown>[], string[], number]>([
    ['a lead without responses keeps an empty latest-response group', [serverLead('LD-1')], ['LD-1'], 0],
    [
      'a lead without a lead id is not stored',
      [serverLead(''), serverLead('LD-2'), { customerName: 'x' }],
      ['LD-2'],
      0,
    ],
    [
      "another user's lead is not stored, an unassigned one is",
      [serverLead('LD-1', { leadAssignTo: 5002 }), serverLead('LD-2', { leadAssignTo: '' })],
      ['LD-2'],
      0,
    ],
    [
      'a responses member that is not a list counts as none',
      [{ ...serverLead('LD-1'), responseDetails: 'x' }],
      ['LD-1'],
      0,
    ],
    ['an empty list stores nothing', [], [], 0],
  ])('%s', async (_case, records, leadIds, responseCount) => {
    const { leads, responses } = await stored(records);
    expect(leads.map((l) => l['lead_id'])).toEqual(leadIds);
    expect(responses).toHaveLength(responseCount);
    // The guard is for the empty list, which leaves no lead row to look at.
    if (leads[0]) expect(leads[0]['update_last_response_date']).toBeNull();
  });

  // 31 February counts as unreadable, like plain text. Both stay ahead of the readable dates,
  // which follow newest first, so 'not a date' ends up in the lead's latest-response columns.
  it('keeps equal and unreadable response dates in reply order; the first of them sets the group', async () => {
    const { leads, responses } = await stored([
      serverLead('LD-1', {}, [
        serverResponse('not a date', { lastResponseDescription: 'a' }),
        serverResponse('31/02/2024 10:00:00', { lastResponseDescription: 'b' }),
        serverResponse('01/01/2024 10:00:00', { lastResponseDescription: 'c' }),
        serverResponse('05/01/2024 10:00:00', { lastResponseDescription: 'd' }),
      ]),
    ]);
    expect(responses.map((r) => r['last_response_date'])).toEqual([
      'not a date',
      '31/02/2024 10:00:00',
      '05/01/2024 10:00:00',
      '01/01/2024 10:00:00',
    ]);
    expect(leads[0]['update_last_response_date']).toBe('not a date');
  });

  // The second list meets an existing LD-1: its insert is skipped, so 'Renamed' is lost, while the
  // latest-response update still runs. The older response matches its stored row in every column
  // and is not added again, so the newer one gets the higher id and reads back last.
  it('a stored lead keeps its columns, takes the newest response and gains only responses it lacks', async () => {
    const older = serverResponse('01/01/2024 10:00:00');
    const { leads, responses } = await stored(
      [serverLead('LD-1', { customerName: 'Renamed' }, [older, serverResponse('03/01/2024 10:00:00')])],
      async (kit) => kit.store.storeLeadList([serverLead('LD-1', {}, [older]) as LeadRecord], OWN_ID),
    );
    expect(leads.map((l) => [l['customer_name'], l['update_last_response_date']])).toEqual([
      ['Customer LD-1', '03/01/2024 10:00:00'],
    ]);
    expect(responses.map((r) => r['last_response_date'])).toEqual(['01/01/2024 10:00:00', '03/01/2024 10:00:00']);
  });

  it('replacing the store is one transaction: a failing batch keeps the old leads', async () => {
    const kit = await leadKit();
    await kit.store.storeLeadList([serverLead('LD-1') as LeadRecord], OWN_ID);
    // ABORT by itself undoes only the failing insert. The deletes and the insert of LD-2 that ran
    // before it are undone only if the whole batch is one transaction.
    await kit.sql(
      "CREATE TRIGGER refuse BEFORE INSERT ON sales_lead WHEN NEW.lead_id = 'LD-BAD' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(
      kit.store.replaceLeadList([serverLead('LD-2'), serverLead('LD-BAD')] as LeadRecord[], OWN_ID),
    ).rejects.toThrow();
    expect(await kit.sql('SELECT lead_id FROM sales_lead')).toEqual([{ lead_id: 'LD-1' }]);
  });
});
