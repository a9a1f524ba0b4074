/*
 * Checks the sale registration page by constructing its class directly with hand-made doubles, so
 * no Angular test bed or template takes part. The compiler import comes first because Angular code
 * loaded outside a built app may need the JIT compiler. One helper builds a page with a filled
 * form and hands back the spies. Tests then queue a server reply, trigger the registration and
 * look at toasts, stored sale, form and exit calls. The last group swaps in the real location
 * picker and fake timers to follow the delayed steps after a prefill from the customer log.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Router } from '@angular/router';
import type { NavController } from '@ionic/angular';
import type { BuildConfigService } from '../../core/config/build-config.service';
import type { DbHelperService } from '../../core/db/db-helper.service';
import type { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { MESSAGE_TEXTS } from '../../core/gateway/message-texts';
import type { ServiceReply } from '../../core/gateway/service-types';
import type { BarcodeScannerPort } from '../../core/platform/barcode-scanner';
import type { HardwareBackPort } from '../../core/platform/hardware-back';
import type { PlatformReadyPort } from '../../core/platform/platform-ready';
import type { AlertService } from '../../core/services/alert.service';
import type { SessionExitService } from '../../core/session/session-exit.service';
import type { ConnectivityService } from '../../core/services/connectivity.service';
import { EventBusService } from '../../core/services/event-bus.service';
import type { LoadingService } from '../../core/services/loading.service';
import type { ToastService } from '../../core/services/toast.service';
import type { CustomerLogSave } from '../../servicecalls/forms/customer-log-save.service';
import type { CustomerMobileLookupFactory } from '../../servicecalls/forms/customer-mobile-lookup';
import type { AreaMasterService } from '../../servicecalls/forms/area-master.service';
import type { ListPickerService } from '../../servicecalls/forms/list-picker.service';
import type { CityEntry, LocationLookupService } from '../../servicecalls/forms/location-lookup.service';
import type { PhotoCapture } from '../../servicecalls/forms/photo-capture.service';
import type { ProductCascadeFactory } from '../../servicecalls/forms/product-cascade.factory';
import { StateCityAreaPickerFactory } from '../../servicecalls/forms/state-city-area-picker';
import type { SaleApiService } from '../sale/sale-api.service';
import { Saleregister1Page } from './saleregister1.page';

const SESSION = { user_id: 5001, device_token: 'T', dealer_code: 'DL-1', server_url: 'https://x', user_role: 1 };

/** What a test puts in place of the page's own doubles. */
interface PageDeps {
  router: Router;
  pickers: StateCityAreaPickerFactory;
  db: DbHelperService;
  cities: LocationLookupService;
  alerts: AlertService;
  platform: PlatformReadyPort;
  hardwareBack: HardwareBackPort;
}

/**
 * Builds a page whose form already passes the checks before sending. A null requestNo stands for a
 * build without a sale group; undefined could not, because the default parameter would turn it
 * into 1.
 */
function open({
  requestNo = 1 as number | null,
  save = vi.fn(async () => 'stored' as const),
  deps = {} as Partial<PageDeps>,
} = {}) {
  // A plain object replaces the picker: the page reads and writes these fields directly, so a test
  // can look at them after a clearing. The codes and the area reach the request from here, not
  // from the page's own fields.
  const location = { stateCode: 21, cityCode: 21025, area: 'Kothrud', dispose: vi.fn() } as Record<string, unknown>;
  const cascade = {
    brandCode: 101,
    productCategoryCode: 201,
    productCode1: 301,
    model: '',
    loadLists: async () => undefined,
  } as Record<string, unknown>;
  // The registration sets this flag before anything else, so even tests that send nothing need the
  // object.
  const lookup = { iscome: true };
  // There is no default reply. A test that expects a request queues its own answer, and its type
  // lets the second argument be inspected as a plain record.
  const submit = vi.fn<(session: unknown, request: Record<string, unknown>) => Promise<ServiceReply>>();
  const toasts: string[] = [];
  const exit = {
    forceLogoutUnauthorizedIntruder: vi.fn(async () => undefined),
    latestVersionAvailable: vi.fn(async () => undefined),
  };
  // The arguments are positional and must follow the constructor's order. The casts through
  // unknown keep the compiler from noticing two swapped doubles.
  const page = new Saleregister1Page(
    deps.router ?? ({ currentNavigation: () => undefined } as unknown as Router),
    {
      getBuildConfigByCompanyCode: () => ({
        saleRegister: requestNo === null ? undefined : { productDetailSectionNo: 1, requestNo },
        bcpValuesShow: false,
      }),
    } as unknown as BuildConfigService,
    deps.pickers ?? ({ create: () => location } as unknown as StateCityAreaPickerFactory),
    { create: () => cascade } as unknown as ProductCascadeFactory,
    { create: () => lookup } as unknown as CustomerMobileLookupFactory,
    deps.db ?? ({ getUser: async () => SESSION } as unknown as DbHelperService),
    deps.cities ?? ({} as LocationLookupService),
    deps.alerts ?? ({} as AlertService),
    { submitNewSale: submit } as unknown as SaleApiService,
    { saveCustomerData: save } as unknown as CustomerLogSave,
    {} as PhotoCapture,
    { ...MESSAGE_TEXTS, version_code: 35, STOP_ACCESS_APP_MSSG_CODE: 'WAE000098' } as unknown as ApiGatewayService,
    { isConnectivityOk: () => 1 } as unknown as ConnectivityService,
    new EventBusService(),
    { show: async () => undefined, hide: async () => undefined } as unknown as LoadingService,
    { showToast: async (text: string) => void toasts.push(text) } as unknown as ToastService,
    exit as unknown as SessionExitService,
    {} as NavController,
    {} as BarcodeScannerPort,
    deps.platform ?? ({} as PlatformReadyPort),
    deps.hardwareBack ?? ({} as HardwareBackPort),
  );
  // The fields are set after construction, because the class's own initialisers would otherwise
  // empty them again. Serial number, remarks and photos stay unset, which the first request
  // variant accepts here.
  Object.assign(page, {
    mobileNumber: '9123456780',
    customerName: 'Ravi Kumar',
    address: 'Plot 12, FC Road',
    pinCode: '411005',
    email: 'ravi@example.com',
    dateOfPurchase: '2024-01-05',
  });
  return { page, submit, save, toasts, exit, location, cascade };
}

/**
 * The description is built from the code, so an expected toast can be compared with the answer
 * itself: WAM000095 gives "text of WAM000095".
 */
const reply = (messageCode: string, wSState = 0): ServiceReply =>
  ({ wSState, messageCode, messageDescription: `text of ${messageCode}` }) as ServiceReply;

// These tests use request variant 1, where the message code alone decides whether the sale was
// accepted.
describe('Saleregister1Page "REGISTER"', () => {
  // The second and third rows separate the two signals: WAM000095 with wSState 0 is stored, while
  // WAM000001 with wSState 1 is not. The last two rows check that a refusal keeps the form and
  // starts exactly one of the two exits.
  it.each([
    ['accepted', reply('WAM000095', 1), true, false, false],
    ['accepted code without wSState', reply('WAM000095', 0), true, false, false],
    ['wSState 1 with another code', reply('WAM000001', 1), false, false, false],
    ['access stopped', reply('WAE000098'), false, true, false],
    ['an old version', reply('WAF000087'), false, false, true],
  ])('%s: shows the reply and saves only an accepted sale', async (_case, answer, saved, loggedOut, upgraded) => {
    const { page, submit, save, toasts, exit } = open();
    submit.mockResolvedValueOnce(answer);
    // The page was never entered, so no session is cached and the registration reads it from the
    // database double.
    await page.registerNewSale();
    expect(toasts).toEqual([answer.messageDescription]);
    expect(save.mock.calls.length).toBe(saved ? 1 : 0);
    // The mobile number stands for the whole form: empty after an accepted sale, untouched after a
    // refusal so the user can try again.
    expect(page.mobileNumber).toBe(saved ? '' : '9123456780');
    expect(exit.forceLogoutUnauthorizedIntruder.mock.calls.length).toBe(loggedOut ? 1 : 0);
    // Comparing the complete call list checks the count and the argument together; an empty list
    // means no upgrade was offered.
    expect(exit.latestVersionAvailable.mock.calls).toEqual(upgraded ? [['forward']] : []);
  });

  // A rejected request takes the catch path: the general failure text is shown, nothing is stored
  // and the typed values stay for another attempt.
  it('a failed request keeps the form and says so', async () => {
    const { page, submit, save, toasts } = open();
    submit.mockRejectedValueOnce(new Error('offline'));
    await page.registerNewSale();
    expect(toasts).toEqual(['Unable to complete your request at this moment. Please try again later.']);
    expect([save.mock.calls.length, page.customerName]).toEqual([0, 'Ravi Kumar']);
  });

  it('stores the values that were sent, though the form changed before the reply', async () => {
    const { page, submit, save } = open();
    // The promise executor runs at once, so the resolver is assigned before it is used below; the
    // exclamation mark tells the compiler so.
    let answer!: (r: ServiceReply) => void;
    submit.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const running = page.registerNewSale();
    // The request goes out only after the asynchronous session read. Editing the form must wait
    // for that, or the test would not show a change made while the reply is pending.
    await vi.waitFor(() => expect(submit).toHaveBeenCalled());
    page.customerName = 'Someone Else';
    page.mobileNumber = '9000000000';
    answer(reply('WAM000095', 1));
    await running;
    // The third argument is skipped in this destructuring; the brand variant's test checks that it
    // is false.
    const [customer, product, , options] = save.mock.calls[0] as unknown as [
      Record<string, unknown>,
      Record<string, unknown>,
      boolean,
      unknown,
    ];
    expect(customer).toMatchObject({
      mobileNumber: '9123456780',
      customerName: 'Ravi Kumar',
      area: 'Kothrud',
      email: 'ravi@example.com',
    });
    // The empty serial number comes from the request form's default, since the page's field was
    // never filled.
    expect(product).toMatchObject({ brand: 101, productCategory: 201, product: 301, model: '', serialNo: '' });
    expect(options).toEqual({ productRow: 'withPhotos', storeSelf: true });
  });

  // Local storing can fail in two ways, by returning 'failed' or by rejecting. Neither may undo a
  // sale the server has accepted, so the form must be cleared in both.
  it.each([
    ['the save reports a failure', vi.fn(async () => 'failed' as const)],
    ['the save throws', vi.fn(async () => Promise.reject(new Error('disk')))],
  ])('an accepted sale clears the form even when %s', async (_case, save) => {
    const { page, submit, location, cascade } = open({ save: save as never });
    // Both failures are logged through console.error, which is silenced here to keep the test
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    submit.mockResolvedValueOnce(reply('WAM000095', 1));
    await page.registerNewSale();
    // The demo choice returns to the number 1, the starting value of this variant, and not to an
    // empty text like its neighbours.
    expect([page.mobileNumber, page.customerName, page.dateOfPurchase, page.demoInstallationRequest]).toEqual([
      '',
      '',
      '',
      1,
    ]);
    expect([location['stateCode'], location['cityCode'], location['area']]).toEqual([0, 0, '']);
    expect([cascade['brandCode'], cascade['productCategoryCode'], cascade['productCode1']]).toEqual([0, 0, 0]);
  });

  // The first request is held open, so the busy flag is still set when the second call arrives.
  // That call returns at once, and a refusal then lets the first one finish.
  it('a second tap while the first is out sends nothing', async () => {
    const { page, submit } = open();
    let answer!: (r: ServiceReply) => void;
    submit.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = page.registerNewSale();
    await vi.waitFor(() => expect(submit).toHaveBeenCalled());
    await page.registerNewSale();
    answer(reply('WAE000000'));
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
  });

  // The empty toast list shows that the page returns before validation, so an unsupported variant
  // does not even report a form error.
  it.each([
    ['no sale group in the build', null],
    ['an unknown request variant', 3],
  ])('with %s "REGISTER" sends nothing', async (_case, requestNo) => {
    const { page, submit, toasts } = open({ requestNo });
    await page.registerNewSale();
    expect([submit.mock.calls.length, toasts]).toEqual([0, []]);
  });
});

// Request variant 2 uses its own form, acceptance rule and texts, and these tests mark where it
// departs from variant 1.
describe('Saleregister1Page "REGISTER" with the brand radios', () => {
  const PHOTO = { base64: 'QUJD', extension: 'jpg', size: 4, displayUrl: 'blob:x' };

  // Adds the values this variant takes from the page itself: brand radio, dealer name and both
  // photos. The cascade double is still present, but its codes are not used for the request.
  function openBrand() {
    const opened = open({ requestNo: 2 });
    Object.assign(opened.page, {
      custBrandCode: '42',
      dealerName: 'Shree Traders',
      billPhoto: PHOTO,
      productPhoto: PHOTO,
    });
    return opened;
  }

  // Acceptance goes by wSState here, as number or as text, and the message code is ignored:
  // WAM000095 with wSState 0, which variant 1 would store, is refused.
  it.each([
    ['wSState 1', { wSState: 1, messageCode: 'WAM000001' }, true],
    ['wSState "1"', { wSState: '1', messageCode: 'WAM000001' }, true],
    ['wSState 0 with the accepted code', { wSState: 0, messageCode: 'WAM000095' }, false],
  ])('%s: the text shows, and only a registered sale is stored', async (_case, answer, saved) => {
    const { page, submit, save, toasts } = openBrand();
    submit.mockResolvedValueOnce({ ...answer, messageDescription: 'said' } as ServiceReply);
    await page.registerNewSale();
    expect(toasts).toEqual(['said']);
    expect(save.mock.calls.length).toBe(saved ? 1 : 0);
    if (saved) {
      // The brand radio's value is stored as the customer's product category. The email is part of
      // the stored customer although the brand form does not carry it.
      expect(save.mock.calls[0]).toMatchObject([
        { mobileNumber: '9123456780', email: 'ravi@example.com' },
        { customerProductCategory: '42', customerDealerName: 'Shree Traders', serialNo: '' },
        false,
        { productRow: 'long', storeSelf: true },
      ]);
    }
    expect(page.dealerName).toBe(saved ? '' : 'Shree Traders');
    // Holds for stored and refused sales alike, because this variant starts without a demo choice
    // and a clearing returns to that state.
    expect(page.demoInstallationRequest).toBeUndefined();
  });

  it('sends no version and says its own failure text', async () => {
    const { page, submit, toasts } = openBrand();
    submit.mockRejectedValueOnce(new Error('down'));
    await page.registerNewSale();
    // The second argument of the call is the request body. Variant 1 passes the gateway's version
    // code into its request, this one does not.
    expect(submit.mock.calls[0][1]).not.toHaveProperty('version');
    expect(toasts).toEqual(['Unable to proccess at this moment. Please try again later!']);
  });
});

describe('Saleregister1Page opened from the customer log', () => {
  const PUNE = { name: 'Pune', code: 21025 };
  // The mobile number and pin code are numbers, as the log supplies them, while the page's fields
  // are texts. The prefill therefore has to convert them.
  const CUSTOMER = {
    name: 'Meena Joshi',
    mobile_no: 9822001122,
    address: 'Flat 4, Baner Road',
    area: 'Kothrud',
    cityCode: 21025,
    stateCode: 21,
    pinCode: 411038,
    products: [],
  };

  // The helper below switches to fake timers, so the real ones are restored even when a test fails
  // halfway.
  afterEach(() => vi.useRealTimers());

  /** The page on the real location picker; the second city read answers `reread`. */
  async function enterFromLog(reread: () => Promise<CityEntry[]>, { dbOpens = true } = {}) {
    // Only the two timeout functions are faked: the delays can be stepped through while Date and
    // promises go on working normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Page and picker share this spy, so its count covers both reads: the first comes from the
    // picker's prefill, the second from the page's delayed reread.
    const cities = vi.fn<(stateCode: unknown) => Promise<CityEntry[]>>();
    cities.mockResolvedValueOnce([PUNE]).mockImplementationOnce(reread);
    const withSession = vi.fn(async (_session: unknown, _cityCode: unknown) => ({
      wSState: 1,
      areaMasterData: [{ description: 'Kothrud', value: '7002' }],
    }));
    const alerts: unknown[] = [];
    const db = {
      getUser: async () => SESSION,
      getStates: async () => [{ name: 'Maharashtra', code: 21 }],
      getAppConfigMaster: async () => [],
      // The page opens the database just before the reread. Rejecting here reaches the first of
      // its two alerts without the city query being made.
      getDb: async () => (dbOpens ? {} : Promise.reject(new Error('unable to open database file'))),
    } as unknown as DbHelperService;
    const lookup = { cities } as unknown as LocationLookupService;
    const pickers = new StateCityAreaPickerFactory(
      db,
      lookup,
      { withSession } as unknown as AreaMasterService,
      {} as ListPickerService,
      { isConnectivityOk: () => 1 } as unknown as ConnectivityService,
      { show: async () => undefined, hide: async () => undefined } as unknown as LoadingService,
      { showToast: async () => undefined } as unknown as ToastService,
      { STOP_ACCESS_APP_MSSG_CODE: 'WAE000098' } as unknown as ApiGatewayService,
      {} as NavController,
    );
    // The page takes this state from the running navigation in its constructor, so it must be in
    // the router double before the page is built.
    const state = { customerData: CUSTOMER, page: 1, baseUrl: 'https://log.example' };
    const { page } = open({
      deps: {
        router: { currentNavigation: () => ({ extras: { state } }) } as unknown as Router,
        pickers,
        db,
        cities: lookup,
        alerts: { show: async (options: { message?: unknown }) => void alerts.push(options.message) } as AlertService,
        platform: { ready: async () => undefined } as PlatformReadyPort,
        hardwareBack: { subscribe: () => () => undefined } as unknown as HardwareBackPort,
      },
    });
    // When this resolves, the form is prefilled and the delayed work is waiting on the faked
    // timers.
    await page.ionViewWillEnter();
    return { page, cities, withSession, alerts };
  }

  it("asks for the city's areas about 2 s after the prefill and reads the state's cities again", async () => {
    const PIMPRI = { name: 'Pimpri', code: 21090 };
    const { page, cities, withSession, alerts } = await enterFromLog(async () => [PUNE, PIMPRI]);
    expect([page.customerName, page.location.cityCode]).toEqual(['Meena Joshi', 21025]);
    // Stops 100 ms short of the delay: one city read has happened and no areas were requested. The
    // next 100 ms complete the 2000 ms and release both steps.
    await vi.advanceTimersByTimeAsync(1900);
    expect([withSession.mock.calls.length, cities.mock.calls.length]).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(100);
    expect(withSession.mock.calls.map(([, cityCode]) => cityCode)).toEqual([21025]);
    expect(cities.mock.calls.map(([stateCode]) => stateCode)).toEqual([21, 21]);
    // The longer list proves that the reread replaced the first one, and the prefilled area
    // survives the arrival of the city's areas.
    expect([page.location.citylist, page.location.area, alerts]).toEqual([[PUNE, PIMPRI], 'Kothrud', []]);
  });

  // The two rows tell the alerts apart by their prefix. The expected texts also show that an
  // Error's name and message survive the conversion to JSON, and the list from the first read must
  // remain.
  it.each<[string, () => Promise<CityEntry[]>, boolean, string[]]>([
    [
      'a failed read',
      () => Promise.reject(new Error('no such table: master_data')),
      true,
      ['Error City:{"name":"Error","message":"no such table: master_data"}'],
    ],
    [
      'a database that cannot be opened',
      async () => [PUNE],
      false,
      ['Database Error City:{"name":"Error","message":"unable to open database file"}'],
    ],
  ])('the second city read: %s is told in an alert, and the list stays', async (_case, reread, dbOpens, told) => {
    const { page, alerts } = await enterFromLog(reread, { dbOpens });
    await vi.advanceTimersByTimeAsync(2000);
    expect([alerts, page.location.citylist]).toEqual([told, [PUNE]]);
  });

  it('reads no cities again once another state is chosen', async () => {
    const { page, cities } = await enterFromLog(async () => [PUNE]);
    // The timer still fires, but state 7 no longer equals the prefilled 21, so the page leaves the
    // new state's list alone.
    page.location.stateCode = 7;
    await vi.advanceTimersByTimeAsync(2000);
    expect(cities).toHaveBeenCalledTimes(1);
  });
});
