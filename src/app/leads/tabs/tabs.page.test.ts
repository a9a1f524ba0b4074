// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { Router } from '@angular/router';
import type { NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceRequestEnvelope } from '../../core/gateway/service-types';
import type { OfflineSyncService } from '../../core/offline-sync/offline-sync.service';
import { FakeNetworkStatus } from '../../core/platform/network-status.fake';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { SharedStateService } from '../../core/services/shared-state.service';
import { AreaMasterService } from '../../servicecalls/forms/area-master.service';
import type { ListPickerService } from '../../servicecalls/forms/list-picker.service';
import { LocationLookupService } from '../../servicecalls/forms/location-lookup.service';
import { FIRST_TOKEN, leadKit, OWN_ID, serverLead, serverResponse, type LeadKit } from '../lead-kit.fake';
import type { LeadDetailsParams, LeadRecord } from '../lead-store/lead-types';
import { LeadAreaService } from './lead-area.service';
import { LeadDetailsLookupService } from './lead-details-lookup.service';
import { LeadDetailsStoreService } from './lead-details-store.service';
import { TabsPage } from './tabs.page';

// The page reports failed reads and a failed queue write through console.error; the spy keeps
// those expected messages out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Puts the real console.error back, so the silence does not outlast a test.
  vi.restoreAllMocks();
});

/**
 * Pune has an area among the rows of placeRows and Mumbai has none, so choosing Mumbai is what
 * makes the page turn to the server for areas.
 */
const PUNE = 21025;
const MUMBAI = 21017;

/** The queue as the page uses it: stores what it is given, counts its runs. */
class QueueDouble {
  /**
   * Requests in the order they were queued; a refused one is not added.
   */
  stored: { endpoint: string; type: string; body: ServiceRequestEnvelope }[] = [];
  runs = 0;
  fails = false;
  list: { transaction_id: string }[] = [];

  /**
   * Throws before anything is stored when `fails` is set. Otherwise the id is derived from the
   * count after the push, so the first request gets "1700000000001" and the second
   * "1700000000002".
   */
  async syncToDB(endpoint: string, type: string, body: ServiceRequestEnvelope) {
    if (this.fails) throw new Error('disk full');
    // The clone is a snapshot: a later change to the request object cannot alter what the test
    // compares.
    this.stored.push({ endpoint, type, body: structuredClone(body) });
    return { transactionId: String(1700000000000 + this.stored.length) };
  }
  async startSync() {
    this.runs += 1;
  }
  /**
   * A test fills `list` before the page is entered, because the page reads it on entry.
   */
  async getSyncAvailableList() {
    return { list: this.list };
  }
}

/**
 * Fills the lookup table with a small tree: two cities under state 21 and one area under Pune.
 * Gujarat has no cities.
 */
async function placeRows(kit: LeadKit) {
  // For cities and the area the value and the description differ ("Pune" and "Pune city"), so an
  // assertion shows which of the two columns a text came from.
  const rows: [string, number, string, string, number | null][] = [
    ['STAT', 21, 'Maharashtra', 'Maharashtra', null],
    ['STAT', 27, 'Gujarat', 'Gujarat', null],
    ['CITY', PUNE, 'Pune', 'Pune city', 21],
    ['CITY', MUMBAI, 'Mumbai', 'Mumbai city', 21],
    ['AREA', 7002, 'Kothrud', 'Kothrud West', PUNE],
  ];
  for (const [type, code, value, description, parent] of rows) {
    await kit.sql(
      'INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag, parent_lookup_code) ' +
        'VALUES (?, ?, ?, ?, ?, ?)',
      [type, code, value, description, 'F', parent],
    );
  }
}

/**
 * Builds the page around a fresh kit but does not enter it. The navigation state must be given
 * here, since the constructor reads it; leads are stored afterwards, before ionViewWillEnter.
 */
async function setup(options: { teamUserId?: string | number; state?: Partial<LeadDetailsParams> } = {}) {
  const kit = await leadKit();
  await placeRows(kit);
  const shared = new SharedStateService();
  // The `in` check separates an option given as undefined from one left out. With `??` the "no
  // member chosen yet" case would silently turn into the own user id.
  shared.teamUserId = 'teamUserId' in options ? options.teamUserId : String(OWN_ID);
  // Without a state there is no current navigation at all, which is how the page finds things
  // after a reload.
  const router = { currentNavigation: () => (options.state ? { extras: { state: options.state } } : null) };
  const navigations: [string, unknown][] = [];
  const nav = {
    navigateForward: async (path: string, extras?: { state?: unknown }) => navigations.push([path, extras?.state]),
  } as unknown as NavController;
  const choices: (string | number | undefined)[] = [];
  const picks: unknown[][] = [];
  const picker = {
    // Hands out the prepared choices in order. Once they run out it returns undefined, which the
    // page treats as a picker closed without a choice.
    pick: async (...args: unknown[]) => {
      picks.push(args);
      return choices.shift();
    },
  } as unknown as ListPickerService;
  const queue = new QueueDouble();
  const details = new LeadDetailsStoreService(kit.store);
  const locations = new LocationLookupService(kit.helper);
  const network = new FakeNetworkStatus('wifi');
  const areas = new LeadAreaService(
    locations,
    new AreaMasterService(kit.gateway),
    details,
    new ConnectivityService(network),
  );
  // Built by hand and not by Angular's injector, so the arguments must follow the order of the
  // page's constructor.
  const page = new TabsPage(
    router as unknown as Router,
    nav,
    kit.helper,
    shared,
    details,
    new LeadDetailsLookupService(details),
    locations,
    areas,
    picker,
    queue as unknown as OfflineSyncService,
    kit.loading,
    kit.toast,
    kit.gateway,
  );
  return { kit, page, queue, choices, picks, navigations, network };
}

/**
 * Stores lead LD-1 for the own user. The given fields are spread last and so replace the defaults,
 * for example `cityId` for a lead in Mumbai.
 */
async function storeOwnLead(
  kit: LeadKit,
  fields: Record<string, unknown> = {},
  responses = [serverResponse('02/01/2024 10:00:00')],
) {
  const lead = serverLead(
    'LD-1',
    { stateId: 21, cityId: PUNE, areaId: 7002, areaDescription: 'Kothrud West', pinCode: '411038', ...fields },
    responses,
  );
  await kit.store.storeLeadList([lead as LeadRecord], OWN_ID);
}

describe('lead details mode', () => {
  it.each<[string, string | number | undefined, boolean]>([
    ['the user id as text', String(OWN_ID), true],
    ['the user id as a number', OWN_ID, true],
    ['no member chosen yet', undefined, true],
    ['another member', 5002, false],
  ])('%s chooses own mode: %s', async (_case, teamUserId, own) => {
    // The handed record is LD-7 while the store holds LD-1, so the id and the name on the page
    // prove which source was used.
    const record = serverLead('LD-7', { customerName: 'Team Customer' });
    // Own mode expects a lead id in the navigation state and team mode a whole record; a value of
    // the other kind would be ignored.
    const { kit, page } = await setup({ teamUserId, state: { lead: own ? 'LD-1' : (record as LeadRecord) } });
    await storeOwnLead(kit, { customerName: 'Own Customer' });
    await page.ionViewWillEnter();
    expect([page.own, page.leadId, page.form.name]).toEqual(
      own ? [true, 'LD-1', 'Own Customer'] : [false, 'LD-7', 'Team Customer'],
    );
  });

  // The store does hold a lead here, but without a handed id the page stays in own mode with an
  // empty `leadId`. Both actions return at that check, before the PIN is looked at, so no toast
  // appears either.
  it('opened without its navigation state (a reload) shows no lead and queues nothing', async () => {
    const { kit, page, queue, navigations } = await setup();
    await storeOwnLead(kit);
    await page.ionViewWillEnter();
    page.form = { ...page.form, pincode: '411001' };
    await page.updateCustomerDetails();
    page.gotoLeadUpdate();
    expect([page.leadId, page.leadDetail, page.leadResponseList]).toEqual(['', undefined, []]);
    expect([queue.stored, queue.runs, navigations, kit.toasts()]).toEqual([[], 0, [], []]);
  });
});

describe('update-lead button', () => {
  // The third entry of each case derives the expected `leadId` value from the record: the plain id
  // or the record itself.
  it.each<[string, string | number, (record: LeadRecord) => unknown]>([
    ['own mode hands the lead id', OWN_ID, () => 'LD-1'],
    ['team mode hands the whole record', 5002, (record) => record],
  ])('%s', async (_case, teamUserId, handed) => {
    const record = serverLead('LD-1', { leadAssignTo: 5002 }) as LeadRecord;
    const { kit, page, navigations } = await setup({
      teamUserId,
      state: { lead: teamUserId === OWN_ID ? 'LD-1' : record },
    });
    await storeOwnLead(kit);
    await page.ionViewWillEnter();
    page.gotoLeadUpdate();
    expect(navigations).toEqual([['/updatelead', { leadId: handed(record) }]]);
  });
});

describe('customer update', () => {
  it('own mode: queues the request, then writes the row with its transaction id and reloads', async () => {
    const { kit, page, queue, choices } = await setup({ state: { lead: 'LD-1' } });
    await storeOwnLead(kit);
    await page.ionViewWillEnter();
    // The choice is queued after the entry and taken by the next picker call, the one for the
    // city.
    choices.push(MUMBAI);
    await page.getSelectedCity();
    // The PIN is set as a number on purpose of the comparison below: it stays 400001 in the
    // request and becomes the text "400001" in the row.
    page.form = { ...page.form, pincode: 400001 };
    await page.updateCustomerDetails();

    // The state code is the text "21" because it came from the stored row, while the city is the
    // number the picker returned. The area is empty because a new city clears it.
    expect(queue.stored).toEqual([
      {
        endpoint: 'submitData',
        type: 'CUSTOMER_UPDATE',
        body: expect.objectContaining({
          serviceType: 'submitLeadCustomerUpdate',
          token: FIRST_TOKEN,
          userId: OWN_ID,
          customerDetails: expect.objectContaining({ stateId: '21', cityId: MUMBAI, areaId: '', pinCode: 400001 }),
        }),
      },
    ]);
    // objectContaining accepts extra keys, so the absence of `version` needs its own check.
    expect(queue.stored[0].body).not.toHaveProperty('version');
    expect(queue.runs).toBe(1);
    expect(kit.overlays()).toEqual(['Please wait..']);
    expect(kit.toasts()).toEqual(['Request accepted successfully.']);
    // The id is the one the queue returned for its first request, which shows that the row was
    // written after queueing. The description is "Mumbai city", the column the form stores, not
    // the shown name.
    expect(
      await kit.sql(
        'SELECT transaction_id, city_id, city_description, area_id, area_description, pin_code FROM sales_lead',
      ),
    ).toEqual([
      {
        transaction_id: '1700000000001',
        city_id: String(MUMBAI),
        city_description: 'Mumbai city',
        area_id: '',
        area_description: '',
        pin_code: '400001',
      },
    ]);
    // The reload after the write filled the form from the row, so the city code is now text; it
    // still finds the numeric code in the list because codes are compared as text.
    expect(page.cityName).toBe('Mumbai');
  });

  it('team mode: queues the handed customer, writes nothing and keeps the typed values', async () => {
    const record = serverLead('LD-7', { customerCode: 'CUST-7', stateId: 21, cityId: PUNE, pinCode: 411038 });
    const { kit, page, queue } = await setup({ teamUserId: 5002, state: { lead: record as LeadRecord } });
    // The own lead shares the customer code of the handed one, so a write that matched by customer
    // would show up in this row.
    await storeOwnLead(kit, { customerCode: 'CUST-7' });
    await page.ionViewWillEnter();
    page.form = { ...page.form, name: 'Typed Name' };
    await page.updateCustomerDetails();
    // The PIN was never retyped and goes out as the number the record carried.
    expect(queue.stored[0].body['customerDetails']).toMatchObject({
      customerCode: 'CUST-7',
      customerName: 'Typed Name',
      pinCode: 411038,
    });
    expect(page.form.name).toBe('Typed Name');
    expect(await kit.sql('SELECT transaction_id, customer_name FROM sales_lead')).toEqual([
      { transaction_id: null, customer_name: 'Customer LD-1' },
    ]);
  });

  // The two cases stop at different steps: the PIN check answers with a toast, whereas a failing
  // queue is only logged and therefore leaves no toast.
  it.each([
    ['a PIN that breaks the rule', false, '041038', ['Please provide valid PIN Code!']],
    ['a queue that cannot store', true, '411038', []],
  ])('%s queues and writes nothing', async (_case, fails, pincode, toasts) => {
    const { kit, page, queue } = await setup({ state: { lead: 'LD-1' } });
    await storeOwnLead(kit);
    await page.ionViewWillEnter();
    // Set after the entry, so only the update meets the failure.
    queue.fails = fails;
    page.form = { ...page.form, pincode };
    await page.updateCustomerDetails();
    // No run is started either: the page calls startSync only after the queue has taken the
    // request.
    expect([queue.stored, queue.runs, kit.toasts()]).toEqual([[], 0, toasts]);
    expect(await kit.sql('SELECT transaction_id FROM sales_lead')).toEqual([{ transaction_id: null }]);
  });
});

describe('pickers', () => {
  it('a new state empties city and area; city and area pickers need what comes before', async () => {
    const { kit, page, choices, picks } = await setup({ state: { lead: 'LD-1' } });
    await storeOwnLead(kit);
    await page.ionViewWillEnter();
    // The names come from the loaded lists, hence "Kothrud" and not the description "Kothrud West"
    // held in the form.
    expect([page.stateName, page.cityName, page.areaName]).toEqual(['Maharashtra', 'Pune', 'Kothrud']);
    // Gujarat is a state without cities, so nothing can refill the emptied fields.
    choices.push(27);
    await page.getSelectedState();
    expect(page.form).toMatchObject({
      state: 27,
      stateDesc: 'Gujarat',
      city: '',
      cityDesc: '',
      area: '',
      areaDesc: '',
    });
    // The city is empty since the state changed, so this call ends in the first toast. Emptying
    // the state next makes the city picker end in the second.
    await page.getSelectedArea();
    page.form = { ...page.form, state: '' };
    await page.getSelectedCity();
    expect(kit.toasts()).toEqual(['Please select City!', 'Please select State!']);
    // Only the state picker was opened; the two refused calls never reached it.
    expect(picks.map((args) => args[0])).toEqual(['Select State']);
  });

  it('a city without local areas gets them from the server once, kept for the picker and its description', async () => {
    const { kit, page, choices, picks } = await setup({ state: { lead: 'LD-1' } });
    await storeOwnLead(kit);
    // The reply carries the area codes as text; the picker below gets them as numbers with the
    // asked city as parent.
    kit.answer('getAreaMaster', {
      wSState: 1,
      messageCode: 'WAM000001',
      areaMasterData: [
        { description: 'Andheri', value: '8101' },
        { description: 'Bandra', value: '8102' },
      ],
    });
    await page.ionViewWillEnter();
    // Two choices for two pickers: the city takes the first and the area the second.
    choices.push(MUMBAI, 8102);
    await page.getSelectedCity();
    await page.getSelectedArea();
    expect(picks[1]).toEqual([
      'Select Area',
      [
        { code: 8101, parentCode: MUMBAI, name: 'Andheri' },
        { code: 8102, parentCode: MUMBAI, name: 'Bandra' },
      ],
    ]);
    // The description is looked up by code in a separate read, so "Bandra" here shows that the
    // fetched areas were kept beyond the list on screen.
    expect([page.form.area, page.form.areaDesc, page.areaName]).toEqual([8102, 'Bandra', 'Bandra']);
    // The entry with Pune asked nothing because Pune has a local area; this one request belongs to
    // Mumbai.
    expect(kit.requests()).toEqual([
      {
        endpoint: 'getAreaMaster',
        body: { userId: OWN_ID, token: FIRST_TOKEN, version: 35, cityCode: MUMBAI, dataAfterDate: '23-AUG-2016' },
      },
    ]);
    // Reading the same city again must be answered from what was kept, so the count stays at one.
    await page.onChangeCity(MUMBAI);
    expect(kit.requests()).toHaveLength(1);
  });

  it('the area picker tapped while the city`s areas are still coming opens with them', async () => {
    const { kit, page, choices, picks } = await setup({ state: { lead: 'LD-1' } });
    await storeOwnLead(kit);
    kit.answer('getAreaMaster', {
      wSState: 1,
      messageCode: 'WAM000001',
      areaMasterData: [{ description: 'Andheri', value: '8101' }],
    });
    await page.ionViewWillEnter();
    // Sets the city directly, since getSelectedCity would wait until the areas had come.
    page.form = { ...page.form, city: MUMBAI };
    // Left unawaited, so the picker call below starts while the list is still empty. It must wait
    // for this read, or it would open with no areas.
    void page.onChangeCity(MUMBAI);
    choices.push(8101);
    await page.getSelectedArea();
    expect(picks).toEqual([['Select Area', [{ code: 8101, parentCode: MUMBAI, name: 'Andheri' }]]]);
    expect(page.form.areaDesc).toBe('Andheri');
  });

  it('offline, a city without local areas lists none and asks nothing', async () => {
    const { kit, page, network } = await setup({ state: { lead: 'LD-1' } });
    await storeOwnLead(kit, { cityId: MUMBAI, areaId: 8101, areaDescription: 'Andheri' });
    // Goes offline before the entry, because entering the page is what reads the areas of the
    // lead's city.
    network.type = 'none';
    await page.ionViewWillEnter();
    // The area has no name without a list entry, but its description from the lead's row stays in
    // the form and is not lost.
    expect([page.arealist, page.areaName, page.form.areaDesc, kit.requests()]).toEqual([[], '', 'Andheri', []]);
  });
});

describe('history and queue marks', () => {
  // Read day first, these are newest first in neither the reply's nor the stored text's order.
  const outOfOrder = [
    serverResponse('02/01/2024 09:59:59'),
    serverResponse('15/12/2023 09:30:00'),
    serverResponse('02/01/2024 10:00:00'),
  ];
  it.each<[string, string | number]>([
    ['own, from the store', OWN_ID],
    ['a team member’s, from the handed record', 5002],
  ])('shows a lead’s responses newest first: %s', async (_case, teamUserId) => {
    const record = serverLead('LD-1', { leadAssignTo: 5002 }, outOfOrder) as LeadRecord;
    const { kit, page } = await setup({ teamUserId, state: { lead: teamUserId === OWN_ID ? 'LD-1' : record } });
    await storeOwnLead(kit, {}, outOfOrder);
    await page.ionViewWillEnter();
    // The first two differ by one second only, so the time has to count as well as the date.
    expect(page.leadResponseList.map((r) => page.responseDate(r))).toEqual([
      '02/01/2024 10:00:00',
      '02/01/2024 09:59:59',
      '15/12/2023 09:30:00',
    ]);
  });

  it('shows own responses newest first and marks those still queued', async () => {
    const { kit, page, queue } = await setup({ state: { lead: 'LD-1' } });
    await storeOwnLead(kit, {}, [serverResponse('15/12/2023 09:30:00'), serverResponse('02/01/2024 10:00:00')]);
    // Gives the older response the id of a queued request; the newer one has no match and must
    // stay unmarked.
    await kit.sql("UPDATE sales_lead_update SET transaction_id = '555' WHERE last_response_date LIKE '15/12%'");
    queue.list = [{ transaction_id: '555' }];
    await page.ionViewWillEnter();
    expect(page.leadResponseList.map((r) => [page.responseDate(r), page.isQueued(r)])).toEqual([
      ['02/01/2024 10:00:00', false],
      ['15/12/2023 09:30:00', true],
    ]);
  });
});

describe('states of the lead details', () => {
  it('are read again while none were found, then kept for the run', async () => {
    const kit = await leadKit();
    // One lookup service serves all three reads, as the list is kept in the instance.
    const lookup = new LeadDetailsLookupService(new LeadDetailsStoreService(kit.store));
    expect(await lookup.states()).toEqual([]);
    await placeRows(kit);
    expect((await lookup.states()).map((row) => row.value)).toEqual(['Maharashtra', 'Gujarat']);
    // The third state arrives after a successful read, so the length of two below shows that the
    // kept list answered.
    await kit.sql("INSERT INTO master_data (lookup_type, lookup_code, value) VALUES ('STAT', 29, 'Goa')");
    expect(await lookup.states()).toHaveLength(2);
  });
});
