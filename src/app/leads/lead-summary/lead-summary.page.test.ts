// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { AlertController, AlertOptions, NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfigService } from '../../core/config/build-config.service';
import { FakeHardwareBack } from '../../core/platform/hardware-back.fake';
import { SharedStateService } from '../../core/services/shared-state.service';
import { FIRST_TOKEN, leadKit, OWN_ID, type LeadKit } from '../lead-kit.fake';
import { LeadSummaryStoreService } from './lead-summary-store.service';
import { LeadSummaryPage, syncTimeText } from './lead-summary.page';

// The page logs caught storage failures with console.error, so a silent spy keeps them out of the
// test output; it is set anew for each test because the hook below removes it.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The ids are numbers here, as in a server reply, while the page compares them as text; the tests
 * below therefore also cover that conversion.
 */
const member = (userId: number, userName: string) => ({
  userId,
  assignToCode: 'DL-1',
  designation: 'Sales Executive',
  role: 2,
  userName,
  userType: 1,
});
/**
 * The signed-in user is a member of the own team, so this list of three stands for the user and
 * two others.
 */
const DEALER_TEAM = [member(OWN_ID, 'Sharma Electronics'), member(5002, 'Ravi Kumar'), member(5003, 'Pooja Deshmukh')];
/**
 * Rows of two users in one reply: the page stores all three but shows the two of OWN_ID until
 * another member is chosen.
 */
const COUNTS = [
  { userId: OWN_ID, status: 'New', value: 3 },
  { userId: OWN_ID, status: 'Won', value: 1 },
  { userId: 5002, status: 'Follow Up', value: 2 },
];
const ok = (members: Record<string, unknown>) => ({ wSState: 1, messageCode: 'WAM000001', ...members });

/**
 * Builds the page on the fakes of one kit. The prepare callback runs before the page exists, so
 * whatever it stores is already there when ionViewWillEnter looks for own counts.
 */
async function setup(prepare: (kit: LeadKit) => Promise<void> = async () => undefined) {
  const kit = await leadKit();
  await prepare(kit);
  const shared = new SharedStateService();
  const back = new FakeHardwareBack();
  // Each entry pairs a path with its navigation state, so one comparison checks both the order of
  // the calls and what they hand over.
  const navigations: [string, unknown][] = [];
  const nav = {
    navigateForward: async (path: string, extras?: { state?: unknown }) => navigations.push([path, extras?.state]),
    back: () => navigations.push(['back', undefined]),
  } as unknown as NavController;
  // The options of each alert are kept instead of being drawn; a test reads the inputs and calls
  // the button handlers from here.
  const alerts: AlertOptions[] = [];
  const alertController = {
    create: async (options: AlertOptions) => {
      alerts.push(options);
      return { present: async () => undefined };
    },
  } as unknown as AlertController;
  // Works on the same kit.store that prepare receives, so rows seeded through another instance of
  // the service are visible to the page.
  const summaries = new LeadSummaryStoreService(kit.store);
  const page = new LeadSummaryPage(
    back,
    kit.helper,
    shared,
    summaries,
    kit.api,
    kit.loading,
    nav,
    alertController,
    new BuildConfigService('30020'),
  );
  // Reduces the rows to status and value, because the row id and the storage time differ from run
  // to run.
  const shown = () => page.summaryList.map((row) => [row.status, row.value]);
  return { kit, page, shared, back, navigations, alerts, shown };
}

/** The OK button of the member picker, as the alert calls it with the chosen value. */
function chooseIn(alert: AlertOptions, value: string | undefined): void {
  // The button is found by its text, so the helper keeps working if the order of the buttons
  // changes.
  const okButton = (alert.buttons as { text: string; handler?: (v: unknown) => void }[]).find((b) => b.text === 'OK');
  okButton?.handler?.(value);
}

describe('lead summary', () => {
  it('fetches the team and the summary on entry with their exact bodies, and shows the own counts', async () => {
    // Nothing is seeded, so the page finds no own counts and has to ask the server for them.
    const { kit, page, shared, shown } = await setup();
    kit.answer('getLeadTeamUserHierarchy', ok({ leadTeamUserHierarchy: DEALER_TEAM }));
    kit.answer('getLeadDashboard', ok({ leadDashboard: COUNTS }));
    await page.ionViewWillEnter();
    // The page starts the team request without awaiting it, so ionViewWillEnter can finish before
    // the team is there; the wait closes that gap.
    await vi.waitFor(() => expect(page.team).toHaveLength(3));
    // The team request comes first because the page starts it before it checks the store for own
    // counts.
    expect(kit.requests().map((r) => [r.endpoint, r.body])).toEqual([
      ['getLeadTeamUserHierarchy', { token: FIRST_TOKEN, userId: OWN_ID, version: 35 }],
      ['getLeadDashboard', { token: FIRST_TOKEN, userId: OWN_ID, assignTo: OWN_ID, version: 35 }],
    ]);
    // The count 3 is sent as a number and read back as the text "3"; the row of 5002 is stored too
    // but left out, since the chosen user is still OWN_ID.
    expect([shown(), shared.teamUserId, page.showsTeam, page.getTeamUserName()]).toEqual([
      [
        ['New', '3'],
        ['Won', '1'],
      ],
      OWN_ID,
      true,
      'Sharma Electronics',
    ]);
    // The time is that of the test run, so the check covers the form alone, for example "05 Mar
    // 2024 03:07 PM".
    expect(page.lastSyncTime).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2} (AM|PM)$/);
    expect(kit.toasts()).toEqual([]);
  });

  // Each case seeds the table differently and states whether entering the page must then ask the
  // server for the summary.
  it.each<[string, (kit: LeadKit) => Promise<void>, boolean]>([
    ['an empty summary table is fetched', async () => undefined, true],
    [
      "a table of another user's counts only is fetched, never shown",
      (kit) =>
        new LeadSummaryStoreService(kit.store).replaceSummary([{ userId: 9999, status: 'New', value: 7 }], new Date()),
      true,
    ],
    [
      'a table holding the own counts is read, not fetched',
      (kit) => new LeadSummaryStoreService(kit.store).replaceSummary(COUNTS, new Date()),
      false,
    ],
  ])('%s', async (_case, prepare, fetched) => {
    const { kit, page, shown } = await setup(prepare);
    // The team request fails on purpose, so the rows shown come from the summary path alone.
    kit.answer('getLeadTeamUserHierarchy', 'network');
    // The reply holds one row while the seeded table holds two own rows, so the result tells the
    // source: one row means fetched, two mean read from the table.
    kit.answer('getLeadDashboard', ok({ leadDashboard: COUNTS.slice(0, 1) }));
    await page.ionViewWillEnter();
    expect(kit.requests().some((r) => r.endpoint === 'getLeadDashboard')).toBe(fetched);
    expect(shown()).toEqual(
      fetched
        ? [['New', '3']]
        : [
            ['New', '3'],
            ['Won', '1'],
          ],
    );
  });

  // An empty list in the reply is an answer and replaces the table, unlike a reply without the
  // list, which leaves the table as it was.
  it('a team of one shows no "My Team"; an empty summary empties the table and shows no rows', async () => {
    const { kit, page, shown } = await setup((k) =>
      new LeadSummaryStoreService(k.store).replaceSummary(COUNTS, new Date()),
    );
    kit.answer('getLeadTeamUserHierarchy', ok({ leadTeamUserHierarchy: [member(OWN_ID, 'Sharma Electronics')] }));
    await page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.team).toHaveLength(1));
    expect(page.showsTeam).toBe(false);
    kit.answer('getLeadDashboard', ok({ leadDashboard: [] }));
    // The table starts with three rows; replacing them with none must clear both the stored rows
    // and those on the page.
    await page.updateLeadDashboardSummary();
    expect([shown(), await kit.sql('SELECT * FROM sales_lead_summary')]).toEqual([[], []]);
  });

  it('a chosen member’s counts show and reach the lead list; Cancel keeps the choice; refresh keeps it too', async () => {
    const { kit, page, shared, alerts, shown, navigations } = await setup();
    // Two replies are queued because the team is requested twice: once on entry and once when the
    // picker is opened.
    kit.answer(
      'getLeadTeamUserHierarchy',
      ok({ leadTeamUserHierarchy: DEALER_TEAM }),
      ok({ leadTeamUserHierarchy: DEALER_TEAM }),
    );
    // The first reply serves the entry, the second the refresh further down.
    kit.answer('getLeadDashboard', ok({ leadDashboard: COUNTS }), ok({ leadDashboard: COUNTS }));
    await page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.team).toHaveLength(3));
    // With true, the picker opens after the team has been stored and read back, so its inputs
    // reflect the newest reply.
    await page.getLeadTeamUserHierarchy(true);
    expect(alerts[0].header).toBe('Select Team Member');
    expect((alerts[0].inputs ?? []).map((input) => [input.label, input.checked])).toEqual([
      ['Sharma Electronics', true],
      ['Ravi Kumar', false],
      ['Pooja Deshmukh', false],
    ]);
    // The picker hands over the text "5002" although the server sent the number 5002; the counts
    // must still be found.
    chooseIn(alerts[0], '5002');
    // The handler starts reading the counts without returning a promise, so the test has to wait
    // for the rows.
    await vi.waitFor(() => expect(shown()).toEqual([['Follow Up', '2']]));
    expect([shared.teamUserId, page.getTeamUserName()]).toEqual(['5002', 'Ravi Kumar']);
    // An undefined value stands for closing the picker without a selection: the handler returns
    // early and 5002 stays chosen.
    chooseIn(alerts[0], undefined);
    // The refresh replaces the counts of the whole team and then reads those of the chosen member,
    // so the view stays on 5002.
    await page.updateLeadDashboardSummary();
    expect([shown(), shared.teamUserId]).toEqual([[['Follow Up', '2']], '5002']);
    page.gotoLeadList();
    page.openSetting();
    expect(navigations).toEqual([
      ['/saleshdash', undefined],
      ['/setting1', { mobile: '9876543210' }],
    ]);
  });

  it('entering again resets the choice to the signed-in user', async () => {
    const { kit, page, shared } = await setup((k) =>
      new LeadSummaryStoreService(k.store).replaceSummary(COUNTS, new Date()),
    );
    // One failing team reply for each entry; the summary needs none, since the seeded table
    // already holds own counts.
    kit.answer('getLeadTeamUserHierarchy', 'network', 'network');
    await page.ionViewWillEnter();
    // Sets both copies of the choice by hand, as choosing a member would, so that the second entry
    // has something to reset in the page and in the shared state.
    page.teamUserId = '5002';
    shared.teamUserId = '5002';
    await page.ionViewWillEnter();
    expect([page.teamUserId, shared.teamUserId]).toEqual([OWN_ID, OWN_ID]);
  });

  // The times carry no offset and are read as local time, so the expected texts hold in every time
  // zone. Hour 00 must become 12 AM on the 12-hour clock.
  it.each([
    ['2024-03-05T15:07:00', '05 Mar 2024 03:07 PM'],
    ['2024-03-05T00:05:00', '05 Mar 2024 12:05 AM'],
    ['not a time', ''],
    [null, ''],
  ])('writes the stored time %j as %j', (stored, shown) => {
    expect(syncTimeText(stored)).toBe(shown);
  });
});
