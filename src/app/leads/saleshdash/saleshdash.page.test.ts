// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDialer } from '../../core/platform/dialer.fake';
import { FakeHardwareBack } from '../../core/platform/hardware-back.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { FakeMailComposer } from '../../core/platform/mail-composer.fake';
import { FakeModalOverlays } from '../../core/platform/overlays.fake';
import { SharedStateService } from '../../core/services/shared-state.service';
import { FIRST_TOKEN, leadKit, OWN_ID, serverLead, serverResponse, type LeadKit } from '../lead-kit.fake';
import type { LeadRecord } from '../lead-store/lead-types';
import { SaleshdashPage } from './saleshdash.page';

/**
 * Written exactly as the page shows it, since the tests compare the whole toast text.
 */
const FAILURE = 'Unable to proccess at this moment. Please try again later!';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The team user decides the mode: the default OWN_ID gives the own list, another id the list of a
 * team member. The prepare callback runs before the page is built and can fill the store or the
 * offline queue.
 */
async function setup(
  teamUserId: string | number | undefined = OWN_ID,
  prepare: (kit: LeadKit) => Promise<void> = async () => undefined,
) {
  const kit = await leadKit();
  await prepare(kit);
  const shared = new SharedStateService();
  shared.teamUserId = teamUserId;
  const back = new FakeHardwareBack();
  const keyValues = new FakeKeyValueStore('reject');
  const dialer = new FakeDialer();
  const mail = new FakeMailComposer();
  // Collects path and state of each navigation in order; going back is recorded as "back" without
  // a state.
  const navigations: [string, unknown][] = [];
  const nav = {
    navigateForward: async (path: string, extras?: { state?: unknown }) => navigations.push([path, extras?.state]),
    back: () => navigations.push(['back', undefined]),
  } as unknown as NavController;
  const modals = new FakeModalOverlays();
  // The same array the fake adds to, so a dialog opened later appears here without asking the fake
  // again.
  const dialogs = modals.created;
  // The last constructor parameter, afterPaint, is optional and left out here.
  const page = new SaleshdashPage(
    { ready: async () => undefined },
    back,
    keyValues,
    dialer,
    mail,
    kit.helper,
    shared,
    kit.store,
    kit.master,
    kit.api,
    kit.activities,
    kit.sessions,
    kit.offlineSync,
    kit.loading,
    modals,
    nav,
  );
  // Ordered by row id, so the result shows how the leads were stored, apart from the order in
  // which the page shows them.
  const storedIds = async () => (await kit.sql('SELECT lead_id FROM sales_lead ORDER BY id')).map((r) => r['lead_id']);
  const shownIds = () => page.leadList.map((card) => card.leadId);
  return { kit, page, back, keyValues, dialer, mail, navigations, dialogs, storedIds, shownIds };
}

/**
 * A successful getLeadList reply around the given leads.
 */
const list = (...leads: Record<string, unknown>[]) => ({ wSState: 1, messageCode: 'WAM000001', leadDetailList: leads });

describe('lead list in own mode', () => {
  // The dates are day first. Compared as text, 15/12/2023 would sort as the newest; compared as
  // dates, LD-2 leads, LD-3 follows one second older, and LD-1 of the year before comes last.
  it('fetches and stores the own leads when the store is empty, then shows them newest first', async () => {
    const { kit, page, storedIds, shownIds } = await setup();
    kit.answer(
      'getLeadList',
      list(
        serverLead('LD-1', { leadRegistrationDatetime: '15/12/2023 10:00:00' }),
        serverLead('LD-2', { leadRegistrationDatetime: '02/01/2024 10:00:00' }),
        serverLead('LD-3', { leadRegistrationDatetime: '02/01/2024 09:59:59' }),
      ),
    );
    await page.ionViewWillEnter();
    expect(kit.requests()).toEqual([
      { endpoint: 'getLeadList', body: { token: FIRST_TOKEN, userId: OWN_ID, assignTo: OWN_ID } },
    ]);
    // The store keeps the order of the reply; sorting happens on the page's cards alone.
    expect(await storedIds()).toEqual(['LD-1', 'LD-2', 'LD-3']);
    expect(shownIds()).toEqual(['LD-2', 'LD-3', 'LD-1']);
    // Exactly one overlay for the one fetch.
    expect(kit.overlays()).toEqual(['Please wait..']);
    expect(kit.queue.runs).toBe(0);
  });

  // Each case gives a refresh reply, the ids expected in the store afterwards and the toasts
  // expected on the page; the store starts with LD-1 and LD-2.
  it.each<[string, unknown, string[], string[]]>([
    ['a successful refresh replaces the store', list(serverLead('LD-9')), ['LD-9'], []],
    [
      'a refused refresh keeps it',
      { wSState: 0, messageCode: 'WAE000000', messageDescription: 'Incomplete Request' },
      ['LD-1', 'LD-2'],
      ['Incomplete Request'],
    ],
    ['a refresh without network keeps it', 'network', ['LD-1', 'LD-2'], [FAILURE]],
  ])('%s', async (_case, reply, stored, toasts) => {
    const { kit, page, storedIds, shownIds } = await setup(OWN_ID, (k) =>
      k.store.storeLeadList([serverLead('LD-1'), serverLead('LD-2')] as LeadRecord[], OWN_ID),
    );
    // The store already holds own leads, so this entry makes no request, and the reply queued
    // below is left for the refresh.
    await page.ionViewWillEnter();
    expect(shownIds()).toEqual(['LD-1', 'LD-2']);
    kit.answer('getLeadList', reply as Record<string, unknown>);
    // The page has not loaded from the server in team mode, so the refresh takes the own fetch,
    // which writes to the store.
    await page.leadTableUpdateRefresh();
    expect(await storedIds()).toEqual(stored);
    expect(kit.toasts()).toEqual(toasts);
  });

  // The stored lead is assigned to 5002, not to the signed-in user, so the page must drop it
  // before it shows a card.
  it("empties another user's store before anything is shown and fetches the own leads", async () => {
    const { kit, page, storedIds, shownIds } = await setup(OWN_ID, async (k) => {
      await k.store.storeLeadList([serverLead('LD-OLD', { leadAssignTo: 5002 })] as LeadRecord[], 5002);
    });
    // The fetch fails on purpose: LD-OLD is gone even so, which shows that the emptying does not
    // depend on the reply.
    kit.answer('getLeadList', 'network');
    await page.ionViewWillEnter();
    expect([await storedIds(), shownIds(), kit.toasts()]).toEqual([[], [], [FAILURE]]);
  });

  // LD-1 has a response and LD-2 has none, so the two cards show both sources of the texts side by
  // side.
  it('shows the latest response, else the lead’s own texts, and the cloud icon for a queued change', async () => {
    const { page } = await setup(OWN_ID, async (k) => {
      // Supplies the text that getPurposeDesc looks up by code for the first card.
      await k.sql(
        "INSERT INTO master_data (lookup_type, lookup_code, description, delete_flag) VALUES ('EMPR', 2, 'Price Quotation', 'F')",
      );
      await k.store.storeLeadList(
        [
          serverLead(
            'LD-1',
            { nextActionDescription: 'Own action', brandDescription: 'Corvantis', modelDescription: 'M1' },
            [
              serverResponse('03/01/2024 10:00:00', {
                nextActionDescription: 'Latest action',
                brandDescription: 'Elite',
              }),
            ],
          ),
          serverLead('LD-2', {
            nextActionDescription: 'Own action',
            brandDescription: 'Corvantis',
            modelDescription: 'M1',
            priorityDescription: 'Lukewarm',
          }),
        ] as LeadRecord[],
        OWN_ID,
      );
      // Gives LD-2 the same transaction id as the queued entry; that match alone makes
      // checkSyncStatus true.
      await k.sql("UPDATE sales_lead SET transaction_id = '1700' WHERE lead_id = 'LD-2'");
      // Has to be set before the page is entered, because the page reads the queue once at each
      // entry.
      k.queue.queued = [{ transaction_id: '1700' }];
    });
    await page.ionViewWillEnter();
    const [first, second] = page.leadList;
    // The action and the brand come from the response, while the model M1 is still the lead's own,
    // which gives "Elite///M1". Without a transaction id the card does not count as waiting.
    expect([page.getPurposeDesc(first), first.nextAction, first.product, page.checkSyncStatus(first)]).toEqual([
      'Price Quotation',
      'Latest action',
      'Elite///M1',
      false,
    ]);
    // Without a response there is no purpose to look up, and the action and the product come from
    // the lead itself.
    expect([
      page.getPurposeDesc(second),
      second.nextAction,
      second.product,
      page.checkSyncStatus(second),
      second.priorityColour,
    ]).toEqual(['', 'Own action', 'Corvantis///M1', true, '#8dcb39']);
  });
});

describe('lead list in team mode', () => {
  // The chosen id is passed as text here, as the team picker hands it over, and must reach the
  // server unchanged.
  it('fetches the member’s leads each time, keeps them in memory only and shows no location', async () => {
    const { kit, page, storedIds, shownIds, navigations } = await setup('5002');
    kit.answer('getLeadList', list(serverLead('LD-7', { leadAssignTo: 5002 })));
    await page.ionViewWillEnter();
    // The session stays that of the signed-in user; assignTo alone names the member whose leads
    // are wanted.
    expect(kit.requests()[0].body).toEqual({ token: FIRST_TOKEN, userId: OWN_ID, assignTo: '5002' });
    expect([await storedIds(), shownIds(), page.isFromServer]).toEqual([[], ['LD-7'], true]);
    page.gotoLeadDetails(page.leadList[0]);
    // The details page gets the lead itself instead of its id, because a member's lead is not in
    // the store and could not be looked up there.
    expect(navigations).toEqual([['/tabs', { lead: expect.objectContaining({ leadId: 'LD-7' }) }]]);
  });

  it('shows no overlay while the offline queue runs, and no toast for a member without leads', async () => {
    const { kit, page, shownIds } = await setup(5002);
    // Stands for a running offline queue, during which the page must not open an overlay of its
    // own.
    kit.queue.isSyncStarted = true;
    // The reply is a success without a lead list; it counts as an empty list, not as a failure, so
    // no toast is due.
    kit.answer('getLeadList', { wSState: 1, messageCode: 'WAM000001' });
    await page.ionViewWillEnter();
    expect([shownIds(), kit.overlays(), kit.toasts()]).toEqual([[], [], []]);
  });
});

describe('lead list session token', () => {
  // Both modes go through the same refresh but repeat different fetches, so the case must end in
  // the fetch it began with: stored in own mode, in memory in team mode.
  it.each<[string, string | number, string[]]>([
    ['own mode fetches and stores the own leads', OWN_ID, ['LD-1']],
    ['team mode fetches the member’s leads, stored nowhere', '5002', []],
  ])(
    'an expired token is refreshed once, then %s again; a second expiry ends the fetch',
    async (_case, assignTo, stored) => {
      // This reply is also an unsuccessful one, so the page has to look at the code before it
      // treats the reply as an ordinary refusal.
      const expired = { wSState: 0, messageCode: 'WAE000099', messageDescription: 'Session token expired' };
      const { kit, page, storedIds, shownIds } = await setup(assignTo);
      // The first call gets the expiry and the repeated call gets the list.
      kit.answer('getLeadList', expired, list(serverLead('LD-1', { leadAssignTo: assignTo })));
      kit.answer('getToken', { wSState: 1, token: 'token-2' });
      await page.ionViewWillEnter();
      // The refresh is sent with the old token and the repeated fetch with the new one; mode and
      // assignTo stay the same throughout.
      expect(kit.requests()).toEqual([
        { endpoint: 'getLeadList', body: { token: FIRST_TOKEN, userId: OWN_ID, assignTo } },
        { endpoint: 'getToken', body: { token: FIRST_TOKEN, userId: OWN_ID } },
        { endpoint: 'getLeadList', body: { token: 'token-2', userId: OWN_ID, assignTo } },
      ]);
      // The new token is also written to the user row, so it outlives this page's session.
      expect(await kit.sql('SELECT device_token FROM user')).toEqual([{ device_token: 'token-2' }]);
      expect([await storedIds(), shownIds(), kit.toasts()]).toEqual([stored, ['LD-1'], ['Session token expired']]);

      // Both fetches expire now. A second token reply is queued as well, so that a page refreshing
      // twice would show as extra requests instead of running out of replies.
      kit.answer('getLeadList', expired, expired);
      kit.answer('getToken', { wSState: 1, token: 'token-3' }, { wSState: 1, token: 'token-4' });
      await page.leadTableUpdateRefresh();
      // Skips the three requests checked above. The rest end with the fetch using token-3: no
      // further refresh follows, and token-4 is left unused.
      expect(
        kit
          .requests()
          .slice(3)
          .map((r) => [r.endpoint, r.body.token]),
      ).toEqual([
        ['getLeadList', 'token-2'],
        ['getToken', 'token-2'],
        ['getLeadList', 'token-3'],
      ]);
    },
  );
});

describe('lead list actions', () => {
  // LD-1 has a phone number with spaces, an address, and coordinates given once as text and once
  // as a number; LD-2 has a blank address, which must count as none.
  it('calls, mails, and opens the details, update and location pages with their states', async () => {
    const { page, dialer, mail, navigations, kit } = await setup(OWN_ID, (k) =>
      k.store.storeLeadList(
        [
          serverLead('LD-1', {
            mobileNo: '+91 98220 12345',
            emailAddress: 'asha@example.in',
            latitude: '18.52',
            longitude: 73.85,
          }),
          serverLead('LD-2', { leadRegistrationDatetime: '01/01/2024 10:00:00', emailAddress: ' ' }),
        ] as LeadRecord[],
        OWN_ID,
      ),
    );
    await page.ionViewWillEnter();
    // Relies on the order newest first: LD-2 is registered on 01/01/2024 and is expected after
    // LD-1.
    const [withMail, withoutMail] = page.leadList;
    page.callLead(withMail);
    page.sendEmail(withMail);
    page.sendEmail(withoutMail);
    page.gotoLeadDetails(withMail);
    page.gotoLeadUpdate(withMail);
    page.locateLead(withMail);
    // "+91 98220 12345" is dialled without its spaces.
    expect(dialer.dialled).toEqual(['tel:+919822012345']);
    expect(mail.drafts).toEqual([{ to: 'asha@example.in', subject: '', body: '' }]);
    expect(kit.toasts()).toEqual(["Email doesn't exist!"]);
    // Own leads travel by id. The location page also gets the coordinates, both as text, although
    // the longitude was stored from the number 73.85.
    expect(navigations).toEqual([
      ['/tabs', { lead: 'LD-1' }],
      ['/updatelead', { leadId: 'LD-1' }],
      ['/lead-location', { leadId: 'LD-1', cords: { lat: '18.52', long: '73.85' } }],
    ]);
  });

  it('a filter chosen with "Ok" narrows the list as soon as the dialog closes, before its leave animation ends', async () => {
    const { page, back, dialogs, keyValues, shownIds, navigations } = await setup(OWN_ID, (k) =>
      k.store.storeLeadList([serverLead('LD-1'), serverLead('LD-2', { priorityId: 2 })] as LeadRecord[], OWN_ID),
    );
    await page.ionViewWillEnter();
    // Not awaited yet, because the call settles when the dialog starts to close, and the test has
    // to close it first.
    const chosen = page.getCustomPriorityFilter();
    await vi.waitFor(() => expect(dialogs[0]?.isShowing).toBe(true));
    // Holds the leave animation open, which separates the moment the choice is known from the
    // moment the dialog is gone.
    dialogs[0].holdLeave();
    // The filter reaches the page through this stored entry; the dialog's result merely says that
    // one was chosen.
    await keyValues.set('leadFilter', { priority: 2, from: '', to: '', category: '' });
    dialogs[0].close({ choice: true });
    await chosen;
    // The list is narrowed to the lead with priority 2 while the dialog still counts as open.
    expect([shownIds(), page.isModalActive]).toEqual([['LD-2'], true]);
    // The back key during the leave animation still belongs to the dialog.
    back.press();
    dialogs[0].endLeave();
    await vi.waitFor(() => expect(page.isModalActive).toBe(false));
    // The press during the animation went to the dialog, so the page was not left.
    expect(navigations).toEqual([]);
  });

  it('back closes an open filter dialog without filtering again; the next press leaves', async () => {
    const { page, back, dialogs, navigations, keyValues, shownIds } = await setup(OWN_ID, (k) =>
      k.store.storeLeadList([serverLead('LD-1'), serverLead('LD-2', { priorityId: 2 })] as LeadRecord[], OWN_ID),
    );
    await page.ionViewWillEnter();
    const opened = page.getCustomPriorityFilter();
    await vi.waitFor(() => expect(page.isModalActive).toBe(true));
    // A filter is stored although the dialog is then closed by the back key. If the page filtered
    // again, LD-1 would vanish, so its presence afterwards proves that it did not.
    await keyValues.set('leadFilter', { priority: 2, from: '', to: '', category: '' });
    back.press();
    await opened;
    expect([page.isModalActive, shownIds(), navigations]).toEqual([false, ['LD-1', 'LD-2'], []]);

    // The same stored filter takes effect now, because this dialog closes with choice set to true.
    const chosen = page.getCustomPriorityFilter();
    await vi.waitFor(() => expect(dialogs[1]?.isShowing).toBe(true));
    dialogs[1].close({ choice: true });
    await chosen;
    expect(shownIds()).toEqual(['LD-2']);

    // No dialog is open any more, so the back key leaves the page.
    back.press();
    expect(navigations).toEqual([['back', undefined]]);
    page.ionViewWillLeave();
    // Leaving must release the handler; otherwise this page would go on answering the back key
    // behind the next one.
    expect(back.handlers).toBe(0);
  });
});
