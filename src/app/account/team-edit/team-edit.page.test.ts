// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { Router } from '@angular/router';
import type { AlertController, NavController } from '@ionic/angular';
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
import { TeamApiService } from '../team/team-api.service';
import { TeamEditPage } from './team-edit.page';

/**
 * The three fields these tests need from a session row; the id and token turn up again in the
 * expected request body.
 */
const USER = { user_id: 5001, device_token: 'tok', server_url: 'http://127.0.0.1/api' } as SessionUser;
/**
 * The id may be a number or text, as the own-entry test needs both, and a left-out address stays
 * undefined.
 */
const entry = (userId: number | string, salesPersonName: string, address?: string) => ({
  userId,
  salesPersonName,
  noOfServiceCallRegistered: 0,
  noOfSales: 0,
  mobileNumber: '98',
  address,
});

/**
 * Builds the page over the real team API, master API and loading service, with the gateway
 * replaced at postCall. The request bodies are therefore the ones the real services compose, and
 * the replies are used up in the order the requests go out.
 */
async function setup(teamList: unknown, replies: (() => Promise<unknown>)[]) {
  const posts: Record<string, unknown>[] = [];
  const gateway = {
    failure: 'failure text',
    version_code: 35,
    // The body is recorded before the reply is taken, so a failing request is in posts too.
    // Replies are functions so that a rejected promise comes into being only when asked for, not
    // as an unhandled rejection beforehand.
    postCall: async (_endpoint: string, body: Record<string, unknown>) => (posts.push(body), replies.shift()!()),
  } as unknown as ApiGatewayService;
  const toasts: string[] = [];
  const page = new TeamEditPage(
    {
      // An undefined teamList stands for a page opened with no navigation state at all, not for a
      // state with an empty list.
      currentNavigation: () => ({ extras: { state: teamList === undefined ? undefined : { teamList } } }),
    } as unknown as Router,
    { getUser: async () => USER } as DbHelperService,
    new TeamApiService(new MasterApiService(gateway), gateway),
    gateway,
    { isConnectivityOk: () => 1 } as ConnectivityService,
    new LoadingService(new FakeOverlayFactory<LoadingOptions>()),
    { showToast: async (text: string) => void toasts.push(text) } as ToastService,
    {} as AlertController,
    { forceLogoutUnauthorizedIntruder: vi.fn(), latestVersionAvailable: vi.fn() } as unknown as SessionExitService,
    { navigateForward: vi.fn() } as unknown as NavController,
    new FakeHardwareBack(),
  );
  // The constructor sets ownUserId in a callback on the getUser promise. These two turns let it
  // run; without them isOwn would still compare with undefined.
  await Promise.resolve();
  await Promise.resolve();
  const cards = () => page.teamPersonList.filter((m) => !page.isOwn(m)).map((m) => m.salesPersonName);
  return { page, posts, toasts, cards };
}

afterEach(() => vi.restoreAllMocks());

describe('TeamEditPage', () => {
  it('shows no card for the own entry (id as text too), "NA" for no address and keeps a blank one', async () => {
    const { page, cards } = await setup([entry('5001', 'Own'), entry(5002, 'Ravi'), entry(5003, 'Pooja', ' ')], []);
    expect(cards()).toEqual(['Ravi', 'Pooja']);
    expect(page.teamPersonList.map((m) => page.shownAddress(m))).toEqual(['NA', 'NA', ' ']);
  });

  // The first case has no state at all, the second a state whose teamList is no array; both must
  // end as an empty list instead of an error.
  it.each([[undefined], ['not a list']])('shows no cards without a list (%j)', async (teamList) => {
    const { cards } = await setup(teamList, []);
    expect(cards()).toEqual([]);
  });

  it('removes the confirmed members even when two removals are out at once', async () => {
    const list = [entry(5001, 'Own'), entry(5002, 'Ravi'), entry(5003, 'Pooja'), entry(5004, 'Amit')];
    // The promise executor runs at once, so release is set before it is used; the compiler cannot
    // see that, hence the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first reply waits for release while the second comes at once, so the answers arrive in
    // the opposite order to the requests. The state is 1 in one and '1' in the other, and both
    // must count as success.
    const { page, posts, cards, toasts } = await setup(list, [
      async () => (await held, { wSState: 1, messageDescription: 'Ravi removed' }),
      async () => ({ wSState: '1', messageDescription: 'Amit removed' }),
    ]);
    // Left running on purpose. Both removals wait on the same session promise, so this one posts
    // first and takes the held reply, and Amit's is finished before Ravi's is released.
    const first = page.callDeleteApi(list[1]);
    await page.callDeleteApi(list[3]);
    release();
    await first;
    expect(cards()).toEqual(['Pooja']);
    // The own entry is hidden from the cards but must still be in the list itself.
    expect(page.teamPersonList.map((m) => m.salesPersonName)).toEqual(['Own', 'Pooja']);
    expect(posts[0]).toEqual({
      serviceType: 'submitRemoveSalePerson',
      userId: 5001,
      token: 'tok',
      submitRemoveSalePerson: { salesPersonId: 5002 },
      version: 35,
    });
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(posts[0])).toEqual(['serviceType', 'userId', 'token', 'submitRemoveSalePerson', 'version']);
    // Toasts follow the replies, not the taps: Amit's comes first.
    expect(toasts).toEqual(['Amit removed', 'Ravi removed']);
  });

  it.each([
    [
      'a refusal',
      async () => ({ wSState: 0, messageDescription: 'No such salesperson in your team' }),
      'No such salesperson in your team',
    ],
    ['a failure', () => Promise.reject(new Error('down')), 'failure text'],
  ])('%s keeps the card', async (_case, reply, text) => {
    const list = [entry(5002, 'Ravi')];
    const { page, cards, toasts } = await setup(list, [reply]);
    await page.callDeleteApi(list[0]);
    // A refusal shows the server's own description, while a rejected request has none and falls
    // back to the gateway's failure text.
    expect([cards(), toasts]).toEqual([['Ravi'], [text]]);
  });
});
