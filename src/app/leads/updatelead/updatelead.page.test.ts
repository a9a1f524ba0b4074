// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { Router } from '@angular/router';
import type { AlertOptions, NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildConfigService } from '../../core/config/build-config.service';
import { OfflineSyncTable } from '../../core/offline-sync/offline-sync-table.service';
import { OfflineSyncService } from '../../core/offline-sync/offline-sync.service';
import { FakeCalendar } from '../../core/platform/calendar.fake';
import { FakeHardwareBack } from '../../core/platform/hardware-back.fake';
import type { AlertService } from '../../core/services/alert.service';
import { SharedStateService } from '../../core/services/shared-state.service';
import type { ListPickerService } from '../../servicecalls/forms/list-picker.service';
import { ProductCascadeFactory } from '../../servicecalls/forms/product-cascade.factory';
import { ProductLookupService } from '../../servicecalls/forms/product-lookup.service';
import { leadKit, OWN_ID, type LeadKit } from '../lead-kit.fake';
import type { LeadRecord, LeadUpdateParams } from '../lead-store/lead-types';
import { LeadReminderService } from './lead-reminder.service';
import { LeadUpdateStoreService } from './lead-update-store.service';
import { UpdateleadPage } from './updatelead.page';

/**
 * The seeded lead row and the default navigation params share this id, so a setup without options
 * opens an own lead that has a stored row.
 */
const LEAD = 'LD-7';
/**
 * One tuple per lookup row. Only the product has a parent, 301 under category 201, the pair the
 * page matches when it looks up a product's description. EMCF_XYZ is a listed response that the
 * response rules treat as unknown, which one SAVE test relies on.
 */
const MASTER: [type: string, code: number, value: string, description: string, parent: number | null][] = [
  ['EMIT', 1801, 'Hot', 'Hot', null],
  ['EMIT', 1802, 'Warm', 'Warm', null],
  ['EMSR', 2, 'OUT', 'Outbound Call', null],
  ['EMCF', 1201, 'EMCF_CDC', 'Call Disconnected', null],
  ['EMCF', 1202, 'EMCF_CIN', 'Customer Not Interested', null],
  ['EMCF', 1209, 'EMCF_RRS', 'Requirement Shared', null],
  ['EMCF', 1299, 'EMCF_XYZ', 'Something New', null],
  ['EMQS', 1102, 'EQ_ASSIGNED', 'Assigned', null],
  ['EMQS', 1103, 'EQ_RESOLVED', 'Resolved', null],
  ['EMNA', 2002, 'Visit', 'Visit', null],
  ['BRND', 102, 'Elite', 'Corvantis Elite', null],
  ['PCAT', 201, 'AC', 'Air Conditioner', null],
  ['PROD', 301, 'SPLITAC', 'Split AC', 201],
];

beforeEach(() => {
  // Several tests provoke failures that the page logs. The spy keeps them out of the test output
  // and lets a test assert on the logged message.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Undoes the console spy and the spied store methods, so a rejection arranged in one test cannot
  // reach the next.
  vi.restoreAllMocks();
});

/**
 * Builds the page over a seeded database with the real store, queue and cascade classes, enters
 * it, and returns the handles the tests inspect. Passing null for params means a missing
 * navigation state, while leaving it out falls back to the default lead.
 */
async function setup({
  teamUserId = OWN_ID as string | number | undefined,
  params = { leadId: LEAD } as LeadUpdateParams | null,
  prepare = async (_kit: LeadKit) => undefined as void,
} = {}) {
  const kit = await leadKit();
  for (const [type, code, value, description, parent] of MASTER) {
    await kit.sql(
      `INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag, parent_lookup_code)
       VALUES (?, ?, ?, ?, 'F', ?)`,
      [type, code, value, description, parent],
    );
  }
  // The model names its product by the lookup value SPLITAC and its brand by the code 102, whereas
  // the lead row below holds the product as code 301.
  await kit.sql(
    "INSERT INTO model_master (model, description, product_code, brand_code) VALUES ('CV-1', 'Split 1 Ton', 'SPLITAC', '102')",
  );
  // Codes are stored as text and the quantity as an empty string, so the tests can check that
  // '102' reaches the request as text and that the empty quantity arrives as null.
  await kit.sql(
    `INSERT INTO sales_lead (lead_id, brand_id, product_group_id, product_id, model, quantity, priority_id, customer_name)
     VALUES (?, '102', '201', '301', 'CV-1', '', '1802', 'Asha')`,
    [LEAD],
  );
  // Runs after the common rows and before the page exists, so a test's extra rows are in place
  // when the page reads its lead.
  await prepare(kit);
  const shared = new SharedStateService();
  shared.teamUserId = teamUserId;
  const offlineSync = new OfflineSyncService(
    new OfflineSyncTable(kit.helper),
    kit.helper,
    kit.gateway,
    kit.loading,
    kit.toast,
  );
  // With the run mocked, queued entries stay in offline_sync where they can be read, and the spy
  // counts how often a save asked for a sync.
  const runs = vi.spyOn(offlineSync, 'startSync').mockResolvedValue();
  const store = new LeadUpdateStoreService(kit.store, kit.master);
  const calendar = new FakeCalendar();
  const alerts: AlertOptions[] = [];
  // Collects the options instead of opening a dialog; a test then finds a button in them and calls
  // its handler itself.
  const alertService = { show: async (options: AlertOptions) => void alerts.push(options) } as unknown as AlertService;
  const navigations: string[] = [];
  const nav = { back: () => navigations.push('back') } as unknown as NavController;
  // The page reads the navigation state in its constructor, so the router has to hold the params
  // before the page is built.
  const router = { currentNavigation: () => (params ? { extras: { state: params } } : null) } as unknown as Router;
  const cascades = new ProductCascadeFactory(
    new ProductLookupService(kit.helper),
    kit.loading,
    kit.toast,
    {} as ListPickerService,
    { getBuildConfigByCompanyCode: () => ({ bcpValuesShow: false }) } as unknown as BuildConfigService,
  );
  const back = new FakeHardwareBack();
  const page = new UpdateleadPage(
    router,
    cascades,
    { ready: async () => undefined },
    back,
    kit.helper,
    shared,
    store,
    offlineSync,
    new LeadReminderService(calendar),
    alertService,
    kit.loading,
    kit.toast,
    nav,
  );
  await page.ionViewWillEnter();
  // Entering the page does not wait for the lookup lists. Two EMQS rows are seeded, so a length of
  // two shows the status list has arrived, which setLeadStatus needs to find a status.
  await vi.waitFor(() => expect(page.statusList).toHaveLength(2));
  // Reads the queue in insertion order with the payload parsed, and keeps the transaction id so
  // that it can be compared with the one in the lead's history row.
  const queued = async () =>
    (await kit.sql('SELECT type, payload, transaction_id FROM offline_sync ORDER BY id')).map((row) => ({
      type: row['type'],
      body: JSON.parse(String(row['payload'])),
      transactionId: row['transaction_id'],
    }));
  return { kit, page, store, offlineSync, runs, calendar, alerts, navigations, queued, back };
}

describe('UpdateleadPage SAVE', () => {
  it('without a response says so and queues nothing', async () => {
    const { kit, page, queued, navigations } = await setup();
    await page.updatelead();
    expect(kit.toasts()).toEqual(['Please Add Response']);
    expect([await queued(), navigations]).toEqual([[], []]);
  });

  it('own lead, a product response: queues the request, keeps the history row and the lead row, goes back', async () => {
    const { kit, page, queued, runs, navigations } = await setup();
    // EMCF_RRS resolves to response 1209 and status 1102, and opens a screen with product members,
    // so the prefilled brand, category, product and model are part of the request.
    page.setLeadStatus('EMCF_RRS');
    page.remarks = 'Call after 6';
    await page.updatelead();
    const [entry] = await queued();
    expect(entry.type).toBe('LEAD_RESPONSE_UPDATE');
    // The page also passes a session token to the queue; the exact key list pins that the stored
    // payload does not contain it.
    expect(Object.keys(entry.body)).toEqual(['serviceType', 'userId', 'responseDetails']);
    // The cascade holds the number 102, but the request carries the text '102' from the lead row,
    // because an unchanged choice is sent in the form it was read.
    expect(entry.body.responseDetails).toMatchObject({
      leadId: LEAD,
      brandId: '102',
      productGroupId: '201',
      productId: '301',
      model: 'CV-1',
      quantity: null,
      priorityId: '1802',
      communicationSource: 2,
    });
    // The history row takes the queue entry's transaction id, and descriptions from the lookup
    // lists rather than codes, for example 'Split AC' for product 301.
    expect(
      await kit.sql(
        `SELECT transaction_id, last_response_description, status_id, brand_description, product_descrition,
           model_description, lead_assign_to_name FROM sales_lead_update`,
      ),
    ).toEqual([
      {
        transaction_id: entry.transactionId,
        last_response_description: 'Requirement Shared',
        status_id: '1102',
        brand_description: 'Corvantis Elite',
        product_descrition: 'Split AC',
        model_description: 'Split 1 Ton',
        lead_assign_to_name: '',
      },
    ]);
    // On the lead row itself the response lands in the update_ columns and the priority
    // description; status_id stays null, since the status is recorded in the history row.
    expect(
      await kit.sql('SELECT update_last_response_id, update_model, priority_description, status_id FROM sales_lead'),
    ).toEqual([
      { update_last_response_id: '1209', update_model: 'CV-1', priority_description: 'Warm', status_id: null },
    ]);
    expect(kit.toasts()).toEqual(['Request accepted successfully.']);
    expect([runs.mock.calls.length, navigations]).toEqual([1, ['back']]);
  });

  it('own lead, a resolving response: the lead and its history are removed', async () => {
    // An older history row is planted first, so the later count of zero proves that removal clears
    // existing history and not merely that no new row was added.
    const { kit, page, queued } = await setup({
      prepare: async (kit) =>
        void (await kit.sql("INSERT INTO sales_lead_update (lead_id, remarks) VALUES (?, 'old')", [LEAD])),
    });
    page.setLeadStatus('EMCF_CIN');
    await page.updatelead();
    expect(await queued()).toHaveLength(1);
    expect(await kit.sql('SELECT COUNT(*) AS n FROM sales_lead')).toEqual([{ n: 0 }]);
    expect(await kit.sql('SELECT COUNT(*) AS n FROM sales_lead_update')).toEqual([{ n: 0 }]);
    // The flag is lowered once the removal has succeeded.
    expect(page.isDeleteLead).toBe(false);
  });

  // The team user 5002 differs from the session's user, so the page takes the handed record
  // instead of reading a row. Its numbers must arrive as numbers, 102 and not '102'.
  it('team lead: queues the record`s values as they came, writes nothing locally, goes back', async () => {
    const record: LeadRecord = {
      leadId: 'LD-9',
      brandId: 102,
      productGroupId: 201,
      productId: 301,
      model: 'CV-1',
      quantity: 2,
      priorityId: 1801,
    };
    const { kit, page, queued, navigations } = await setup({ teamUserId: 5002, params: { leadId: record } });
    page.setLeadStatus('EMCF_RRS');
    await page.updatelead();
    const [entry] = await queued();
    expect(entry.body.responseDetails).toMatchObject({ leadId: 'LD-9', brandId: 102, quantity: 2, priorityId: 1801 });
    expect(await kit.sql('SELECT COUNT(*) AS n FROM sales_lead_update')).toEqual([{ n: 0 }]);
    // This is the seeded LD-7 row: still without a response, it shows that a team save leaves the
    // own leads alone.
    expect(await kit.sql('SELECT update_last_response_id FROM sales_lead')).toEqual([
      { update_last_response_id: null },
    ]);
    expect(navigations).toEqual(['back']);
  });

  it('a second SAVE while the first runs, or after it was queued, does nothing', async () => {
    const { page, queued } = await setup();
    page.setLeadStatus('EMCF_CDC');
    // The first call raises its saving flag before it awaits anything, so the second call returns
    // at once. The third call comes after the request was queued, when the flag is still up.
    await Promise.all([page.updatelead(), page.updatelead()]);
    await page.updatelead();
    expect(await queued()).toHaveLength(1);
  });

  it('a failed store says so, keeps the page, and a second SAVE sends the same next-action time', async () => {
    const { kit, page, offlineSync, queued, navigations } = await setup();
    // Only the first call rejects; the next one reaches the real method, so the second SAVE does
    // write to the queue.
    const store = vi.spyOn(offlineSync, 'syncToDB').mockRejectedValueOnce(new Error('disk full'));
    page.setLeadStatus('EMCF_CDC');
    await page.updatelead();
    expect(kit.toasts()).toEqual(['Unable to proccess at this moment. Please try again later!']);
    expect(navigations).toEqual([]);
    await page.updatelead();
    // Picks the request body, the third argument, out of both calls. The next-action time is set
    // when the page is entered and not at each SAVE, so the two values must be equal.
    const [first, second] = store.mock.calls.map(
      ([, , body]) => (body['responseDetails'] as Record<string, unknown>)['nextActionDate'],
    );
    expect(second).toBe(first);
    expect(await queued()).toHaveLength(1);
  });

  // Both local writes are covered, since the response decides which one runs. The request is
  // queued before either of them, so a local failure cannot lose it.
  it.each<[string, string, 'saveResponse' | 'removeLead']>([
    ['a response kept in the history', 'EMCF_CDC', 'saveResponse'],
    ['a resolving response removing the lead', 'EMCF_CIN', 'removeLead'],
  ])('a failed local batch for %s is logged; the page stays with the request queued', async (_c, answer, write) => {
    const { kit, page, store, queued, navigations } = await setup();
    vi.spyOn(store, write).mockRejectedValueOnce(new Error('locked'));
    page.setLeadStatus(answer);
    await page.updatelead();
    expect([await queued(), navigations]).toEqual([[expect.objectContaining({ type: 'LEAD_RESPONSE_UPDATE' })], []]);
    // The acceptance toast comes before the local write, and the later failure adds no second
    // toast.
    expect(kit.toasts()).toEqual(['Request accepted successfully.']);
    expect(await kit.sql('SELECT lead_id FROM sales_lead')).toEqual([{ lead_id: LEAD }]);
    expect(console.error).toHaveBeenCalledWith(
      'Lead update: the response cannot be kept on the phone',
      expect.any(Error),
    );
  });

  // Choosing again recomputes the whole outcome: EMCF_CIN marks the lead for removal, then
  // EMCF_CDC clears that mark and sets response 1201 with status 1102.
  it('a resolving response taken back by an open one keeps the lead and adds to its history', async () => {
    const { kit, page, queued } = await setup();
    page.setLeadStatus('EMCF_CIN');
    page.setLeadStatus('EMCF_CDC');
    await page.updatelead();
    const [entry] = await queued();
    expect(entry.body.responseDetails).toMatchObject({ lastResponseId: 1201, statusId: 1102 });
    expect(await kit.sql('SELECT lead_id, update_last_response_id FROM sales_lead')).toEqual([
      { lead_id: LEAD, update_last_response_id: '1201' },
    ]);
    expect(await kit.sql('SELECT transaction_id, status_id FROM sales_lead_update')).toEqual([
      { transaction_id: entry.transactionId, status_id: '1102' },
    ]);
  });

  it('an unknown response on a fresh page sends the first screen`s members and resolves', async () => {
    const { kit, page, queued } = await setup();
    page.setLeadStatus('EMCF_XYZ');
    await page.updatelead();
    const [entry] = await queued();
    // The request has six members. Brand, product and quantity are left out although the lead
    // prefilled them, because the screen decides what is sent.
    expect(Object.keys(entry.body.responseDetails)).toEqual([
      'leadId',
      'lastResponseId',
      'statusId',
      'nextActionDate',
      'priorityId',
      'communicationSource',
    ]);
    expect(await kit.sql('SELECT COUNT(*) AS n FROM sales_lead')).toEqual([{ n: 0 }]);
  });

  it('opened without its navigation state (a reload), shows no lead and queues nothing', async () => {
    // Without a state there is no lead id. A response is still chosen, so SAVE gets past the
    // response check and is stopped by the missing lead.
    const { kit, page, queued, navigations } = await setup({ params: null });
    expect([page.priorityId, page.cascade.brandCode]).toEqual([undefined, undefined]);
    page.setLeadStatus('EMCF_CDC');
    await page.updatelead();
    expect(await queued()).toEqual([]);
    expect(navigations).toEqual([]);
    expect(kit.toasts()).toEqual(['Unable to proccess at this moment. Please try again later!']);
  });
});

describe('UpdateleadPage prefill', () => {
  // Each row gives the setup options and then the expected priority, brand, category, product,
  // model and quantity. Priority and quantity keep the lead's own form, '1802' as text, while the
  // cascade's codes are numbers.
  it.each<[string, Parameters<typeof setup>[0], unknown[]]>([
    ['own lead from its stored row', {}, ['1802', 102, 201, 301, 'CV-1', null]],
    [
      'own lead without a stored row',
      { params: { leadId: 'LD-NONE' } },
      [undefined, undefined, undefined, undefined, '', undefined],
    ],
    [
      'team lead from the handed record',
      { teamUserId: 5002, params: { leadId: { leadId: 'LD-9', brandId: 102, priorityId: 1801, quantity: 3 } } },
      [1801, 102, 0, 0, '', 3],
    ],
  ])('%s', async (_c, options, expected) => {
    const { page } = await setup(options);
    const c = page.cascade;
    expect([page.priorityId, c.brandCode, c.productCategoryCode, c.productCode1, c.model, page.quantity]).toEqual(
      expected,
    );
    // The call type does not come from the lead: it is 2 in every case of the table.
    expect(page.callType).toBe(2);
  });
});

describe('UpdateleadPage reminder', () => {
  it('without a date says so and asks nothing', async () => {
    const { kit, page, alerts } = await setup();
    page.nextActionDate = undefined;
    await page.askNote();
    expect([kit.toasts(), alerts]).toEqual([['Please select Date/Time!'], []]);
  });

  it('asks for a note, then creates an event without length at the picked time', async () => {
    const { kit, page, alerts, calendar } = await setup();
    // The picked text is wall-clock time in India, five and a half hours ahead of UTC, so 20:00
    // here is the 14:30Z expected below.
    page.nextActionDate = '2024-03-05T20:00:00';
    await page.askNote();
    expect(alerts[0]).toMatchObject({ header: 'Add Reminder', inputs: [{ name: 'note', placeholder: 'Notes' }] });
    // The date is checked exactly, the hour and minute by their form alone.
    expect(alerts[0].subHeader).toMatch(/^Date : 05-Mar-2024 \d{2}:\d{2}$/);
    const add = (alerts[0].buttons as { text: string; handler?: (data: unknown) => void }[]).find(
      (b) => b.text === 'Add',
    )!;
    add.handler!({ note: '' });
    // The handler returns nothing to await, so the test waits for the toast that follows the
    // creation of the event.
    await vi.waitFor(() => expect(kit.toasts()).toEqual(['Reminder Added Successfully!']));
    const at = new Date('2024-03-05T14:30:00Z');
    // Start and end are the same instant, and the empty note is passed on as an empty text.
    expect(calendar.events).toEqual([
      { title: 'Pendra LMS App Reminder', location: '', notes: '', start: at, end: at },
    ]);
  });

  // The columns are the answer to the permission question, the result of creating the event, and
  // the expected toasts. A refusal does not stop the attempt; an error while asking ends it
  // silently.
  it.each([
    ['a failed permission question shows nothing', new Error('no calendar'), undefined, []],
    [
      'a refused permission still tries, and a failed event says so',
      false,
      new Error('denied'),
      ['Failed to Add Reminder!'],
    ],
  ])('%s', async (_c, permission, creation, toasts) => {
    const { kit, page, calendar } = await setup();
    calendar.permission = permission;
    calendar.creation = creation;
    await page.addRemainder(new Date(), 'note');
    expect([kit.toasts(), calendar.events]).toEqual([toasts, []]);
  });
});

describe('UpdateleadPage back key', () => {
  it('closes an open picker first, then leaves without saving; released when the page is left', async () => {
    const { page, back, navigations, queued } = await setup();
    // With a picker open the first press is used up by closing it, so no navigation is recorded
    // until the second press.
    page.openPicker('nextActionDate');
    back.press();
    expect([page.picker.field, navigations]).toEqual([undefined, []]);
    back.press();
    expect(navigations).toEqual(['back']);
    page.ionViewWillLeave();
    // After the page is left its binding is released, so this press adds no further 'back'.
    back.press();
    expect([navigations, await queued()]).toEqual([['back'], []]);
  });
});
