// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { NgZone } from '@angular/core';
import type { AlertOptions, LoadingOptions, NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfigService } from '../../core/config/build-config.service';
import { fakeDbHelper } from '../../core/db/db-helper.fake';
import type { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { FakeExternalBrowser } from '../../core/platform/external-browser.fake';
import { FakeFileSystem } from '../../core/platform/file-system.fake';
import { FakeHardwareBack } from '../../core/platform/hardware-back.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import type { PushTokenService } from '../../core/push/push-token.service';
import { EventBusService } from '../../core/services/event-bus.service';
import { LoadingService } from '../../core/services/loading.service';
import { LOG_DIRECTORY, LOG_FILE, LogFileService } from '../../core/services/log-file.service';
import { NotificationTable } from '../notification1/notification-table.service';
import { DashboardPage } from './dashboard.page';

/**
 * Stored as the user's `server_url` and expected again as the first argument of the push-token
 * request.
 */
const BASE_URL = 'https://company.example/api';

/**
 * Builds the page with `new` instead of Angular's injector and hands back the fakes, so that a
 * test can drive it and look at the effects. `reply` is what the push-token request answers;
 * passing an `Error` makes the request reject instead.
 */
async function setup({
  signedIn = true,
  reply = { wSState: 1, messageCode: 'WAM000001', messageDescription: 'Success' } as unknown,
} = {}) {
  const { helper, sql } = await fakeDbHelper();
  // The default user has type 1 and role 1, which is category 1, the one category that shows the
  // customer, feedback and team tiles together.
  if (signedIn) {
    await sql(
      "INSERT INTO user (user_id, name, user_type, user_role, mobile_no, device_token, server_url) VALUES (5001, 'Sharma Electronics', 1, 1, '9876543210', 'tok-1', ?)",
      [BASE_URL],
    );
  }
  // One list for the three kinds of navigation keeps their order. The state is recorded only when
  // one is passed, so a plain forward call leaves a pair.
  const navigations: unknown[][] = [];
  const nav = {
    navigateForward: async (path: string, extras?: { state?: unknown }) =>
      void navigations.push(extras?.state ? ['forward', path, extras.state] : ['forward', path]),
    navigateRoot: async (path: string) => void navigations.push(['root', path]),
    navigateBack: async (path: string) => void navigations.push(['back', path]),
  } as unknown as NavController;
  // The page reads the stop code from here and writes `isHideConfigMyTeam` back, so the tests can
  // check both directions on one object.
  const gateway = { isHideConfigMyTeam: false, STOP_ACCESS_APP_MSSG_CODE: 'WAE000098' } as ApiGatewayService;
  const submitPushToken = vi.fn(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const events = new EventBusService();
  const loadingOverlays = new FakeOverlayFactory<LoadingOptions>();
  const alerts = new FakeOverlayFactory<AlertOptions>();
  const files = new FakeFileSystem();
  files.dirs.add(LOG_DIRECTORY);
  const store = new FakeKeyValueStore('reject');
  const storage = new FakeKeyValueStore('null');
  // This is the registration id that the page reads before it sends the push-token request, where
  // it becomes the last argument.
  await storage.set('pushToken', 'reg-1');
  const back = new FakeHardwareBack();
  const browser = new FakeExternalBrowser();
  const loading = new LoadingService(loadingOverlays);
  const log = new LogFileService(files);
  const page = new DashboardPage(
    new BuildConfigService('30020'),
    helper,
    new NotificationTable(helper),
    gateway,
    { submitPushToken } as unknown as PushTokenService,
    events,
    loading,
    log,
    nav,
    { run: (work: () => unknown) => work() } as unknown as NgZone,
    store,
    storage,
    back,
    alerts,
    browser,
  );
  // Replaces the whole set of configuration rows, so that a second call can also show what happens
  // when a row disappears. The index becomes `lookup_code`, which lets one key occur twice.
  const setConfig = async (...settings: [string, string][]) => {
    await sql("DELETE FROM master_data WHERE lookup_type = 'APPCONF'");
    for (const [i, [value, description]] of settings.entries()) {
      await sql(
        "INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag) VALUES ('APPCONF', ?, ?, ?, 'F')",
        [i, value, description],
      );
    }
  };
  // `ionViewDidEnter` starts the configuration and notification reads without waiting for them.
  // Calling both again and awaiting them makes sure that the flags and the count are settled when
  // a test looks at them. As a result, one visit can log the count twice.
  const enter = async () => {
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
    await page.checkAppConfig();
    await page.checkNotificationCount();
  };
  const logLines = async () => {
    // Reading waits for the lines saved before it.
    await log.readAsDataURL().catch(() => undefined);
    // The bracketed prefix of a line is cut off, so that expectations can name the message alone.
    // If nothing has been written yet, the result is a single empty line.
    return (files.files.get(LOG_FILE) ?? '').split('\n').map((line) => line.replace(/^\[[^\]]*\]: /, '').trim());
  };
  const tiles = () => ({
    customer: page.showCustomer,
    feedback: page.showFeedback,
    team: page.showMyTeam,
  });
  return {
    page,
    sql,
    navigations,
    gateway,
    submitPushToken,
    events,
    loadingOverlays,
    alerts,
    store,
    back,
    browser,
    setConfig,
    enter,
    logLines,
    tiles,
  };
}

// The page reports some failures through `console.error` and carries on; muting it keeps the test
// output readable, and `restoreAllMocks` puts it back after each test.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('DashboardPage tiles', () => {
  // The pairs stand for categories 1, 2, 3, 4 and 5, followed by two pairs without a category.
  // Category 2 keeps only the customer tile and category 3 only the team tile; the remaining ones
  // show none of the three.
  it.each([
    [1, 1, { customer: true, feedback: true, team: true }],
    [1, 2, { customer: true, feedback: false, team: false }],
    [3, 2, { customer: false, feedback: false, team: true }],
    [3, 3, { customer: false, feedback: false, team: false }],
    [5, 4, { customer: false, feedback: false, team: false }],
    [4, 1, { customer: false, feedback: false, team: false }],
    [3, 1, { customer: false, feedback: false, team: false }],
  ])('user type %s, role %s', async (type, role, shown) => {
    const { sql, enter, tiles } = await setup();
    // The change must come before `enter`, because the page reads type and role from the user in
    // `ionViewDidEnter`.
    await sql('UPDATE user SET user_type = ?, user_role = ?', [type, role]);
    await enter();
    expect(tiles()).toEqual(shown);
  });

  it('hides the listed tiles for good, tells the closed-call list about "My Team", and keeps the last lead tile and links', async () => {
    const { page, gateway, setConfig, enter, tiles } = await setup();
    // The pieces 1, 4 and 6 hide service registration, customer and "My Team". Piece 5 is not
    // listed, so the feedback tile of this category 1 user stays.
    await setConfig(
      ['DEALER_REMOVE_DASHBOARD_ITEM', '1 , 4,6'],
      ['DEALER_APP_MODULE', 'LEAD'],
      ['DEALER_WEBVIEW_URL1', 'Offers~~~&&&https://offers.example'],
    );
    await enter();
    expect([page.isHideConfigServiceRegister, page.isHideConfigServiceStatus, tiles()]).toEqual([
      true,
      false,
      { customer: false, feedback: true, team: false },
    ]);
    expect([gateway.isHideConfigMyTeam, page.showLeadManagementIcon, page.dealerWebUrls.map((w) => w.name)]).toEqual([
      true,
      true,
      ['Offers'],
    ]);
    // The new set lists only piece 2 and has neither a lead row nor a link row. The earlier hide
    // flags must stay on beside the new one, and the lead tile and the links must keep their last
    // values.
    await setConfig(['DEALER_REMOVE_DASHBOARD_ITEM', '2']);
    await enter();
    expect([page.isHideConfigServiceRegister, page.isHideConfigServiceStatus, page.showLeadManagementIcon]).toEqual([
      true,
      true,
      true,
    ]);
    expect(page.dealerWebUrls.map((w) => w.name)).toEqual(['Offers']);
  });

  it('without a session shows no category tile and sends no push-token request', async () => {
    // No user row is inserted, so `ionViewDidEnter` returns before it sets the name or the
    // category and before it reaches the request.
    const { enter, tiles, submitPushToken, page } = await setup({ signedIn: false });
    await enter();
    expect([tiles(), submitPushToken.mock.calls.length, page.name]).toEqual([
      { customer: false, feedback: false, team: false },
      0,
      undefined,
    ]);
  });
});

describe('DashboardPage master-sync publications', () => {
  it('shows the overlay while "APPCONF" loads, then hides it before reading the rows again', async () => {
    const { page, events, loadingOverlays, setConfig, enter } = await setup();
    await enter();
    // A publication that contains "APPCONF" only shows the overlay; the rows are read again on a
    // later publication without it.
    events.publish('master-data:sync', ['BRND', 'APPCONF']);
    // The event handler does not wait for the overlay, so the test has to poll until it appears.
    await vi.waitFor(() => expect(loadingOverlays.showing().map((o) => o.options.message)).toEqual(['Please wait...']));
    // The rows change between the two publications, so the lead tile can turn on only through the
    // reading that the second one starts.
    await setConfig(['DEALER_APP_MODULE', 'DEALER,LEAD']);
    events.publish('master-data:sync', ['STATE_CITY']);
    await vi.waitFor(() => expect(page.showLeadManagementIcon).toBe(true));
    // No polling is needed here: the page reads the rows only after the overlay has been hidden,
    // so once the tile is on the overlay must be gone.
    expect(loadingOverlays.showing()).toEqual([]);
  });

  it('stops listening once destroyed', async () => {
    const { page, events, loadingOverlays } = await setup();
    page.ngOnDestroy();
    events.publish('master-data:sync', ['APPCONF']);
    // Gives pending promise callbacks a turn before the check that no overlay was created.
    await Promise.resolve();
    expect(loadingOverlays.created).toEqual([]);
  });
});

describe('DashboardPage push-token request', () => {
  it('sends the stored registration id on every visit and logs the whole reply', async () => {
    const { enter, submitPushToken, logLines, navigations } = await setup({
      reply: { wSState: 1, messageCode: 'WAM000001', messageDescription: 'Success', userId: 5001 },
    });
    await enter();
    await enter();
    // `tok-1` comes from the user row and `reg-1` from the key-value storage. Two visits give two
    // equal requests, so a successful reply does not stop the next one.
    expect(submitPushToken.mock.calls).toEqual([
      [BASE_URL, 5001, 'tok-1', 'reg-1'],
      [BASE_URL, 5001, 'tok-1', 'reg-1'],
    ]);
    // The reply is logged as a whole, including `userId`, which the page itself does not read.
    expect((await logLines()).filter((l) => l.startsWith('Submit Push Token:'))).toEqual(
      Array(2).fill(
        'Submit Push Token:{"wSState":1,"messageCode":"WAM000001","messageDescription":"Success","userId":5001}',
      ),
    );
    expect(navigations).toEqual([]);
  });

  it('"access stopped" forgets the state/city version and logs the user out to "home"', async () => {
    const { enter, sql, store, navigations } = await setup({
      reply: {
        wSState: 0,
        messageCode: 'WAE000098',
        messageDescription: 'Your mobile number is in use on another device',
      },
    });
    // The notification and the stored version exist beforehand, so the checks below prove a
    // removal and not just an empty start.
    await sql("INSERT INTO notification (message) VALUES ('old')");
    await store.set('state-city-master-v', 2);
    await enter();
    expect(await store.get('state-city-master-v')).toBeNull();
    // The sum is 0 only if both tables are empty, so one number covers the user and the
    // notifications.
    expect(await sql('SELECT (SELECT COUNT(*) FROM user) + (SELECT COUNT(*) FROM notification) AS n')).toEqual([
      { n: 0 },
    ]);
    // `enter` awaits `ionViewDidEnter`, which in turn awaits the request and the logout, so the
    // navigation is already recorded here.
    expect(navigations).toEqual([['back', '/home']]);
  });

  // The refusal has the same `wSState` 0 as the stop reply and differs in its code, which shows
  // that the code alone decides. The error case makes the request reject, and the page swallows
  // that.
  it.each([
    ['another refusal', { wSState: 0, messageCode: 'WAE000099', messageDescription: 'expired' }],
    ['a failed request', new Error('network')],
  ])('%s is not acted on', async (_name, reply) => {
    const { enter, sql, navigations } = await setup({ reply });
    await enter();
    expect([await sql('SELECT user_id FROM user'), navigations]).toEqual([[{ user_id: 5001 }], []]);
  });
});

describe('DashboardPage controls', () => {
  it('counts the stored notifications and logs the count', async () => {
    const { page, sql, enter, logLines } = await setup();
    await enter();
    expect(page.notificationCount).toBe(0);
    await sql("INSERT INTO notification (message) VALUES ('a'), ('b')");
    // The count is taken afresh on each visit, so the two new rows show up without any event.
    await enter();
    expect(page.notificationCount).toBe(2);
    expect(await logLines()).toContain('NotificationCount: 2');
  });

  it('opens the settings page with the mobile number, the other pages by path', async () => {
    const { page, enter, navigations } = await setup();
    // The page must have loaded its user first, because `openSetting` takes the mobile number from
    // it; before that it would pass an empty text.
    await enter();
    page.openSetting();
    page.openProfileedit();
    page.openNotification();
    page.openFilters3();
    page.openRegistersale();
    page.openCustomer();
    page.openFeedback();
    page.openTeam();
    page.openewcregistration();
    page.openLeadManagement();
    // The fake navigation records a call as soon as it is made, so the list is complete although
    // the open methods return nothing to wait for.
    expect(navigations).toEqual([
      ['forward', '/setting1', { mobile: '9876543210' }],
      ['forward', '/profileedit'],
      ['forward', '/notification1'],
      ['forward', '/callregister'],
      ['forward', '/saleregister1'],
      ['forward', '/customer'],
      ['forward', '/feedback-one'],
      ['forward', '/team'],
      ['forward', '/ewc-registration'],
      ['forward', '/lead-summary'],
    ]);
  });

  it('the Service Status alert offers the two status pages and no cancel', async () => {
    const { page, alerts, navigations } = await setup();
    await page.showConfirm();
    const [alert] = alerts.showing();
    expect(alert.options.header).toBe('Service Status');
    const buttons = alert.options.buttons as unknown as { text: string; role?: string; handler: () => void }[];
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['Search By Customer', undefined],
      ['View All', undefined],
    ]);
    // Calling the handlers directly stands in for tapping the buttons, in the order in which the
    // alert lists them.
    buttons.forEach((b) => b.handler());
    expect(navigations).toEqual([
      ['forward', '/servicestatus1'],
      ['forward', '/servicestatusviewall1'],
    ]);
  });

  it('the back key opens one exit alert; Cancel closes it, Exit leaves the app; leaving the page releases the key', async () => {
    const { page, alerts, back, enter, logLines } = await setup();
    await enter();
    // The second press comes while the first alert is still being created. It must do nothing,
    // because `alertOpen` is set before the creation is awaited.
    back.press();
    back.press();
    await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
    const options = alerts.created[0].options;
    expect([options.header, options.message]).toEqual(['Confirm Exit', 'Do you want to exit the app?']);
    const [cancel, exit] = options.buttons as unknown as { text: string; role?: string; handler: () => void }[];
    expect([cancel.text, cancel.role, exit.text]).toEqual(['Cancel', 'cancel', 'Exit']);
    // The handler clears `alertOpen`, and only then can the next press open a second alert.
    cancel.handler();
    expect(page.alertOpen).toBe(false);
    back.press();
    await vi.waitFor(() => expect(alerts.created).toHaveLength(2));
    (alerts.created[1].options.buttons as unknown as { handler: () => void }[])[1].handler();
    expect(back.exited).toBe(1);
    // Three presses leave only two "fired" lines, since the ignored press returns before it logs.
    expect((await logLines()).filter((l) => l.includes('!!!'))).toEqual([
      'Show Exit Popup fired !!!',
      'Show Exit Popup Cancelled !!!',
      'Show Exit Popup fired !!!',
      'App Exit fired !!!',
    ]);
    // Leaving has to release the key, or a press on the next page would still open this page's
    // exit alert.
    page.ionViewWillLeave();
    expect(back.handlers).toBe(0);
  });

  // The two web addresses are already in normalised form, so the same text is expected back. The
  // other two links are turned down before the browser is called.
  it.each([
    ['https://offers.example/a', [{ url: 'https://offers.example/a', where: 'app' }]],
    ['http://intranet.example/', [{ url: 'http://intranet.example/', where: 'app' }]],
    ['javascript:alert(1)', []],
    [undefined, []],
  ])('a web link %s opens %o in the in-app browser', async (link, opened) => {
    const { page, browser } = await setup();
    page.openWebLink(link);
    expect(browser.opened.map(({ url, where }) => ({ url, where }))).toEqual(opened);
    // For the rejected links the list is empty and the loop checks nothing, so the options are
    // compared only where something opened.
    for (const entry of browser.opened) {
      expect(entry.options).toEqual({
        showAddressBar: true,
        clearCache: true,
        toolbarColor: '#da1e37',
        navigationButtonColor: '#ffffff',
      });
    }
  });
});
