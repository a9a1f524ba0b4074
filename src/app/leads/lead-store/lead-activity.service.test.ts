/*
 * Runs the lead activity chain against stored rows and scripted server replies, then checks which
 * leads remain, which activities are done, what was requested and how often the list was reloaded.
 * The setup stores the leads first and then queues the activities with status 1; a test scripts
 * its replies before it starts the chain. A status of 0 means the activity was applied or set
 * aside, and 1 that it still waits. The last tests cover what the service keeps between runs: the
 * one-time start of the offline queue and the single running chain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_TOKEN, leadKit, OWN_ID, serverLead, serverResponse, type LeadKit } from '../lead-kit.fake';
import type { ServiceReply } from '../../core/gateway/service-types';
import { leadActivityUpserts, type SalesPushType } from '../../core/push/push-records';
import type { LeadRecord } from './lead-types';

// applyWaiting catches a failing statement and only logs it, so with the log silenced a failure
// shows in the statuses and rows a test compares.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The key is a customer code for CUSTOMER_UPDATE and a lead id for the other push types.
 */
type Activity = [pushType: string, key: string];
/**
 * Each name serves both as the method on kit.api and as the endpoint that kit.answer scripts.
 */
type LeadQuery = 'getLeadList' | 'getLeadHistoryUpdate' | 'getLeadCustomerDetails';

/**
 * Without a leads argument the store holds just LD-1. The activities are inserted one by one, so
 * their ids follow the order of the array, and that is the order in which the chain takes them.
 */
async function setup(activities: Activity[], leads: Record<string, unknown>[] = [serverLead('LD-1')]) {
  const kit = await leadKit();
  await kit.store.storeLeadList(leads as LeadRecord[], OWN_ID);
  for (const [pushType, key] of activities) {
    const column = pushType === 'CUSTOMER_UPDATE' ? 'customer_code' : 'lead_id';
    await kit.sql(`INSERT INTO sales_lead_activity (push_type, ${column}, status) VALUES (?, ?, 1)`, [pushType, key]);
  }
  const reloads: number[] = [];
  const run = () =>
    kit.activities.applyWaiting(kit.session, async () => {
      reloads.push(reloads.length + 1);
      // Answers like the page's reload, whether any lead is stored. When the last lead has been
      // removed this is false, and the chain ends there without looking for another activity.
      return (await kit.sql('SELECT 1 FROM sales_lead')).length > 0;
    });
  const statuses = async () =>
    (await kit.sql('SELECT status FROM sales_lead_activity ORDER BY id')).map((r) => r['status']);
  const leadIds = async () => (await kit.sql('SELECT lead_id FROM sales_lead ORDER BY id')).map((r) => r['lead_id']);
  return { kit, run, reloads, statuses, leadIds };
}

/**
 * Wraps the given members in the envelope of a successful reply.
 */
const ok = (members: Record<string, unknown>) => ({ wSState: 1, messageCode: 'WAM000001', ...members });

describe('lead activities', () => {
  // Each row gives the activity, the reply to script, the lead ids left afterwards and the number
  // of reloads. The two removals script nothing because they work on the store alone.
  it.each<[string, Activity, (kit: LeadKit) => void, string[], number]>([
    [
      'a new lead is fetched and stored, then the list reloads',
      ['NEW_LEAD', 'LD-2'],
      (kit) => kit.answer('getLeadList', ok({ leadDetailList: [serverLead('LD-2')] })),
      ['LD-1', 'LD-2'],
      1,
    ],
    [
      'a new lead the server no longer lists is set aside without a reload',
      ['NEW_LEAD', 'LD-2'],
      (kit) => kit.answer('getLeadList', ok({ leadDetailList: [] })),
      ['LD-1'],
      0,
    ],
    ['an unassigned lead is removed', ['UNASSIGN_LEAD', 'LD-1'], () => undefined, [], 1],
    ['a closed lead is removed', ['LEAD_CLOSED', 'LD-1'], () => undefined, [], 1],
  ])('%s', async (_case, activity, answer, leadIds, reloadCount) => {
    const setupDone = await setup([activity]);
    answer(setupDone.kit);
    await setupDone.run();
    expect(await setupDone.leadIds()).toEqual(leadIds);
    // The activity ends at 0 even when the server lists no such lead; left waiting, it would hold
    // up those behind it.
    expect([await setupDone.statuses(), setupDone.reloads.length]).toEqual([[0], reloadCount]);
  });

  it('a lead update adds the responses it lacks and takes the newest into the lead', async () => {
    const known = serverResponse('01/01/2024 10:00:00');
    // The known response is stored with the lead and also comes back in the reply, which makes it
    // the possible duplicate.
    const { kit, run, statuses } = await setup([['LEAD_UPDATE', 'LD-1']], [serverLead('LD-1', {}, [known])]);
    kit.answer('getLeadHistoryUpdate', ok({ responseDetails: [known, serverResponse('04/01/2024 10:00:00')] }));
    await run();
    expect(kit.requests()[0]).toEqual({
      endpoint: 'getLeadHistoryUpdate',
      body: { token: FIRST_TOKEN, userId: OWN_ID, leadId: 'LD-1' },
    });
    // Two rows and not three, as the response already stored is not added a second time.
    expect(await kit.sql('SELECT last_response_date AS d FROM sales_lead_update ORDER BY id')).toEqual([
      { d: '01/01/2024 10:00:00' },
      { d: '04/01/2024 10:00:00' },
    ]);
    expect(await kit.sql('SELECT update_last_response_date AS d FROM sales_lead')).toEqual([
      { d: '04/01/2024 10:00:00' },
    ]);
    expect(await statuses()).toEqual([0]);
  });

  it('a customer update rewrites every lead of the customer, with names from the master rows', async () => {
    const { kit, run, statuses } = await setup(
      [['CUSTOMER_UPDATE', 'CUST-7']],
      [
        serverLead('LD-1', { customerCode: 'CUST-7' }),
        serverLead('LD-2', { customerCode: 'CUST-7' }),
        serverLead('LD-3'),
      ],
    );
    // City code 21025 exists under parents 21 and 99, so the code alone is ambiguous; the
    // customer's stateId 21 has to pick Pune. The state row carries delete_flag 'T' and its
    // description is still expected.
    await kit.sql(
      `INSERT INTO master_data (lookup_type, lookup_code, description, delete_flag, parent_lookup_code) VALUES
        ('STAT', 21, 'Maharashtra', 'T', NULL), ('CITY', 21025, 'Pune', 'F', 21), ('CITY', 21025, 'Elsewhere', 'F', 99)`,
    );
    // The ids arrive as a mix of numbers and strings, and area 7001 has no master row.
    kit.answer(
      'getLeadCustomerDetails',
      ok({
        customerDetails: {
          customerCode: 'CUST-7',
          customerName: 'Asha Patil',
          stateId: 21,
          cityId: '21025',
          area: 7001,
          pinCode: 411001,
        },
      }),
    );
    await run();
    // One request covers both leads of the customer.
    expect(kit.requests().map((r) => r.body)).toEqual([{ token: FIRST_TOKEN, userId: OWN_ID, customerCode: 'CUST-7' }]);
    expect(await statuses()).toEqual([0]);
    // The numeric area and pin code come back as text, and the unknown area gets an empty
    // description. LD-3 belongs to another customer, so its columns must stay null.
    expect(
      await kit.sql(
        'SELECT lead_id, customer_name, state_description, city_description, area_id, area_description, pin_code FROM sales_lead ORDER BY id',
      ),
    ).toEqual([
      {
        lead_id: 'LD-1',
        customer_name: 'Asha Patil',
        state_description: 'Maharashtra',
        city_description: 'Pune',
        area_id: '7001',
        area_description: '',
        pin_code: '411001',
      },
      {
        lead_id: 'LD-2',
        customer_name: 'Asha Patil',
        state_description: 'Maharashtra',
        city_description: 'Pune',
        area_id: '7001',
        area_description: '',
        pin_code: '411001',
      },
      {
        lead_id: 'LD-3',
        customer_name: 'Customer LD-3',
        state_description: null,
        city_description: null,
        area_id: null,
        area_description: null,
        pin_code: null,
      },
    ]);
  });

  // Each row scripts two replies to the same query, an older and a newer one; the probe then reads
  // the value that only the newer reply brings.
  it.each<[string, Activity, LeadQuery, Record<string, unknown>[], string, unknown[]]>([
    [
      'a lead update fetches the history again',
      ['LEAD_UPDATE', 'LD-1'],
      'getLeadHistoryUpdate',
      [
        ok({ responseDetails: [serverResponse('04/01/2024 10:00:00')] }),
        ok({ responseDetails: [serverResponse('04/01/2024 10:00:00'), serverResponse('04/01/2024 11:00:00')] }),
      ],
      'SELECT update_last_response_date AS v FROM sales_lead',
      [{ v: '04/01/2024 11:00:00' }],
    ],
    [
      'a new lead is fetched again',
      ['NEW_LEAD', 'LD-2'],
      'getLeadList',
      [
        ok({ leadDetailList: [serverLead('LD-2')] }),
        ok({ leadDetailList: [serverLead('LD-2', {}, [serverResponse('04/01/2024 11:00:00')])] }),
      ],
      "SELECT update_last_response_date AS v FROM sales_lead WHERE lead_id = 'LD-2'",
      [{ v: '04/01/2024 11:00:00' }],
    ],
    [
      'a customer update fetches the customer again',
      ['CUSTOMER_UPDATE', 'CUST-LD-1'],
      'getLeadCustomerDetails',
      [
        ok({ customerDetails: { customerCode: 'CUST-LD-1', customerName: 'Asha' } }),
        ok({ customerDetails: { customerCode: 'CUST-LD-1', customerName: 'Asha Patil' } }),
      ],
      'SELECT customer_name AS v FROM sales_lead',
      [{ v: 'Asha Patil' }],
    ],
  ])(
    'announced again while its request is out: %s, and the newer data is kept',
    async (_case, activity, query, replies, probe, kept) => {
      const { kit, run, statuses } = await setup([activity]);
      kit.answer(query, ...replies);
      const [pushType, key] = activity;
      const send = kit.api[query].bind(kit.api) as (...args: unknown[]) => Promise<ServiceReply>;
      // Only the first call is intercepted. It records the same activity again before the request
      // goes out, so the status no longer equals the one the chain read. The closing UPDATE then
      // matches no row, the activity stays waiting, and the second pass calls the real method.
      vi.spyOn(kit.api, query).mockImplementationOnce((async (...args: unknown[]) => {
        const record = pushType === 'CUSTOMER_UPDATE' ? { customerCode: key } : { leadId: key };
        await kit.store.batch(leadActivityUpserts(pushType as SalesPushType, [record]));
        return send(...args);
      }) as never);
      await run();
      expect(kit.requests().map((r) => r.endpoint)).toEqual([query, query]);
      expect([await statuses(), await kit.sql(probe)]).toEqual([[0], kept]);
    },
  );

  // LD-9 is not stored, so closing it deletes nothing, yet it counts as applied and the chain
  // moves on to the failing NEW_LEAD.
  it('applies activities by id; a failing one blocks those behind it and stays waiting', async () => {
    const { kit, run, statuses, leadIds } = await setup([
      ['LEAD_CLOSED', 'LD-9'],
      ['NEW_LEAD', 'LD-2'],
      ['LEAD_CLOSED', 'LD-1'],
    ]);
    kit.answer('getLeadList', 'network');
    await run();
    // LD-1 survives because its closing stands behind the failed activity. The offline queue has
    // not started, since the chain never reached the point where nothing waits.
    expect([await statuses(), await leadIds(), kit.toasts(), kit.queue.runs]).toEqual([[0, 1, 1], ['LD-1'], [], 0]);
    expect(kit.overlays()).toEqual(['Please wait..']);

    // A reply that reports failure stops the chain just as a network error does. This run begins
    // at NEW_LEAD, the first activity still waiting.
    kit.answer('getLeadList', { wSState: 0, messageCode: 'WAE000099', messageDescription: 'expired' });
    await run();
    expect(await statuses()).toEqual([0, 1, 1]);
  });

  // The first run clears isFirstTime, so the second finds nothing waiting and starts nothing.
  it('starts the offline queue once per app run, the first time nothing waits', async () => {
    const { kit, run } = await setup([]);
    await run();
    await run();
    expect([kit.queue.runs, kit.queue.isFirstTime]).toEqual([1, false]);
  });

  it('runs one chain at a time; a load during it hands over its newer reload', async () => {
    const { kit, statuses } = await setup([['NEW_LEAD', 'LD-2']]);
    let release: () => void = () => undefined;
    kit.answer('getLeadList', () => ok({ leadDetailList: [serverLead('LD-2')] }));
    const held = new Promise<void>((resolve) => (release = resolve));
    const first: number[] = [];
    const second: number[] = [];
    const chain = kit.activities.applyWaiting(kit.session, async () => {
      first.push(1);
      return true;
    });
    // The chain is already running, so this call only swaps in its own reload and session and
    // returns.
    const during = kit.activities.applyWaiting(kit.session, async () => {
      await held;
      second.push(1);
      return true;
    });
    // This has to resolve while the second reload is still held; if the call waited for the chain,
    // release would never be reached.
    await during;
    release();
    await chain;
    // The first reload is never called because the chain looks up the current one only when it
    // needs it, and the single request shows that no second chain ran.
    expect([first, second, kit.requests().length, await statuses()]).toEqual([[], [1], 1, [0]]);
  });
});
