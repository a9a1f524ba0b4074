// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { LoadingOptions, NavController } from '@ionic/angular';
import type { NgZone } from '@angular/core';
import type { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfigService } from '../../core/config/build-config.service';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import { FakePlatformReady } from '../../core/platform/platform-ready.fake';
import { PasswordHashService } from '../../core/security/password-hash.service';
import { LoadingService } from '../../core/services/loading.service';
import type { StartupService } from '../../core/startup/startup.service';
import { masterDownloadFixture } from '../master-data/master-download.fixture';
import { PinPromptService } from '../pin/pin-prompt.service';
import type { PostLoginTarget } from '../../core/session.guard';
import { MpinService } from '../../core/session/mpin.service';
import { SyncPage } from './sync.page';

/**
 * The names shift on the way into a configuration row: the key goes into `value` and the value
 * into `description`. ['DEALER_APP_MODULE', 'LEAD'] becomes a row with value DEALER_APP_MODULE and
 * description LEAD.
 */
type Setting = [key: string, value: string];
const appconf = (settings: Setting[]) =>
  settings.map(([value, description], i) => ({
    lookupType: 'APPCONF',
    lookupCode: 500 + i,
    value,
    description,
    deleteFlag: 'F',
  }));

/**
 * The post-login page over a fresh data.db; the server's configuration rows are `server` (downloaded
 * as "APPCONF"), those already on the phone `stored`. Only "APPCONF" and "BRND" are pending.
 */
async function setup({
  server = [] as Setting[],
  stored = undefined as Setting[] | undefined,
  resetWritten = true,
  next = undefined as PostLoginTarget | undefined,
} = {}) {
  const fixture = await masterDownloadFixture({
    // Only a request for "APPCONF" gets rows; another type is answered successfully with an empty
    // list, so its download completes without adding anything.
    getMasterData: (body) => {
      const [{ masterType }] = body['data'] as { masterType: string }[];
      return { wSState: 1, data: [{ dataList: masterType === 'APPCONF' ? appconf(server) : [] }] };
    },
  });
  const { sql, helper } = fixture;
  // The page runs after a login, so the session row already holds a user id, a token and a base
  // URL.
  await sql(
    "INSERT INTO user (user_id, device_token, server_url) VALUES (5001, 'tok-1', 'https://company.example/api')",
  );
  // An empty array is truthy, so `stored: []` differs from leaving `stored` out: the first means
  // "APPCONF" counts as loaded although it has no rows, the second that it is still to be
  // downloaded.
  await fixture.pendingOnly(...(stored ? ['BRND'] : ['APPCONF', 'BRND']));
  for (const [i, [value, description]] of (stored ?? []).entries()) {
    await sql(
      "INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag) VALUES ('APPCONF', ?, ?, ?, 'F')",
      [i, value, description],
    );
  }
  // Both kinds of navigation land in one list, in order. The state is appended only when there is
  // one, so a plain navigation compares as two items, such as ['root', '/dashboard'].
  const navigations: unknown[][] = [];
  const nav = {
    navigateForward: async (path: string, extras?: { state?: unknown }) =>
      void navigations.push(extras?.state ? ['forward', path, extras.state] : ['forward', path]),
    navigateRoot: async (path: string, extras?: { state?: unknown }) =>
      void navigations.push(extras?.state ? ['root', path, extras.state] : ['root', path]),
  } as unknown as NavController;
  // `next` stands in the navigation state as the page a launch asked for; without it there is no
  // current navigation at all.
  const router = { currentNavigation: () => (next ? { extras: { state: { next } } } : null) } as unknown as Router;
  const store = new FakeKeyValueStore('reject');
  const hashes = new PasswordHashService();
  // Tells the MPIN service whether the start-up managed to write its reset of the authenticated
  // mark, which decides whether that mark counts.
  const startup = { initialised: Promise.resolve({ mpinResetWritten: resetWritten }) } as unknown as StartupService;
  const mpin = new MpinService(store, hashes, startup);
  // The prompt shares `nav` with the page, so opening the PIN page is recorded in the same list as
  // the page's own navigations.
  const prompt = new PinPromptService(nav);
  const page = new SyncPage(
    new FakePlatformReady(),
    helper,
    fixture.service,
    mpin,
    prompt,
    nav,
    new LoadingService(new FakeOverlayFactory<LoadingOptions>()),
    { run: (work: () => unknown) => work() } as unknown as NgZone,
    router,
    new BuildConfigService('30020'),
  );
  /** Enters the page and lets every timer run out. */
  const enter = async () => {
    await page.ionViewDidEnter();
    // 3000 ms covers the 1000 ms wait after a repeated configuration download and the 2000 ms wait
    // before the MPIN prompt, even one after the other.
    await vi.advanceTimersByTimeAsync(3000);
  };
  return { ...fixture, page, navigations, store, hashes, prompt, enter };
}

beforeEach(() => {
  // Only `setTimeout` is faked; other timers, the clock and promises stay real, so awaited
  // database and hashing work is not held up by the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The fake `setTimeout` is global and would otherwise stay in place after the test that needed it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SyncPage gate and module choice', () => {
  // A row gives the case name, the options for `setup` and the one navigation expected. The module
  // value is compared as it stands: 'DEALER,LEAD' opens the dashboard as root, whereas 'DEALER,
  // LEAD', with a space, matches nothing and goes forward to it.
  const rows: [string, { server?: Setting[]; stored?: Setting[] }, unknown[]][] = [
    ['no configuration row anywhere: forward to the dashboard', {}, ['forward', '/dashboard']],
    ['"LEAD": forward to the lead summary', { server: [['DEALER_APP_MODULE', 'LEAD']] }, ['forward', '/lead-summary']],
    [
      '"DEALER,LEAD": the dashboard as root',
      { server: [['DEALER_APP_MODULE', 'DEALER,LEAD']] },
      ['root', '/dashboard'],
    ],
    ['"DEALER": the dashboard as root', { server: [['DEALER_APP_MODULE', 'DEALER']] }, ['root', '/dashboard']],
    [
      'another value: forward to the dashboard',
      { server: [['DEALER_APP_MODULE', 'DEALER, LEAD']] },
      ['forward', '/dashboard'],
    ],
    [
      'rows without a module row, sign-off "FALSE": forward to the dashboard',
      { server: [['DEALER_APP_SIGN_OFF', 'FALSE']] },
      ['forward', '/dashboard'],
    ],
    [
      'rows already stored and APPCONF loaded: decided without a download',
      { stored: [['DEALER_APP_MODULE', 'LEAD']] },
      ['forward', '/lead-summary'],
    ],
  ];
  it.each(rows)('%s', async (_name, options, navigation) => {
    const { enter, navigations } = await setup(options);
    await enter();
    // Wrapping the navigation in a list also proves that no PIN page was opened first, since none
    // of these cases has sign-off set to "TRUE".
    expect(navigations).toEqual([navigation]);
  });

  it('downloads a pending configuration before the gate, and the other pending types after it', async () => {
    const { page, http, published, navigations } = await setup({ server: [['DEALER_APP_MODULE', 'DEALER']] });
    await page.ionViewDidEnter();
    // The type is read from the request bodies, so the list shows the order in which the types
    // were asked for.
    const asked = http.requests.map(
      (r) => (JSON.parse(r.body ?? '{}') as { data: { masterType: string }[] }).data[0].masterType,
    );
    expect(asked).toEqual(['APPCONF', 'BRND']);
    // Only the types fetched after the gate are published; the configuration fetched ahead of it
    // is not among them.
    expect(published).toEqual([['BRND']]);
    // No timer has been advanced, so with a configuration row present the decision is made without
    // a delay.
    expect(navigations).toEqual([['root', '/dashboard']]);
  });

  it('with no row at all, downloads the configuration again and decides 1000 ms later', async () => {
    const { page, http, navigations, pendingOnly } = await setup({ stored: [] });
    // `stored: []` still leaves "BRND" pending. Called without names, this clears that as well, so
    // the single request counted below can only be the repeated configuration download.
    await pendingOnly();
    await page.ionViewDidEnter();
    expect(http.requests).toHaveLength(1);
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigations).toEqual([['forward', '/dashboard']]);
  });

  // "DEALER" goes forward here, although the same value opens the dashboard as root when the gate
  // finds it at once. The expected kind of navigation therefore depends on which path decided, not
  // only on the value.
  it.each([
    ['DEALER', ['forward', '/dashboard']],
    ['LEAD', ['forward', '/lead-summary']],
  ])('without any configuration the fallback download decides: %s goes %o', async (module, navigation) => {
    // The server has the module row, but nothing is stored or pending, so the gate first finds no
    // configuration and only the repeated download brings the row in.
    const { enter, navigations, pendingOnly } = await setup({ server: [['DEALER_APP_MODULE', module]], stored: [] });
    await pendingOnly();
    await enter();
    expect(navigations).toEqual([navigation]);
  });
});

describe('SyncPage MPIN', () => {
  // Sign-off "TRUE" is what brings in the MPIN step; the module row settles where the page goes
  // once that step is passed.
  const signOff: Setting[] = [
    ['DEALER_APP_SIGN_OFF', 'TRUE'],
    ['DEALER_APP_MODULE', 'DEALER'],
  ];

  it('asks to set up an MPIN 2000 ms after the gate, stores only its salted hash, then opens the module', async () => {
    const { page, navigations, store, hashes, prompt, published } = await setup({ stored: signOff });
    await page.ionViewDidEnter();
    // The pending types are already downloaded while the 2000 ms wait is still running, so the
    // prompt does not delay them.
    expect(published).toEqual([['BRND']]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigations).toEqual([['forward', '/pin', { title: 'Setup mPIN', type: 'new' }]]);

    // Plays the PIN page handing back its result. The answer true means the key was accepted.
    expect(await prompt.resolve({ type: 'new', key: '2580' })).toBe(true);
    const stored = await store.get<{ isMPIN: boolean; mPin: string }>('isMPINSet');
    expect(stored.isMPIN).toBe(true);
    // The setting must never hold the digits themselves, and because the hash is salted, `verify`
    // is the way to compare it.
    expect(stored.mPin).not.toContain('2580');
    expect(await hashes.verify('2580', stored.mPin)).toBe(true);
    // Set up counts as entered for this launch, or the pages behind the gate would ask again at once.
    expect(await store.get('isMPINAuthenticated')).toEqual({ isAuthenticated: true });
    // Advancing by 0 ms moves no time, but lets the promise steps that follow the accepted key
    // finish, so the last navigation is recorded.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigations.at(-1)).toEqual(['root', '/dashboard']);
  });

  it('asks for the MPIN once set; a wrong one stores nothing and goes nowhere, the right one goes on', async () => {
    const { enter, navigations, store, hashes, prompt } = await setup({ stored: signOff });
    // Seeded in the shape the set-up step stores, a boolean and a hash, so the page asks for the
    // MPIN instead of offering to set one up.
    await store.set('isMPINSet', { isMPIN: true, mPin: await hashes.hash('2580') });
    await store.set('isMPINAuthenticated', { isAuthenticated: false });
    await enter();
    expect(navigations).toEqual([['forward', '/pin', { title: 'Enter Your mPIN', type: 'login' }]]);

    expect(await prompt.resolve({ type: 'login', key: '0000' })).toBe(false);
    // The mark is unchanged and the PIN page is still the only navigation, so the user can try
    // again on it.
    expect([await store.get('isMPINAuthenticated'), navigations.length]).toEqual([{ isAuthenticated: false }, 1]);

    expect(await prompt.resolve({ type: 'login', key: '2580' })).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(await store.get('isMPINAuthenticated')).toEqual({ isAuthenticated: true });
    expect(navigations.at(-1)).toEqual(['root', '/dashboard']);
  });

  // The columns are the stored mark, whether the start-up reset was written, and the navigations
  // expected. A mark of true counts only if the reset succeeded; after a failed reset it may be
  // left from an earlier launch, so the MPIN is asked for again.
  it.each([
    ['authenticated since the reset: straight on', true, true, [['root', '/dashboard']]],
    [
      'marked authenticated but the reset failed: asked again',
      true,
      false,
      [['forward', '/pin', { title: 'Enter Your mPIN', type: 'login' }]],
    ],
    ['not authenticated: asked', false, true, [['forward', '/pin', { title: 'Enter Your mPIN', type: 'login' }]]],
  ])('%s', async (_name, authenticated, resetWritten, expected) => {
    const { enter, navigations, store, hashes } = await setup({ stored: signOff, resetWritten });
    await store.set('isMPINSet', { isMPIN: true, mPin: await hashes.hash('2580') });
    await store.set('isMPINAuthenticated', { isAuthenticated: authenticated });
    await enter();
    expect(navigations).toEqual(expected);
  });

  // `isMPIN` must be the boolean true: the string 'true' does not count. A key never set also
  // makes this store reject, so the first case tests a failing read as well.
  it.each([
    ['never set', undefined],
    ['isMPIN not true', { isMPIN: 'true', mPin: 'x' }],
    ['unreadable', 'broken'],
  ])('an MPIN setting %s counts as none: "Setup mPIN"', async (_name, setting) => {
    const { enter, navigations, store } = await setup({ stored: signOff });
    // The spy makes reads of all keys fail, not just of "isMPINSet", and the page must still reach
    // the prompt.
    if (setting === 'broken') vi.spyOn(store, 'get').mockRejectedValue(new Error('store failed'));
    else if (setting !== undefined) await store.set('isMPINSet', setting);
    await enter();
    expect(navigations).toEqual([['forward', '/pin', { title: 'Setup mPIN', type: 'new' }]]);
  });

  it('after the MPIN opens the page a launch asked for, with its state, in place of the module', async () => {
    // The query string is part of `url` and must arrive unchanged, with `state` passed beside it.
    // Without `next`, the stored module "DEALER" would have led to '/dashboard'.
    const next = { url: '/customer?tab=2', state: { page: 'customer' } };
    const { enter, navigations, store, hashes, prompt } = await setup({ stored: signOff, next });
    await store.set('isMPINSet', { isMPIN: true, mPin: await hashes.hash('2580') });
    await enter();
    expect(await prompt.resolve({ type: 'login', key: '2580' })).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigations).toEqual([
      ['forward', '/pin', { title: 'Enter Your mPIN', type: 'login' }],
      ['root', '/customer?tab=2', { page: 'customer' }],
    ]);
  });

  it('a result of another type does nothing', async () => {
    const { enter, navigations, prompt, store } = await setup({ stored: signOff });
    await enter();
    // The cast gets a type past the compiler that the prompt does not expect; false shows that the
    // result was not taken up.
    expect(await prompt.resolve({ type: 'other' as 'new', key: '2580' })).toBe(false);
    // A rejected read proves that the key was never written, since this store rejects missing
    // keys.
    await expect(store.get('isMPINSet')).rejects.toThrow();
    expect(navigations).toHaveLength(1);
  });
});
