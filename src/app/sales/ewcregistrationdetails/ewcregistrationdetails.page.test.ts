// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import { NavigationEnd, type Router } from '@angular/router';
import type { NavController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { DbHelperService } from '../../core/db/db-helper.service';
import type { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { MESSAGE_TEXTS } from '../../core/gateway/message-texts';
import type { ServiceReply } from '../../core/gateway/service-types';
import type { LoadingService } from '../../core/services/loading.service';
import type { ToastService } from '../../core/services/toast.service';
import type { EwcApiService } from '../ewc/ewc-api.service';
import type { EwcNavState } from '../ewc/ewc-types';
import { EwcregistrationdetailsPage } from './ewcregistrationdetails.page';

/** A reply as the stand-in may send it: any member can be missing. */
type Reply = Partial<ServiceReply>;
/**
 * `getUser` answers with this session in both the first load and the reloads.
 */
const SESSION = { user_id: 5001, device_token: 'T', server_url: 'https://x' };
/**
 * The same number is the `param1` of each navigation, so the tests can check which customer the
 * products were asked for.
 */
const CUSTOMER = { customerName: 'Meera Joshi', customerNo: 'C-400101' };
const SPLIT_AC = { prodDesc: 'Split AC 1.5 Ton' };
/**
 * Lets waiting promise callbacks finish: a timer fires only after the microtasks queued before it.
 * Used where a test must show that nothing more happens.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the page with fake services and a router whose navigation the test controls. The first
 * products reply is queued before the page exists, so it is ready whenever the page asks.
 */
function open(first: Reply) {
  const events = new Subject<unknown>();
  // The navigation that opened the page, with page 1; `returnWith` replaces it.
  let last = { id: 1, extras: { state: { param1: 'C-400101', param2: CUSTOMER, page: 1 } as EwcNavState } };
  const products = vi.fn<(user: unknown, customerNo: unknown) => Promise<Reply>>();
  products.mockResolvedValueOnce(first);
  const toasts: string[] = [];
  const page = new EwcregistrationdetailsPage(
    {
      // Both functions read `last` when called, so after a return they give the new navigation and
      // not the first one.
      currentNavigation: () => last,
      lastSuccessfulNavigation: () => last,
      events,
    } as unknown as Router,
    {} as NavController,
    { getUser: async () => SESSION } as unknown as DbHelperService,
    { products } as unknown as EwcApiService,
    MESSAGE_TEXTS as unknown as ApiGatewayService,
    { shows: async () => undefined, hide: async () => undefined } as unknown as LoadingService,
    { showToast: async (text: string) => void toasts.push(text) } as unknown as ToastService,
  );
  /** The contract form goes back to this page with its state. */
  const returnWith = (state: EwcNavState) => {
    // Replaced before the event goes out, since a subscriber runs inside `next` and must already
    // find the new state and a new id.
    last = { id: last.id + 1, extras: { state } };
    events.next(new NavigationEnd(last.id, '/ewcregistrationdetails', '/ewcregistrationdetails'));
  };
  return { page, products, toasts, returnWith };
}

describe('EwcregistrationdetailsPage', () => {
  // An empty list in a successful reply gives a message and leaves the page without cards.
  it('says "No record(s) found!" for an empty product list', async () => {
    const { page, toasts } = open({ wSState: 1, productList: [] });
    await vi.waitFor(() => expect(toasts).toEqual(['No record(s) found!']));
    expect(page.detailslist).toEqual([]);
  });

  // A refused reload must not cost the user the list already on screen, nor show the server's
  // "Invalid request".
  it('keeps the cards and says nothing when a reload is refused', async () => {
    const { page, products, toasts, returnWith } = open({ wSState: 1, productList: [SPLIT_AC] });
    await vi.waitFor(() => expect(page.detailslist).toEqual([SPLIT_AC]));
    // Queued before the return, because the reload may ask for its products as soon as the event
    // arrives.
    products.mockResolvedValueOnce({ wSState: 0, messageDescription: 'Invalid request' });
    returnWith({ param1: 'C-400101', param2: CUSTOMER, page: 2 });
    await vi.waitFor(() => expect(products).toHaveBeenCalledTimes(2));
    // The wait above ends when the request is made; this one gives the refused reply time to be
    // handled, or the check would pass too early.
    await settle();
    expect([page.detailslist, toasts]).toEqual([[SPLIT_AC], []]);
  });

  // Goes back twice on the same page: first with page 1, which must leave the list alone, then
  // with page 2, which must fetch it.
  it('asks for the list again only when the contract form saved a contract', async () => {
    const { page, products, returnWith } = open({ wSState: 1, productList: [SPLIT_AC] });
    await vi.waitFor(() => expect(page.detailslist).toEqual([SPLIT_AC]));
    returnWith({ param1: 'C-400101', param2: CUSTOMER, page: 1 });
    // There is no event to wait for when nothing should happen, so pending work is run out before
    // counting the calls.
    await settle();
    expect(products).toHaveBeenCalledTimes(1);
    // The same product with a contract number, so the check can tell the reloaded list from the
    // first one.
    const withContract = { ...SPLIT_AC, extdWarrNumber: 'EWC12-00044' };
    products.mockResolvedValueOnce({ wSState: 1, productList: [withContract] });
    returnWith({ param1: 'C-400101', param2: CUSTOMER, page: 2 });
    await vi.waitFor(() => expect(page.detailslist).toEqual([withContract]));
    // Two calls in total, the opening one and the one for page 2, both with the same customer
    // number.
    expect(products.mock.calls.map(([, customerNo]) => customerNo)).toEqual(['C-400101', 'C-400101']);
  });
});
