// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { FakePlatformReady } from '../../core/platform/platform-ready.fake';
import { held, settle, statusKit } from '../service-status/status-pages.fake';
import type { CustomerLogEntry } from './customer-log-entry';
import { CustomerLogService } from './customer-log.service';
import { CustomerPage } from './customer.page';

/**
 * Runs ngOnInit but does not enter the view, so each test decides when the list loads. The service
 * and the kit share one database, which lets rows be added after the page exists.
 */
async function openPage({ signedIn = true } = {}) {
  const k = await statusKit({ signedIn });
  const log = new CustomerLogService(k.helper);
  const page = new CustomerPage(log, k.loading, k.toast, k.nav.asNav(), new FakePlatformReady());
  page.ngOnInit();
  return { k, log, page };
}

/**
 * The product row is needed for the customer to show up at all, because both reads join the two
 * tables.
 */
async function addCustomer(k: Awaited<ReturnType<typeof statusKit>>, name: string, mobile: number) {
  await k.sql('INSERT INTO customer (name, mobile_no) VALUES (?, ?)', [name, mobile]);
  await k.sql('INSERT INTO product_purchased (mobile_no, product, created_date) VALUES (?, ?, ?)', [
    mobile,
    301,
    '2024-03-01 10:00:00',
  ]);
}

describe('CustomerPage', () => {
  it('an empty book: the overlay, then "No record(s) found."', async () => {
    const { k, page } = await openPage();
    page.ionViewDidEnter();
    await settle();
    expect([k.overlayTexts(), k.toasts(), page.customers]).toEqual([['Please Wait...'], ['No record(s) found.'], []]);
  });

  it('re-entering shows each customer once; a search shows no overlay nor toast', async () => {
    const { k, page } = await openPage();
    await addCustomer(k, 'Asha', 9822012345);
    // Entering twice without waiting starts two loads at once. The rows of the first are dropped,
    // so the customer is listed once and not twice.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    await settle();
    page.ionViewDidEnter();
    await settle();
    expect(page.customers.map((c) => c.mobile_no)).toEqual([9822012345]);
    // Counted before the search, because the entries above have already shown overlays.
    const overlays = k.overlayTexts().length;
    await page.filterUsers('nobody');
    expect([page.customers, k.overlayTexts().length, k.toasts()]).toEqual([[], overlays, []]);
  });

  it('a load overtaken by a later one leaves its rows out', async () => {
    const { k, log, page } = await openPage();
    await addCustomer(k, 'Asha', 9822012345);
    await addCustomer(k, 'Ravi', 9850011111);
    const slow = held();
    const search = log.search.bind(log);
    // Only the search for 'Asha' waits for the held answer; other texts go straight to the
    // database. This makes the earlier search finish last.
    log.search = async (text) => (text === 'Asha' ? ((await slow.answer) as never, search(text)) : search(text));
    const first = page.filterUsers('Asha');
    await page.filterUsers('Ravi');
    // Released after the search for 'Ravi' has filled the list, so the late result has to be
    // discarded.
    slow.resolve({});
    await first;
    expect(page.customers.map((c) => c.name)).toEqual(['Ravi']);
    // An emptied text runs the entry load, which lists everyone.
    await page.filterUsers('');
    expect(page.customers.map((c) => c.name).sort()).toEqual(['Asha', 'Ravi']);
  });

  // Without a signed-in user the state has no baseUrl member, so the registration pages get just
  // the entry and page 1.
  it.each([
    [true, { page: 1, baseUrl: 'https://dealer.example/api' }],
    [false, { page: 1 }],
  ])(
    'signed in %s: the registration pages get the entry, page 1 and the base URL when known',
    async (signedIn, rest) => {
      const { k, page } = await openPage({ signedIn });
      // The base URL is read in the background after ngOnInit; opening a registration page before
      // it arrives would leave it out of the state.
      await settle();
      const entry = { name: 'Asha', mobile_no: 9822012345, products: [] } as unknown as CustomerLogEntry;
      page.opencallregister(entry);
      page.opensaleregister(entry);
      expect(k.nav.visits).toEqual([
        ['forward', '/callregister', { customerData: entry, ...rest }],
        ['forward', '/saleregister1', { customerData: entry, ...rest }],
      ]);
    },
  );
});
