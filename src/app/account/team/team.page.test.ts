// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { NavController } from '@ionic/angular';
import { LoadingOptions } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DbHelperService } from '../../core/db/db-helper.service';
import type { SessionUser } from '../../core/db/db-types';
import type { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { MasterApiService } from '../../core/gateway/master-api.service';
import { FakeHardwareBack } from '../../core/platform/hardware-back.fake';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import type { SessionExitService } from '../../core/session/session-exit.service';
import type { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import type { ToastService } from '../../core/services/toast.service';
import { TeamApiService } from './team-api.service';
import { TeamPage } from './team.page';

/**
 * The id is a number here, so the cases that send "5001" as text check that ids match across both
 * types.
 */
const USER = { user_id: 5001, device_token: 'tok', server_url: 'http://127.0.0.1/api' } as SessionUser;
const TEXTS = { noConnectivity: 'offline text', failure: 'failure text', noRecord: 'No record(s) found!' };

/**
 * Builds the page over the real TeamApiService and MasterApiService, with only the gateway below
 * them faked, so `posts` holds the bodies those classes really produce. `reply` runs once per
 * request and may reject to stand for a failed call. The defaults are online and 5 March 2024,
 * local time.
 */
function setup(reply: () => Promise<unknown>, { online = true, now = new Date(2024, 2, 5) } = {}) {
  // Only Date is faked, so promises and timers run as usual. The page reads the clock while it is
  // constructed, so the fake has to be in place before `new TeamPage`.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  const posts: { endpoint: string; body: Record<string, unknown> }[] = [];
  const gateway = {
    ...TEXTS,
    version_code: 35,
    // The comma expression records the request first and then returns the reply, so a rejected
    // call still shows up in `posts`.
    postCall: async (endpoint: string, body: Record<string, unknown>) => (posts.push({ endpoint, body }), reply()),
  } as unknown as ApiGatewayService;
  const toasts: string[] = [];
  const overlays = new FakeOverlayFactory<LoadingOptions>();
  const exit = { forceLogoutUnauthorizedIntruder: vi.fn(async () => undefined), latestVersionAvailable: vi.fn() };
  const nav = { navigateRoot: vi.fn(), navigateForward: vi.fn() };
  const back = new FakeHardwareBack();
  const page = new TeamPage(
    { getUser: async () => USER } as DbHelperService,
    new TeamApiService(new MasterApiService(gateway), gateway),
    gateway,
    { isConnectivityOk: () => (online ? 1 : 0) } as ConnectivityService,
    new LoadingService(overlays),
    { showToast: async (text: string) => void toasts.push(text) } as ToastService,
    exit as unknown as SessionExitService,
    nav as unknown as NavController,
    back,
  );
  // The page has stored its date by now, so the real clock can return before any load runs.
  vi.useRealTimers();
  // A function, because a load replaces the page's array; names read here once would be those of
  // the initial empty list.
  const names = () => page.teamMemberList.map((m) => m.salesPersonName);
  return { page, posts, toasts, overlays, exit, nav, back, names };
}

const member = (userId: number | string, salesPersonName: string) => ({
  userId,
  salesPersonName,
  noOfServiceCallRegistered: 1,
  noOfSales: 2,
});

afterEach(() => vi.restoreAllMocks());

describe('TeamPage', () => {
  // In the second case the text "5001" and the number 5001 both count as the user's own id. Both
  // entries move to the front, "Own A" before "Own B" as the server sent them, and neither is
  // dropped as a duplicate.
  it.each([
    ['sent last', [member(5002, 'Ravi'), member(5003, 'Pooja'), member(5001, 'Own')], ['Own', 'Ravi', 'Pooja']],
    [
      'as text, twice',
      [member(5002, 'Ravi'), member('5001', 'Own A'), member(5001, 'Own B')],
      ['Own A', 'Own B', 'Ravi'],
    ],
    ['absent', [member(5003, 'Pooja'), member(5002, 'Ravi')], ['Pooja', 'Ravi']],
  ])('puts the own entry first when %s, the rest in server order', async (_case, list, expected) => {
    const { page, names, toasts } = setup(async () => ({ wSState: 1, myTeamPerformanceList: list }));
    await page.loadTeamPerformance();
    expect([names(), toasts]).toEqual([expected, []]);
  });

  // Both dates sit at the edge of a month and are built in local time, as the page reads them, so
  // the cases hold in any time zone. January is month 0 in JavaScript and must come out as "01";
  // December is 11 and must come out as "12".
  it.each([
    [new Date(2024, 0, 31, 23, 59), '01', '2024'],
    [new Date(2023, 11, 1, 0, 0), '12', '2023'],
  ])('asks for the month the page was opened in (%s)', async (now, month, year) => {
    const { page, posts } = setup(async () => ({ wSState: 1, myTeamPerformanceList: [] }), { now });
    await page.loadTeamPerformance();
    // The page and TeamApiService.performance pass no version, so this also checks that it is
    // added further down the call.
    expect(posts).toEqual([
      {
        endpoint: '/getMyTeamPerformance',
        body: { userId: 5001, token: 'tok', month, year, version: 35 },
      },
    ]);
  });

  // After the reply, each row gives the expected toasts, then the number of forced logouts, then
  // the number of new-version notices. The empty list comes with `wSState` as the text "1", which
  // must count as success just like the number. The two special codes trigger their own action and
  // still show the server's message.
  it.each([
    ['an empty list', async () => ({ wSState: '1', myTeamPerformanceList: [] }), ['No record(s) found!'], 0, 0],
    [
      'a list that is no list',
      async () => ({ wSState: 1, myTeamPerformanceList: 'none' }),
      ['No record(s) found!'],
      0,
      0,
    ],
    [
      'a refusal',
      async () => ({ wSState: 0, messageCode: 'WAE000000', messageDescription: 'Incomplete Request' }),
      ['Incomplete Request'],
      0,
      0,
    ],
    [
      'access stopped',
      async () => ({ wSState: 0, messageCode: 'WAE000098', messageDescription: 'Stopped' }),
      ['Stopped'],
      1,
      0,
    ],
    [
      'an old version',
      async () => ({ wSState: 0, messageCode: 'WAF000087', messageDescription: 'Old' }),
      ['Old'],
      0,
      1,
    ],
    ['a failure', () => Promise.reject(new Error('down')), ['failure text'], 0, 0],
  ])('%s: the empty-team line, its toast, the overlay hidden', async (_case, reply, toastTexts, logouts, upgrades) => {
    const { page, toasts, overlays, exit } = setup(reply);
    await page.loadTeamPerformance();
    expect([page.teamMemberList, toasts]).toEqual([[], toastTexts]);
    // Holds after the rejected request too, so an overlay left open on the error path fails the
    // test.
    expect(overlays.created.every((o) => !o.isShowing)).toBe(true);
    expect([
      exit.forceLogoutUnauthorizedIntruder.mock.calls.length,
      exit.latestVersionAvailable.mock.calls.length,
    ]).toEqual([logouts, upgrades]);
  });

  // The reply would succeed if it were asked for, so the empty `posts` shows that the connection
  // is checked before the request.
  it('offline: only the connectivity toast, nothing sent', async () => {
    const { page, posts, toasts } = setup(async () => ({ wSState: 1 }), { online: false });
    await page.loadTeamPerformance();
    expect([posts, toasts]).toEqual([[], ['offline text']]);
  });

  // Entering is awaited, so the load has ended when the key is pressed; with the loading overlay
  // still active the page would ignore the press. Leaving must then bring the number of registered
  // handlers back to 0.
  it('hands its list to the edit page and takes the back key to the dashboard while shown', async () => {
    const { page, nav, back } = setup(async () => ({ wSState: 1, myTeamPerformanceList: [member(5002, 'Ravi')] }));
    await page.ionViewWillEnter();
    page.openTeamedit();
    back.press();
    page.ionViewWillLeave();
    expect(nav.navigateForward).toHaveBeenCalledWith('team-edit', { state: { teamList: [member(5002, 'Ravi')] } });
    expect([nav.navigateRoot.mock.calls, back.handlers]).toEqual([[['dashboard']], 0]);
  });
});
