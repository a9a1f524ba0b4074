// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { NgZone } from '@angular/core';
import type { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { BuildConfigService } from '../../core/config/build-config.service';
import { FakeBarcodeScanner } from '../../core/platform/barcode-scanner.fake';
import { FakePlatformReady } from '../../core/platform/platform-ready.fake';
import { EventBusService } from '../../core/services/event-bus.service';
import { SessionExitService } from '../../core/session/session-exit.service';
import type { RegistrationNavState } from '../customer/customer-log-entry';
import { AreaMasterService } from '../forms/area-master.service';
import { CustomerBookService } from '../forms/customer-book.service';
import { CustomerLogSave } from '../forms/customer-log-save.service';
import { CustomerMobileLookupFactory } from '../forms/customer-mobile-lookup';
import { ListPickerService } from '../forms/list-picker.service';
import { LocationLookupService } from '../forms/location-lookup.service';
import type { PhotoCapture } from '../forms/photo-capture.service';
import { ProductCascadeFactory } from '../forms/product-cascade.factory';
import { ProductLookupService } from '../forms/product-lookup.service';
import { StateCityAreaPickerFactory } from '../forms/state-city-area-picker';
import {
  type Answer,
  BASE_URL,
  ok,
  refused,
  settle,
  statusKit,
  TOKEN,
  USER_ID,
} from '../service-status/status-pages.fake';
import { CallRegisterService } from './call-register.service';
import { CallregisterPage } from './callregister.page';
import { BUILD_CONFIG } from '../../core/config/build-config-table';

/**
 * What the photo sheet answers. The text, size and extension go into the upload request;
 * displayUrl is not sent.
 */
const PHOTO = { base64: 'iVBORw0K', size: 8, extension: 'jpg', displayUrl: 'blob:photo' };

/**
 * Builds the page with the real form services over the kit's database, gateway and overlays. The
 * user row has to be complete before the page is entered, because a call raised for Self takes its
 * customer data from there. State is what the previous page handed over, company selects the
 * build, and userType decides whether Self is offered.
 */
async function openPage(state?: RegistrationNavState, { company = '30020', userType = 1 } = {}) {
  const k = await statusKit();
  await k.sql(
    'UPDATE user SET user_type = ?, user_role = 1, dealer_code = ?, company_name = ?, name = ?, address = ?, ' +
      'mobile_no = ?, pin_code = ?, state_code = 21, city_code = 21025, area = ?, email_id = ?',
    [
      userType,
      'DL-1',
      'Sharma Electronics',
      'Sharma Electronics',
      '14 Station Road',
      '9876543210',
      411001,
      '7001',
      'd@x.in',
    ],
  );
  const build = new BuildConfigService(company, BUILD_CONFIG);
  const picker = new ListPickerService(k.modals.asModals());
  const pickers = new StateCityAreaPickerFactory(
    k.helper,
    new LocationLookupService(k.helper),
    new AreaMasterService(k.gateway),
    picker,
    k.connectivity,
    k.loading,
    k.toast,
    k.gateway,
    k.nav.asNav(),
  );
  const book = new CustomerBookService(k.helper);
  const photos = { presentActionSheet: vi.fn(async () => PHOTO) };
  const events = new EventBusService();
  // The page finds its navigation state in the extras of the current navigation; without a state
  // the form opens for a new customer.
  const router = { currentNavigation: () => ({ extras: { state } }) } as unknown as Router;
  const page = new CallregisterPage(
    build,
    pickers,
    new ProductCascadeFactory(new ProductLookupService(k.helper), k.loading, k.toast, picker, build),
    new CustomerMobileLookupFactory(book),
    router,
    k.helper,
    new CallRegisterService(k.helper, k.gateway),
    book,
    new CustomerLogSave(book),
    photos as unknown as PhotoCapture,
    picker,
    k.gateway,
    k.connectivity,
    events,
    k.loading,
    k.toast,
    new SessionExitService(k.helper, k.nav.asNav()),
    k.nav.asNav(),
    { run: (f: () => unknown) => f() } as NgZone,
    new FakePlatformReady(),
    k.back,
    new FakeBarcodeScanner(),
  );
  // No Ionic outlet runs here, so the helper calls the entry hooks itself, in Ionic's order.
  // settle() then gives reads that the page did not wait for time to finish.
  page.ionViewWillEnter();
  await page.ionViewDidEnter();
  await settle();
  return { k, page, photos, events };
}

/** A complete call raised for a customer, typed by hand. */
function fill(page: CallregisterPage): void {
  // The mode comes before the fields, as onRaisedFor can replace them: with '2' the user's own
  // data takes the place of the typed customer.
  page.onRaisedFor('1');
  page.onMobileInput('9822012345');
  page.customerName = 'Asha Kulkarni';
  page.address1 = '12 Lake Road';
  page.pinCode = '411038';
  // The codes are set on the picker and the cascade directly, not through their change methods, so
  // the cases need no matching master rows.
  Object.assign(page.picker, { stateCode: 21, cityCode: 21025, area: '7002' });
  Object.assign(page.cascade, { brandCode: 101, productCategoryCode: 201, productCode1: 301 });
  page.serviceTypeCode = 402;
}

/**
 * The message code is what marks a call as registered; the description and the call id are joined
 * into the toast.
 */
const registered = (callId = 'CRV1000300') =>
  ok({ messageCode: 'WAM000097', messageDescription: 'Call registered', callId });
/**
 * Photo uploads go to the same address, so the requests are filtered by service type to leave the
 * registrations alone.
 */
const calls = (k: Awaited<ReturnType<typeof statusKit>>) =>
  (k.http.bodies('submitData') as Record<string, unknown>[]).filter(
    (b) => b['serviceType'] === 'submitCallRegistration',
  );

describe('CallregisterPage REGISTER', () => {
  it('a first call, then a second on the emptied form: the second sends the emptied members', async () => {
    const { k, page } = await openPage();
    // The answers are queued and used in order, one for each press.
    k.http.answer('submitData', registered('CRV1'), registered('CRV2'));
    fill(page);
    await page.registerService();
    fill(page);
    await page.registerService();
    const [first, second] = calls(k).map((b) => b['submitCallRegistration'] as Record<string, unknown>);
    // Comparing the JSON text fixes the order of the members too, and shows that optional ones
    // such as email and customerVoc are absent from a first call.
    expect(JSON.stringify(first)).toBe(
      JSON.stringify({
        distributorCode: 0,
        dealerCode: 'DL-1',
        customerType: '1',
        mobileNumber: '9822012345',
        customerName: 'Asha Kulkarni',
        address: '12 Lake Road',
        area: '7002',
        cityCode: 21025,
        stateCode: 21,
        pinCode: '411038',
        brandCode: 101,
        productCategoryCode: 201,
        productCode: 301,
        model: 'None',
        productSerialNumber: '',
        dateOfPurchase: '',
        quantity: 1,
        serviceTypeCode: 402,
        customerRemarks: '',
        fcrRemark: 0,
      }),
    );
    // Emptying the form leaves '' or 0 in the optional members, so they are now sent. The
    // quantity, which starts at 1, is 0 the second time.
    expect(second).toMatchObject({ alternateNumber: '', email: '', quantity: 0, customerVoc: 0, purchaseType: 0 });
    // The first request has 20 members; the emptied form adds five.
    expect(Object.keys(second)).toHaveLength(25);
    expect(k.http.bodies('submitData')[0]).toMatchObject({ token: TOKEN, userId: USER_ID, version: '35' });
  });

  it.each<[string, Answer, string]>([
    ['upload "1"', ok({ wSState: '1' }), 'Call registered. Your Call Id is CRV1'],
    ['upload 1', ok(), 'Call registered. Your Call Id is CRV1'],
    [
      'upload refused',
      refused('WAE000000', 'Incomplete Request'),
      'Call registered. Your Call Id is CRV1\n Image Not Uploaded',
    ],
    ['upload failed', 'network', 'Call registered. Your Call Id is CRV1\n Image Not Uploaded'],
  ])('a photo held, %s: toast, customer saved, photo gone, form emptied', async (_case, upload, toast) => {
    const { k, page } = await openPage();
    // The registration takes the first answer and the upload the second; the upload has to wait,
    // as it carries the call id from the first reply as its responseId.
    k.http.answer('submitData', registered('CRV1'), upload);
    fill(page);
    await page.attach();
    await page.registerService();
    const image = (k.http.bodies('submitData')[1] as { submitImage: unknown[] }).submitImage;
    expect(image).toEqual([
      {
        responseId: 'CRV1',
        documentTypeId: '1',
        base64ImageData: 'iVBORw0K',
        fileSize: 8,
        fileType: 'jpg',
        eventType: 'CALL',
      },
    ]);
    // There is a single toast, shown after the upload is decided. A refused or failed upload
    // merely adds a line to it, since the call itself stands.
    expect(k.toasts()).toEqual([toast]);
    // The mobile number was typed as text but is stored as a number.
    expect(await k.sql('SELECT mobile_no, name FROM customer')).toEqual([
      { mobile_no: 9822012345, name: 'Asha Kulkarni' },
    ]);
    // With no model chosen the customer log stores an empty text, whereas the request sends
    // 'None'.
    expect(await k.sql('SELECT brand, product_category, product, model FROM product_purchased')).toEqual([
      { brand: 101, product_category: 201, product: 301, model: '' },
    ]);
    expect([page.photo, page.customerName, page.picker.stateCode, page.cascade.brandCode]).toEqual([
      undefined,
      '',
      undefined,
      undefined,
    ]);
  });

  // The last column holds the expected navigation: stopped access leads to the home page and an
  // old version to the upgrade page, both as a new root, while the other failures leave the user
  // on the form.
  it.each<[string, Answer, string, [string, string][]]>([
    ['a refusal', refused('WAE000000', 'Incomplete Request'), 'Incomplete Request', []],
    [
      'an expired token, not refreshed here',
      refused('WAE000099', 'Session token expired'),
      'Session token expired',
      [],
    ],
    ['access stopped', refused('WAE000098', 'In use elsewhere'), 'In use elsewhere', [['root', 'home']]],
    ['an old version', refused('WAF000087', 'Invalid API Version'), 'Invalid API Version', [['root', 'upgrade']]],
    ['no answer', 'network', 'Unable to proccess at this moment. Please try again later!', []],
  ])('%s: its toast, the form kept', async (_case, answer, toast, visits) => {
    const { k, page } = await openPage();
    k.http.answer('submitData', answer);
    fill(page);
    await page.registerService();
    // Gives navigation that follows the reply time to be recorded; for the cases with no visits it
    // also makes sure that none comes late.
    await settle();
    expect(k.toasts()).toEqual([toast]);
    expect(k.nav.visits).toEqual(visits);
    // The entries survive a failure, so the user can press again without typing them anew.
    expect([page.customerName, page.picker.stateCode]).toEqual(['Asha Kulkarni', 21]);
    expect(await k.sql('SELECT * FROM customer')).toEqual([]);
  });

  it.each<[string, Answer, string, string]>([
    [
      '"WAM000097" with wSState 0 is registered',
      { wSState: 0, messageCode: 'WAM000097', messageDescription: 'Call registered', callId: 'CRV7' },
      'Call registered. Your Call Id is CRV7',
      '',
    ],
    [
      'wSState 1 with another code is refused',
      ok({ messageCode: 'WAE000013', messageDescription: 'Duplicate call' }),
      'Duplicate call',
      'Asha Kulkarni',
    ],
  ])('the reply is judged by its code alone: %s', async (_case, answer, toast, nameLeft) => {
    const { k, page } = await openPage();
    k.http.answer('submitData', answer);
    fill(page);
    await page.registerService();
    expect([k.toasts(), page.customerName]).toEqual([[toast], nameLeft]);
    // nameLeft serves two checks: an empty name means the form was cleared and one customer
    // stored, a name still there means nothing was stored.
    expect(await k.sql('SELECT COUNT(*) AS n FROM customer')).toEqual([{ n: nameLeft ? 0 : 1 }]);
  });

  it('a press while a registration is under way does nothing', async () => {
    const { k, page } = await openPage();
    let answer!: (reply: Record<string, unknown>) => void;
    // The reply is held open until the case releases it. The promise's executor runs at once, so
    // answer is already assigned when it is called below.
    k.http.answer('submitData', new Promise<Record<string, unknown>>((r) => (answer = r)));
    fill(page);
    const first = page.registerService();
    // Lets the first press get as far as its pending request, so that the second one really falls
    // into the middle of a registration.
    await settle();
    await page.registerService();
    answer(registered());
    await first;
    expect(calls(k)).toHaveLength(1);
  });

  it('raised for Self: the session fills the form, nothing is stored, the page stays in Self mode', async () => {
    const { k, page } = await openPage();
    k.http.answer('submitData', registered());
    fill(page);
    page.onRaisedFor('2');
    // Set again after the change of mode, so the case does not depend on the cascade keeping its
    // codes through it.
    Object.assign(page.cascade, { brandCode: 101, productCategoryCode: 201, productCode1: 301 });
    // onRaisedFor is not awaited, so the user's data needs time to arrive before the press.
    await settle();
    await page.registerService();
    const call = calls(k)[0]['submitCallRegistration'] as Record<string, unknown>;
    // These values come from the user row and not from fill(); the PIN code is therefore the
    // number 411001, while a typed one is sent as text.
    expect(call).toMatchObject({
      customerType: '2',
      mobileNumber: '9876543210',
      pinCode: 411001,
      area: '7001',
      email: 'd@x.in',
    });
    // The user's own purchase does not enter the customer log in this build.
    expect(await k.sql('SELECT * FROM product_purchased')).toEqual([]);
    expect(page.isByCustomer).toBe(false);
  });

  it('a customer of the log: number 1, a numeric mobile and the PIN code as text; back goes to the log', async () => {
    const entry = {
      name: 'Asha',
      mobile_no: 9822012345,
      address: '12 Lake Road',
      area: '7002',
      cityCode: 21025,
      stateCode: 21,
      pinCode: 411038,
      products: [],
    };
    // The state carries the log's entry and the base URL, so the customer fields are filled on
    // entry without a lookup by mobile number.
    const { k, page } = await openPage({ customerData: entry, page: 1, baseUrl: BASE_URL });
    // The types matter: customerType is the number 1 here but '1' when chosen by hand, and the
    // mobile stays a number while 411038 becomes text. Code that compares these fields has to cope
    // with both forms.
    expect([page.customerType, page.mobileNumber, page.pinCode, page.picker.area]).toEqual([
      1,
      9822012345,
      '411038',
      '7002',
    ]);
    page.gotoHome();
    expect(k.nav.visits).toEqual([['back', '/customer']]);
  });

  it.each([
    ['a typed serial number sets quantity 1', 'SN-1', 1],
    ['an erased one empties it', '', ''],
  ])('%s', async (_case, serial, quantity) => {
    const { page } = await openPage();
    page.onSerialNoChange(serial);
    // An erased serial number leaves the quantity as an empty text, not 0, so the field shows
    // blank.
    expect(page.quantity).toBe(quantity);
  });

  it('a save that fails is logged, and the form is emptied all the same', async () => {
    const { k, page } = await openPage();
    k.http.answer('submitData', registered());
    // Breaks the save alone: the server still registers the call, and the failure comes after its
    // reply.
    await k.sql('DROP TABLE product_purchased');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fill(page);
    await page.registerService();
    expect(errors).toHaveBeenCalledWith('Call registration: the customer log was not saved');
    // The call already exists on the server, so a form left filled would invite the user to
    // register it twice.
    expect(page.customerName).toBe('');
    errors.mockRestore();
  });

  it('a master reload of a listed type holds the overlay; one of none closes it and reads the lists again', async () => {
    const { k, page, events } = await openPage();
    // Added after the page has read its lists, so this entry can show up only through a second
    // read.
    await k.sql(
      "INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag) VALUES ('CTYP', 9, 'x', 'Demo', 'F')",
    );
    events.publish('master-data:sync', ['CTYP']);
    await settle();
    const overlay = k.loadingOverlays.created.at(-1)!;
    // While CTYP is pending the new row is not read yet, so the list is still empty although the
    // table has an entry.
    expect([overlay.options.message, overlay.isShowing, page.serviceTypes]).toEqual(['Please wait...', true, []]);
    // APPCONF is not among the types that hold the overlay, so this event counts as the end of the
    // download for the lists.
    events.publish('master-data:sync', ['APPCONF']);
    await settle();
    expect([overlay.isShowing, page.serviceTypes]).toEqual([false, [{ name: 'Demo', code: 9 }]]);
  });

  it('lists the service types in use by description, capitals before small letters', async () => {
    const { k, page } = await openPage();
    // Removes the rows already there, so the expected list consists of the five below.
    await k.sql("DELETE FROM master_data WHERE lookup_type = 'CTYP'");
    for (const [code, description, flag] of [
      [1, 'installation', 'F'],
      [2, 'Repair', 'F'],
      [3, 'AMC visit', 'F'],
      [4, 'Demo', 'T'],
      [5, 'Zone check', 'F'],
    ] as const) {
      await k.sql(
        'INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag) VALUES (?, ?, ?, ?, ?)',
        ['CTYP', code, String(code), description, flag],
      );
    }
    await page.initFromDb();
    await settle();
    // The names are compared by character code: 'Z' is 90 and 'i' is 105, so "installation" comes
    // after "Zone check". "Demo" is missing because its delete flag is 'T'.
    expect(page.serviceTypes.map((t) => t.name)).toEqual(['AMC visit', 'Repair', 'Zone check', 'installation']);
  });

  it.each([
    [1, true],
    [3, false],
  ])('a user of type %s is offered "Self": %s', async (userType, offered) => {
    const { page } = await openPage(undefined, { userType });
    // showSelf follows from the user type in the database, which the page has read by the time the
    // helper returns.
    expect(page.showSelf).toBe(offered);
  });

  it('the fixed-brand build sends its own request and stores the customer for Self too', async () => {
    const { k, page } = await openPage(undefined, { company: '22005' });
    k.http.answer('submitData', ok({ callId: 'CRV9', messageDescription: 'Registered' }));
    fill(page);
    page.onRaisedFor('2');
    // This build keeps its own product fields: a brand code of 48 and a free text for other
    // products, in place of the cascade's codes.
    Object.assign(page, { custBrandCode: 48, other: 'Shower panel', dealerName: 'City Sanitary' });
    await settle();
    await page.registerService();
    // The other build sends version '35' with its registration; this request has no such member.
    expect(k.http.bodies('submitData')[0]).not.toHaveProperty('version');
    expect(k.toasts()).toEqual(['Registered. Your Call Id is CRV9']);
    // The brand code 48 is stored as the text '48' in the product category column. The row exists
    // although the call was raised for Self, which in the other build stores nothing.
    expect(
      await k.sql('SELECT customer_product_category, customer_other_product_category FROM product_purchased'),
    ).toEqual([{ customer_product_category: '48', customer_other_product_category: 'Shower panel' }]);
  });
});
