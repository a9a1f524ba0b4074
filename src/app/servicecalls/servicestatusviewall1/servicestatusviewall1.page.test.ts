// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePlatformReady } from '../../core/platform/platform-ready.fake';
import { call, held, ok, refused, settle, statusKit, TOKEN, USER_ID } from '../service-status/status-pages.fake';
import { Servicestatusviewall1Page } from './servicestatusviewall1.page';

/**
 * Builds the page by hand from the kit's fakes, in the constructor's order. The last parameter,
 * afterPaint, is left out because it is optional.
 */
async function openPage() {
  const k = await statusKit();
  const page = new Servicestatusviewall1Page(
    k.sessions,
    k.masterApi,
    k.gateway,
    k.connectivity,
    k.loading,
    k.toast,
    k.replyCodes,
    k.nav.asNav(),
    new FakePlatformReady(),
  );
  return { k, page };
}

const ids = (list: { callId: unknown }[]) => list.map((c) => c.callId);

afterEach(() => {
  // Some tests fake the clock or setTimeout; without this reset the next test would inherit a
  // standing clock.
  vi.useRealTimers();
});

describe('Servicestatusviewall1Page', () => {
  // Months count from 0 in the Date constructor, so (2024, 2, 5) is 5 March. The times lie a
  // minute from midnight, where a shift of zone would show as another day.
  it.each<[Date, string]>([
    [new Date(2024, 2, 5, 23, 59), '5-Mar-2024'],
    [new Date(2024, 11, 31, 0, 1), '31-Dec-2024'],
  ])('created on %s, it asks from "17-APR-1970" to %j on every entry', async (now, dateTo) => {
    // Only Date is faked, so real timers still run. It must come before openPage, because the page
    // takes its toDate while it is being constructed.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const { k, page } = await openPage();
    // The clock jumps to 2025 after creation; both entries must still send the day from the table.
    vi.setSystemTime(new Date(2025, 0, 1));
    k.http.answer('getCallList', ok({ callList: [] }));
    await page.ionViewWillEnter();
    await page.ionViewWillEnter();
    const body = { userId: USER_ID, token: TOKEN, callStatusCode: '1', dateFrom: '17-APR-1970', dateTo, version: 35 };
    // Comparing the serialized bodies also fixes the order of the keys. The version is not passed
    // by the page; it is added further down.
    expect(k.http.sent.map((r) => r.body)).toEqual([JSON.stringify(body), JSON.stringify(body)]);
    expect(k.overlayTexts()[0]).toBe('Please wait..');
  });

  it('a reply with calls keeps the overlay counted as showing for 3000 ms; an empty one clears it at once', async () => {
    const { k, page } = await openPage();
    k.http.answer('getCallList', ok({ callList: [call({ callId: 'A' })] }), ok({ callList: [] }));
    // Only setTimeout is faked, so the delayed hide waits until the test advances the time by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await page.loadData();
    const overlaysNow = () => k.loadingOverlays.created.length;
    await k.loading.show('another page');
    // The delayed hide has not run, so the second show reuses the counted overlay and the number
    // created stays at 1.
    expect(overlaysNow()).toBe(1);
    vi.advanceTimersByTime(3000);
    await vi.runAllTimersAsync();
    await k.loading.show('another page');
    // After 3000 ms the overlay no longer counts, so the same call creates a second one.
    expect(overlaysNow()).toBe(2);
    await k.loading.hide();

    await page.loadData();
    await k.loading.show('another page');
    // The empty load made overlay 3 and closed it at once, so the show after it had to create
    // number 4.
    expect([overlaysNow(), k.toasts()]).toEqual([4, ['No record(s) found!']]);
  });

  it('a return reloads the list and shows it whole, while the search bar keeps its text', async () => {
    const { k, page } = await openPage();
    k.http.answer(
      'getCallList',
      ok({ callList: [call({ callId: 'A', customerName: 'Kavita' }), call({ callId: 'B', customerName: 'Suresh' })] }),
      ok({ callList: [call({ callId: 'C', customerName: 'Neha' }), call({ callId: 'D', customerName: 'Kavita' })] }),
    );
    await page.ionViewWillEnter();
    page.toggleDetails();
    page.filterData('kavita');
    // The search ignores case: 'kavita' finds call A and drops call B.
    expect(ids(page.allStatusList)).toEqual(['A']);
    await page.ionViewWillEnter();
    // The second reply appears whole although filterText still holds the search, and the one
    // toggle made before the return is kept.
    expect([ids(page.allStatusList), page.filterText, page.isOn]).toEqual([['C', 'D'], 'kavita', true]);
    page.toggleDetails();
    page.filterData('');
    expect([ids(page.allStatusList), ids(page.callList)]).toEqual([
      ['C', 'D'],
      ['C', 'D'],
    ]);
  });

  // Each row gives a name, the answer to the second load, the expected toasts and the expected
  // visits as direction, address and state.
  it.each<[string, unknown, string[], [string, string, unknown?][]]>([
    [
      'access stopped with calls: logged out, the calls still shown',
      { ...ok({ callList: [call({ callId: 'N' })] }), messageCode: 'WAE000098' },
      [],
      [['root', '/home']],
    ],
    [
      'version refused',
      refused('WAF000087', 'Invalid API Version'),
      ['Invalid API Version'],
      [['forward', '/upgrade', undefined]],
    ],
    [
      'token expired: its text, no refresh',
      refused('WAE000099', 'Session token expired'),
      ['Session token expired'],
      [],
    ],
    ['a failed request', 'network', ['Unable to complete your request at this moment. Please try again later.'], []],
  ])('%s', async (_case, answer, toasts, visits) => {
    const { k, page } = await openPage();
    k.http.answer('getCallList', ok({ callList: [call({ callId: 'OLD' })] }), answer as Record<string, unknown>);
    // The first load puts OLD on screen, so the second one shows whether its answer replaces the
    // list or leaves it.
    await page.loadData();
    await page.loadData();
    // The page does not await logout or upgrade, so their navigation needs this extra turn to be
    // recorded.
    await settle();
    expect([k.toasts(), k.nav.visits, ids(page.allStatusList)]).toEqual([
      toasts,
      visits,
      toasts.length ? ['OLD'] : ['N'],
    ]);
    expect(k.http.bodies('getToken')).toEqual([]);
  });

  it('offline: says so and sends nothing', async () => {
    const { k, page } = await openPage();
    k.network.type = 'none';
    await page.ionViewWillEnter();
    expect([k.http.sent, k.toasts()]).toEqual([[], ['Please check your internet connectivity']]);
  });

  it('an overtaken load leaves the later list on screen', async () => {
    const { k, page } = await openPage();
    const first = held();
    k.http.answer('getCallList', first.answer, ok({ callList: [call({ callId: 'LATER' })] }));
    const overtaken = page.loadData();
    // Lets the first load get past the session read and take the held answer before the second
    // load asks for its own.
    await settle();
    await page.loadData();
    // The older reply comes last on purpose; its ticket is no longer the latest, so it must change
    // nothing.
    first.resolve(ok({ callList: [call({ callId: 'EARLIER' })] }));
    await overtaken;
    expect(ids(page.allStatusList)).toEqual(['LATER']);
  });

  it('its back control opens the dashboard as the new root', async () => {
    const { k, page } = await openPage();
    page.gotoHome();
    expect(k.nav.visits).toEqual([['root', '/dashboard']]);
  });
});
