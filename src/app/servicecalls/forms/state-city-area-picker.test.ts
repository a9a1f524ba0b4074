/*
 * Exercises the state, city and area picker with its real services on a test database, while
 * network, HTTP, overlays, list dialog and navigation are faked. `setup` wires these together and
 * loads the states; a test then sets the next choice, starts a step and answers the held requests
 * one by one. Since no request is answered by itself, the tests decide the order of replies and
 * can let an earlier one arrive late. The groups cover clearing, areas after a first call, areas
 * with a session, local areas and the filling of a stored location.
 */
import type { LoadingOptions, ToastOptions } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeDbHelper } from '../../core/db/db-helper.fake';
import { createTestGateway } from '../../core/gateway/api-gateway.fake';
import { HttpClientPort, HttpResponse, HttpTransportError } from '../../core/platform/http-client';
import { FakeKeyboard } from '../../core/platform/keyboard.fake';
import { FakeNetworkStatus } from '../../core/platform/network-status.fake';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { AreaMasterService } from './area-master.service';
import { ListPickerService } from './list-picker.service';
import { LocationLookupService } from './location-lookup.service';
import { StateCityAreaOptions, StateCityAreaPicker } from './state-city-area-picker';

/**
 * Three different bases let a test tell where a request went: the first call goes to the first,
 * its reply names the second, and the third is stored in the user row.
 */
const FIRST_CALL = 'https://first.example/';
const COMPANY = 'https://company.example/api';
const SESSION_URL = 'https://session.example/api';
const PUNE_AREAS = [
  { description: 'Kothrud', value: '7002' },
  { description: 'Baner', value: '7006' },
];

/** Every request waits until the test answers it. */
class HeldHttp implements HttpClientPort {
  /**
   * In the order of sending; an answered request is taken out, so what remains was never answered.
   */
  readonly pending: { url: string; body: Record<string, unknown>; answer: (reply: unknown) => void }[] = [];

  post(url: string, body: string): Promise<HttpResponse> {
    // The promise stays open until `answer` is called. The body is kept parsed, so tests can
    // compare its members and their order.
    return new Promise((resolve, reject) => {
      this.pending.push({
        url,
        body: JSON.parse(body) as Record<string, unknown>,
        // The text "network" stands for a failed transport and rejects; anything else arrives as a
        // reply with status 200, refusals included.
        answer: (reply) =>
          reply === 'network'
            ? reject(new HttpTransportError('network', url))
            : resolve({ status: 200, body: JSON.stringify(reply) }),
      });
    });
  }

  /**
   * Makes an unexpected GET fail instead of hanging.
   */
  get(): Promise<HttpResponse> {
    return Promise.reject(new Error('no GET here'));
  }

  /** Answers the oldest unanswered request to a URL ending so, once it has been sent. */
  async answer(
    suffix: string,
    reply: unknown,
    which: 'oldest' | 'newest' = 'oldest',
  ): Promise<Record<string, unknown>> {
    // The picker gets to its request after several awaits, so the request may not be there yet
    // when a test wants to answer it.
    await vi.waitFor(() => expect(this.pending.some((p) => p.url.endsWith(suffix))).toBe(true));
    const matching = this.pending.filter((p) => p.url.endsWith(suffix));
    // `matching` is a filtered copy, so the position has to be looked up again in `pending` before
    // the request can be removed.
    const index = this.pending.indexOf(matching[which === 'oldest' ? 0 : matching.length - 1]);
    const [request] = this.pending.splice(index, 1);
    request.answer(reply);
    // Gives the picker time to work on the reply before the test goes on.
    await settle();
    return request.body;
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued. It needs real timers: with
 * `setTimeout` faked it would not resolve by itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The members come last, so they can also replace one of the defaults.
 */
const ok = (members: Record<string, unknown> = {}) => ({
  wSState: 1,
  messageCode: 'WAM000001',
  messageDescription: 'Success',
  ...members,
});
const refused = (messageCode: string, messageDescription: string) => ({ wSState: 0, messageCode, messageDescription });

/**
 * Returns the picker with its states loaded, along with the controls and records of the fakes.
 * Options left out fall to the picker's defaults, except `areas`, which is "firstCall" here.
 */
async function setup(options: Partial<StateCityAreaOptions> = {}) {
  const { helper, sql } = await fakeDbHelper();
  // The description differs from the value, so an expected name such as "Pune" proves that the
  // `value` column is shown.
  const insert = (type: string, code: number, value: string, parent: number | null, flag = 'F') =>
    sql(
      'INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag, parent_lookup_code) ' +
        'VALUES (?, ?, ?, ?, ?, ?)',
      [type, code, value, `${value} description`, flag, parent],
    );
  await insert('STAT', 21, 'Maharashtra', null);
  await insert('STAT', 7, 'Goa', null);
  await insert('STAT', 9, 'Lakshadweep', null);
  await insert('CITY', 21025, 'Pune', 21);
  await insert('CITY', 21017, 'Mumbai', 21);
  // A row not in use: left out of the cities by default, but listed by the test that sets `rows`
  // to "all".
  await insert('CITY', 21099, 'Old Town', 21, 'T');
  await insert('CITY', 7001, 'Panaji', 7);
  // The session that signed-in requests take their user, token and base URL from.
  await sql('INSERT INTO user (user_id, device_token, server_url) VALUES (?, ?, ?)', [5001, 'TOKEN', SESSION_URL]);

  const http = new HeldHttp();
  const gateway = await createTestGateway(http, { firstCallUrl: FIRST_CALL });
  const network = new FakeNetworkStatus();
  const loadings = new FakeOverlayFactory<LoadingOptions>();
  const toasts = new FakeOverlayFactory<ToastOptions>();
  const picks: { title: string; list: readonly object[]; type?: string }[] = [];
  // Stays in force until `choose` is called again, so a second tap gets the same answer.
  let nextChoice: string | number | undefined;
  const listPicker = {
    pick: async (title: string, list: readonly object[], type?: string) => {
      // The list is copied, so that later changes to the picker's own list do not alter what was
      // recorded.
      picks.push({ title, list: [...list], type });
      return nextChoice;
    },
  } as ListPickerService;
  const nav = {
    navigateRoot: vi.fn(async (_path: string) => true),
    navigateForward: vi.fn(async (_path: string) => true),
  };
  const picker = new StateCityAreaPicker(
    {
      db: helper,
      lookup: new LocationLookupService(helper),
      areaMaster: new AreaMasterService(gateway),
      listPicker,
      connectivity: new ConnectivityService(network),
      loading: new LoadingService(loadings),
      toast: new ToastService(toasts, new FakeKeyboard()),
      gateway,
      nav,
    },
    { areas: 'firstCall', ...options },
  );
  // Awaited here, so each test starts with a filled state list.
  await picker.loadStates();
  return {
    picker,
    http,
    sql,
    network,
    nav,
    picks,
    choose: (choice: string | number | undefined) => (nextChoice = choice),
    toastTexts: () => toasts.created.map((t) => t.options.message),
    overlayTexts: () => loadings.created.map((o) => o.options.message),
    // Counts overlays still open; 0 after a step shows that the step closed what it opened.
    overlaysShowing: () => loadings.showing().length,
  };
}

/** A city chosen through the picker, its first call answered with the company's base URL. */
async function cityThroughFirstCall(s: Awaited<ReturnType<typeof setup>>, city: number) {
  // Keeps a state the test already chose. Without one, the tap on the city field would only toast.
  s.picker.stateCode ??= 21;
  s.choose(city);
  const step = s.picker.getSelectedCity();
  await s.http.answer('/mobileNumberToBeRegistered', ok({ baseURL: COMPANY }));
  // Returns once the area request for this very city is waiting, so the caller can answer it or
  // leave it open while something else happens.
  await vi.waitFor(() => expect(s.http.pending.some((p) => p.body['cityCode'] === city)).toBe(true));
  // The step is wrapped in an object because an async function waits for a promise it returns.
  // Unwrapped, the helper would wait for the area reply that its caller sends only afterwards.
  return { step };
}

// Restores the real timers even when a test with faked ones fails halfway.
afterEach(() => vi.useRealTimers());

describe('StateCityAreaPicker: states and cities', () => {
  // Pune is stored before Mumbai, so the expected order shows sorting by name; the states in turn
  // keep their stored order.
  it('lists the states in table order and the state`s cities in use by name, enabling the city field', async () => {
    const s = await setup();
    expect(s.picker.statelist).toEqual([
      { name: 'Maharashtra', code: 21 },
      { name: 'Goa', code: 7 },
      { name: 'Lakshadweep', code: 9 },
    ]);
    s.choose(21);
    await s.picker.getSelectedState();
    expect(s.picks[0]).toEqual({ title: 'Select State', list: s.picker.statelist, type: undefined });
    expect([s.picker.citylist, s.picker.disablecitymodel, s.picker.stateName]).toEqual([
      [
        { name: 'Mumbai', code: 21017 },
        { name: 'Pune', code: 21025 },
      ],
      false,
      'Maharashtra',
    ]);
  });

  it('keeps the city field disabled for a state without cities, whose picker opens on an empty list', async () => {
    const s = await setup();
    // State 9 has no city rows. The city picker still opens, because a state is chosen, and shows
    // an empty list.
    s.choose(9);
    await s.picker.getSelectedState();
    expect([s.picker.citylist, s.picker.disablecitymodel]).toEqual([[], true]);
    s.choose(undefined);
    await s.picker.getSelectedCity();
    expect(s.picks[1]).toEqual({ title: 'Select City', list: [], type: 'city' });
  });

  it.each([
    ['city', 'getSelectedCity', 'Please select State!'],
    ['area', 'getSelectedArea', 'Please select City!'],
  ] as const)('a tap on the %s field before its parent is chosen toasts and opens nothing', async (_f, tap, text) => {
    const s = await setup();
    await s.picker[tap]();
    expect([s.toastTexts(), s.picks]).toEqual([[text], []]);
  });

  // The picker runs once more for the state and once for the city. State 21 must survive both, and
  // no area request may go out.
  it.each([undefined, '', 0])('a picker closed with %j changes nothing', async (nothing) => {
    const s = await setup();
    s.choose(21);
    await s.picker.getSelectedState();
    s.choose(nothing);
    await s.picker.getSelectedState();
    await s.picker.getSelectedCity();
    expect([s.picker.stateCode, s.picker.cityCode, s.http.pending.length]).toEqual([21, undefined, 0]);
  });

  it.each(['clearAndDisable', 'clear', 'keep'] as const)(
    'under %s, a failed read of the new state`s cities leaves none of the earlier state to choose',
    async (onNewState) => {
      const s = await setup({ onNewState });
      // The first state fills the city list, so there is something that could wrongly remain when
      // the next read fails.
      await s.picker.chooseState(21);
      const lookup = (s.picker as unknown as { deps: { lookup: LocationLookupService } }).deps.lookup;
      // Only the next read fails. The lookup is reached through the picker's private `deps`, hence
      // the cast.
      vi.spyOn(lookup, 'cities').mockRejectedValueOnce(new Error('database closed'));
      // Keeps the expected failure out of the test output.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await s.picker.chooseState(7);
      errors.mockRestore();
      s.choose(undefined);
      await s.picker.getSelectedCity();
      expect([s.picker.citylist, s.picks.at(-1)?.list]).toEqual([[], []]);
    },
  );

  it('drops the cities of an earlier state that arrive after those of the later one', async () => {
    const s = await setup();
    const lookup = (s.picker as unknown as { deps: { lookup: LocationLookupService } }).deps.lookup;
    const real = lookup.cities.bind(lookup);
    // Assigned inside the promise's executor, which runs at once; the compiler cannot see that,
    // hence the exclamation mark.
    let releaseFirst!: () => void;
    const held = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Holds back only the first read; the second goes to the real method. So the cities of state 7
    // arrive first and those of 21 after them, and Panaji must stay.
    vi.spyOn(lookup, 'cities').mockImplementationOnce(async (code) => {
      await held;
      return real(code);
    });
    const first = s.picker.chooseState(21);
    await s.picker.chooseState(7);
    releaseFirst();
    await first;
    expect(s.picker.citylist).toEqual([{ name: 'Panaji', code: 7001 }]);
  });
});

describe('StateCityAreaPicker: what a new state or city clears', () => {
  // The expected values are city code, area, and whether the city and area fields are disabled.
  // The city field ends enabled in each case, because the cities of state 7 have arrived by then.
  it.each([
    ['clearAndDisable', [undefined, undefined, false, true]],
    ['clear', [undefined, undefined, false, false]],
    ['keep', [21025, '7002', false, false]],
  ] as const)('a new state under %s leaves city, area and their fields as %j', async (onNewState, expected) => {
    const s = await setup({ onNewState });
    await s.picker.chooseState(21);
    const city = await cityThroughFirstCall(s, 21025);
    await s.http.answer('/getAreaMaster', ok({ areaMasterData: PUNE_AREAS }));
    await city.step;
    s.choose('7002');
    await s.picker.getSelectedArea();
    await s.picker.chooseState(7);
    const { cityCode, area, disablecitymodel, disableareaModel } = s.picker;
    expect([cityCode, area, disablecitymodel, disableareaModel]).toEqual(expected);
  });

  it.each([
    [true, undefined],
    [false, '7002'],
  ])('a new city with newCityClearsArea %s leaves the area %j', async (newCityClearsArea, area) => {
    const s = await setup({ newCityClearsArea });
    // Puts a stored choice in place directly, without the requests that the normal steps would
    // send.
    Object.assign(s.picker, { stateCode: 21, cityCode: 21025, area: '7002' });
    const city = await cityThroughFirstCall(s, 21017);
    await s.http.answer('/getAreaMaster', ok({ areaMasterData: [] }));
    await city.step;
    expect(s.picker.area).toBe(area);
  });
});

describe('StateCityAreaPicker: areas after a first call', () => {
  it('asks the first-call service, then the areas at the base URL it named, and keeps the area`s value', async () => {
    const s = await setup();
    await s.picker.chooseState(21);
    const city = await cityThroughFirstCall(s, 21025);
    const body = await s.http.answer('/getAreaMaster', ok({ areaMasterData: PUNE_AREAS }));
    await city.step;
    expect(body).toEqual({ cityCode: 21025, dataAfterDate: '23-AUG-2016', version: 35 });
    // `toEqual` ignores the order of members, so the order in the sent body is checked separately.
    expect(Object.keys(body)).toEqual(['cityCode', 'dataAfterDate', 'version']);
    // One overlay text for two requests: a single overlay covers the whole step.
    expect([s.picker.baseUrl, s.picker.disableareaModel, s.overlayTexts()]).toEqual([
      COMPANY,
      false,
      ['Please wait...'],
    ]);
    expect(s.overlaysShowing()).toBe(0);
    s.choose('7006');
    await s.picker.getSelectedArea();
    // When the area's value is kept, the entries carry it as `code` too, and the name comes from
    // the description. Choosing "7006" thus gives the area "7006" with the name "Baner".
    expect(s.picks.at(-1)).toEqual({
      title: 'Select Area',
      list: [
        { name: 'Kothrud', value: '7002', code: '7002' },
        { name: 'Baner', value: '7006', code: '7006' },
      ],
      type: undefined,
    });
    expect([s.picker.area, s.picker.areaName]).toEqual(['7006', 'Baner']);
  });

  it('sends the first call with the fixed number and the version as text', async () => {
    const s = await setup();
    s.picker.cityCode = 21025;
    // Not awaited, because the area request that follows the first call is never answered here and
    // the step would not end.
    void s.picker.onChangeCity();
    const body = await s.http.answer('/mobileNumberToBeRegistered', ok({ baseURL: COMPANY }));
    expect(body).toEqual({ mobileNumber: '1111111111', companyCode: '30020', languageId: 'en', version: '35' });
  });

  it('asks anew at every area step, also for a city chosen before', async () => {
    const s = await setup();
    // The second round chooses the same city again. If the picker skipped its first call then, the
    // helper would find no request to answer and the test would fail.
    for (let i = 0; i < 2; i++) {
      const city = await cityThroughFirstCall(s, 21025);
      await s.http.answer('/getAreaMaster', ok({ areaMasterData: PUNE_AREAS }));
      await city.step;
    }
    expect(s.http.pending).toEqual([]);
    expect(s.picker.arealist).toHaveLength(2);
  });

  it.each([
    ['no baseURL', ok(), [] as string[]],
    ['an untrusted baseURL', ok({ baseURL: 'http://evil.example/api' }), []],
    ['"WAF000087"', refused('WAF000087', 'Invalid API Version'), ['upgrade']],
  ])('a first-call reply with %s keeps the earlier base URL and asks no areas', async (_c, reply, upgrade) => {
    const s = await setup();
    // Set beforehand, so the test can see that none of these replies replaces it.
    s.picker.baseUrl = SESSION_URL;
    s.choose(21025);
    s.picker.stateCode = 21;
    const city = s.picker.getSelectedCity();
    await s.http.answer('/mobileNumberToBeRegistered', reply);
    await city;
    expect([s.picker.baseUrl, s.http.pending.length, s.toastTexts(), s.overlaysShowing()]).toEqual([
      SESSION_URL,
      0,
      [],
      0,
    ]);
    expect(s.nav.navigateRoot.mock.calls.map(([path]) => path)).toEqual(upgrade);
  });

  // In the third case the state is the text "0" beside a success code and message. The state
  // decides, so the step counts as refused and the toast shows "Success".
  it.each([
    ['refused', refused('WAE000001', 'No area master found'), 'No area master found', [] as string[]],
    ['"WAF000087"', refused('WAF000087', 'Invalid API Version'), 'Invalid API Version', ['upgrade']],
    ['wSState 0 as text', { ...ok(), wSState: '0' }, 'Success', []],
    ['failed', 'network', 'Unable to complete your request at this moment. Please try again later.', []],
  ])('an area request %s toasts its text and leaves the list empty', async (_c, reply, text, upgrade) => {
    const s = await setup();
    s.picker.stateCode = 21;
    const city = await cityThroughFirstCall(s, 21025);
    await s.http.answer('/getAreaMaster', reply);
    await city.step;
    expect([s.toastTexts(), s.picker.arealist, s.picker.disableareaModel, s.overlaysShowing()]).toEqual([
      [text],
      [],
      true,
      0,
    ]);
    expect(s.nav.navigateRoot.mock.calls.map(([path]) => path)).toEqual(upgrade);
  });

  it('takes "1" as text for success and an empty area list as no areas', async () => {
    // No state is chosen here; the helper falls back to 21.
    const s = await setup();
    const city = await cityThroughFirstCall(s, 21025);
    await s.http.answer('/getAreaMaster', { ...ok(), wSState: '1', areaMasterData: [] });
    await city.step;
    expect([s.picker.arealist, s.picker.disableareaModel, s.toastTexts()]).toEqual([[], true, []]);
  });

  it('offline, toasts and sends nothing', async () => {
    const s = await setup();
    // The connectivity service reads this fake, so the step ends before any overlay or request.
    s.network.type = 'none';
    s.picker.stateCode = 21;
    s.choose(21025);
    await s.picker.getSelectedCity();
    expect([s.toastTexts(), s.http.pending.length, s.overlayTexts()]).toEqual([
      ['Please check your internet connectivity'],
      0,
      [],
    ]);
  });

  it('drops the areas of an earlier city that arrive after those of the later one', async () => {
    const s = await setup();
    s.picker.stateCode = 21;
    const pune = await cityThroughFirstCall(s, 21025);
    // Pune's area request is still open at this point, so two of them are waiting. "newest" below
    // answers Mumbai's first, and Pune's reply then comes too late to replace Andheri.
    const mumbai = await cityThroughFirstCall(s, 21017);
    await s.http.answer(
      '/getAreaMaster',
      ok({ areaMasterData: [{ description: 'Andheri', value: '7010' }] }),
      'newest',
    );
    await s.http.answer('/getAreaMaster', ok({ areaMasterData: PUNE_AREAS }));
    await Promise.all([pune.step, mumbai.step]);
    expect(s.picker.arealist.map((a) => a.name)).toEqual(['Andheri']);
  });

  it('drops a late reply for the city of an earlier state', async () => {
    const s = await setup();
    await s.picker.chooseState(21);
    const pune = await cityThroughFirstCall(s, 21025);
    await s.picker.chooseState(7);
    // The state changed while this request was open, so its areas must neither fill the list nor
    // enable the field.
    await s.http.answer('/getAreaMaster', ok({ areaMasterData: PUNE_AREAS }));
    await pune.step;
    expect([s.picker.arealist, s.picker.disableareaModel]).toEqual([[], true]);
  });
});

describe('StateCityAreaPicker: areas with the session', () => {
  it('posts to the session`s base URL with user, token and version as a number, keeping the description', async () => {
    const s = await setup({ areas: 'signedIn', areaKeeps: 'description', overlayText: 'Please wait..' });
    s.picker.stateCode = 21;
    s.choose(21025);
    const city = s.picker.getSelectedCity();
    await vi.waitFor(() => expect(s.http.pending).toHaveLength(1));
    // The URL is checked before answering, since `answer` takes the request out of the waiting
    // ones.
    expect(s.http.pending[0].url).toBe(`${SESSION_URL}/getAreaMaster`);
    const body = await s.http.answer('/getAreaMaster', ok({ areaMasterData: PUNE_AREAS }));
    await city;
    // Compared as pairs, so the order of the members counts as well. No first call is sent: the
    // base URL comes from the user row.
    expect(Object.entries(body)).toEqual([
      ['userId', 5001],
      ['token', 'TOKEN'],
      ['version', 35],
      ['cityCode', 21025],
      ['dataAfterDate', '23-AUG-2016'],
    ]);
    expect(s.overlayTexts()).toEqual(['Please wait..']);
    // With `areaKeeps` set to "description" the entries have no `code`, so the name is both what
    // the picker returns and what is stored as the area.
    s.choose('Baner');
    await s.picker.getSelectedArea();
    expect(s.picks.at(-1)?.list).toEqual([
      { name: 'Kothrud', value: '7002' },
      { name: 'Baner', value: '7006' },
    ]);
    expect([s.picker.area, s.picker.areaName]).toEqual(['Baner', 'Baner']);
  });

  it('logs out on "WAE000098" and still shows the refusal', async () => {
    const s = await setup({ areas: 'signedIn' });
    s.picker.cityCode = 21025;
    const step = s.picker.onChangeCity();
    await s.http.answer('/getAreaMaster', refused('WAE000098', 'Your mobile number is in use on another device'));
    await step;
    // An empty user table shows that the session was really removed, not just that the login page
    // opened.
    expect(await s.sql('SELECT * FROM user')).toEqual([]);
    expect(s.nav.navigateRoot.mock.calls.map(([path]) => path)).toEqual(['home']);
    expect(s.toastTexts()).toEqual(['Your mobile number is in use on another device']);
  });

  it.each([
    ['the request fails', 'network'],
    ['there is no session row', 'no session'],
  ])('toasts the failure text when %s', async (_case, answer) => {
    const s = await setup({ areas: 'signedIn' });
    if (answer === 'no session') await s.sql('DELETE FROM user');
    s.picker.cityCode = 21025;
    const step = s.picker.onChangeCity();
    // Without a session row no request goes out, so only the network case has one to answer.
    if (answer === 'network') await s.http.answer('/getAreaMaster', 'network');
    await step;
    expect([s.toastTexts(), s.picker.arealist, s.overlaysShowing(), s.http.pending]).toEqual([
      ['Unable to complete your request at this moment. Please try again later.'],
      [],
      0,
      [],
    ]);
  });

  it.each<[string, Partial<StateCityAreaOptions>, string, string]>([
    ['the upgrade page', { upgradeOpens: 'forward' }, 'WAF000087', 'upgrade'],
    ['the login page of a forced logout', { logoutOpens: 'forward' }, 'WAE000098', 'home'],
  ])('opens %s on top when told to', async (_case, options, code, path) => {
    const s = await setup({ areas: 'signedIn', ...options });
    s.picker.cityCode = 21025;
    const step = s.picker.onChangeCity();
    await s.http.answer('/getAreaMaster', refused(code, 'Refused'));
    await step;
    // Each page must be opened through `navigateForward` alone, with no call to `navigateRoot`.
    expect([s.nav.navigateForward.mock.calls.map(([p]) => p), s.nav.navigateRoot.mock.calls]).toEqual([[path], []]);
  });
});

describe('StateCityAreaPicker: local areas and none', () => {
  it('lists the city`s "AREA" rows with their codes, sending nothing', async () => {
    // `rows` set to "all" also lists rows not in use, here Baner and Old Town. The cities then
    // come in stored order, not by name; Andheri stays out because it belongs to another city.
    const s = await setup({ areas: 'local', rows: 'all' });
    await s.sql(
      "INSERT INTO master_data (lookup_type, lookup_code, value, delete_flag, parent_lookup_code) VALUES ('AREA', 9, 'Baner', 'T', 21025), ('AREA', 8, 'Aundh', 'F', 21025), ('AREA', 5, 'Andheri', 'F', 21017)",
    );
    await s.picker.chooseState(21);
    await s.picker.chooseCity(21025);
    expect(s.picker.arealist).toEqual([
      { code: 9, parentCode: 21025, name: 'Baner' },
      { code: 8, parentCode: 21025, name: 'Aundh' },
    ]);
    expect(s.picker.citylist.map((c) => c.name)).toEqual(['Pune', 'Mumbai', 'Old Town']);
    // The area is text while the local codes are numbers, and "8" must still find the row with
    // code 8.
    s.picker.area = '8';
    expect([s.picker.areaName, s.picker.disableareaModel, s.http.pending]).toEqual(['Aundh', false, []]);
  });

  it('asks for no areas on a state and city form', async () => {
    const s = await setup({ areas: 'none' });
    await s.picker.chooseState(21);
    await s.picker.chooseCity(21025);
    expect([s.http.pending, s.overlayTexts(), s.picker.disableareaModel]).toEqual([[], [], true]);
  });
});

describe('StateCityAreaPicker: location fill', () => {
  it.each([
    ['its value', '7002'],
    ['its description', 'Kothrud'],
  ])('keeps a filled city and an area stored as %s, showing both once the lists are in', async (_c, area) => {
    // Only the timeouts are faked, since the delay of the fill is what the test steps through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = await setup({ fillAreaDelayMs: 1000 });
    const fill = s.picker.fill({ stateCode: 21, cityCode: 21025, area });
    // One millisecond short of the delay the city is already shown but nothing has been sent; the
    // next millisecond completes the 1000 and starts the area step.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.http.pending).toEqual([]);
    expect([s.picker.cityName, s.picker.disablecitymodel]).toEqual(['Pune', false]);
    await vi.advanceTimersByTimeAsync(1);
    // Needed before answering, because `answer` ends with `settle`, which waits for a real
    // timeout.
    vi.useRealTimers();
    await s.http.answer('/mobileNumberToBeRegistered', ok({ baseURL: COMPANY }));
    await s.http.answer('/getAreaMaster', ok({ areaMasterData: PUNE_AREAS }));
    await fill;
    expect([s.picker.stateCode, s.picker.cityCode, s.picker.area, s.picker.areaName]).toEqual([
      21,
      21025,
      area,
      'Kothrud',
    ]);
  });

  // Each pair holds the area name shown while offline and the one shown after a list without this
  // area has arrived. The option changes the shown name only; the stored area stays as it was.
  it.each<[StateCityAreaOptions['unlistedArea'], string[]]>([
    ['stored', ['Shivajinagar', 'Shivajinagar']],
    ['blank', ['', '']],
  ])('offline, an area missing from the list shows %s', async (unlistedArea, shown) => {
    const s = await setup({ areas: 'signedIn', unlistedArea });
    s.network.type = 'none';
    await s.picker.fill({ stateCode: 21, cityCode: 21025, area: 'Shivajinagar' });
    const offline = s.picker.areaName;
    // Back online, the same city is asked again, which brings the list that lacks the stored area.
    s.network.type = 'wifi';
    const areas = s.picker.onChangeCity();
    await s.http.answer('/getAreaMaster', ok({ areaMasterData: PUNE_AREAS }));
    await areas;
    expect([offline, s.picker.areaName, s.picker.cityName, s.toastTexts()[0]]).toEqual([
      ...shown,
      'Pune',
      'Please check your internet connectivity',
    ]);
    expect(s.picker.area).toBe('Shivajinagar');
  });

  it('does not ask the filled city`s areas once the user chose another city meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = await setup({ areas: 'signedIn', fillAreaDelayMs: 2000 });
    // Not awaited: the fill is still in its delay when the user's choice below overtakes it.
    void s.picker.fill({ stateCode: 21, cityCode: 21025, area: 'Kothrud' });
    void s.picker.chooseCity(21017);
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    await settle();
    // Had the fill gone on after its 2000 ms, a request for 21025 would be waiting here too.
    expect(s.http.pending.map((p) => p.body['cityCode'])).toEqual([21017]);
  });

  it('clear empties the values, disables both fields and drops replies on their way', async () => {
    const s = await setup();
    await s.picker.chooseState(21);
    const city = await cityThroughFirstCall(s, 21025);
    // Called while the area request is open, so the reply below arrives for a city that is no
    // longer chosen.
    s.picker.clear();
    await s.http.answer('/getAreaMaster', ok({ areaMasterData: PUNE_AREAS }));
    await city.step;
    const { stateCode, cityCode, area, arealist, disablecitymodel, disableareaModel } = s.picker;
    expect([stateCode, cityCode, area, arealist, disablecitymodel, disableareaModel]).toEqual([
      undefined,
      undefined,
      undefined,
      [],
      true,
      true,
    ]);
  });
});
