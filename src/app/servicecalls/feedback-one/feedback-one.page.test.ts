// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { BuildConfigService } from '../../core/config/build-config.service';
import type { ServiceCallRecord } from '../../core/gateway/report-types';
import { FakePlatformReady } from '../../core/platform/platform-ready.fake';
import { AreaMasterService } from '../forms/area-master.service';
import { ListPickerService } from '../forms/list-picker.service';
import { LocationLookupService } from '../forms/location-lookup.service';
import { StateCityAreaPickerFactory } from '../forms/state-city-area-picker';
import { masterRow } from '../feedback/feedback-kit.fake';
import type { CallFeedbackNavState } from '../service-status/service-status-types';
import {
  call,
  held,
  ok,
  refused,
  settle,
  statusKit,
  TOKEN,
  USER_ID,
  type Answer,
} from '../service-status/status-pages.fake';
import { FeedbackOnePage } from './feedback-one.page';
import { ProductFeedbackService } from './product-feedback.service';
import { BUILD_CONFIG } from '../../core/config/build-config-table';

const MAHARASHTRA = 21;
const PUNE = 21025;
const GUJARAT = 24;
/** A state without cities. */
const LAKSHADWEEP = 19;
/**
 * The last row carries the flag 'T' and must stay out of the state list, which the opening tests
 * compare in full.
 */
const LOCATIONS = [
  masterRow('STAT', MAHARASHTRA, 'Maharashtra'),
  masterRow('STAT', GUJARAT, 'Gujarat'),
  masterRow('STAT', LAKSHADWEEP, 'Lakshadweep'),
  masterRow('STAT', 30, 'Retired State', 'Retired State', 'T'),
];
/**
 * Code, name and the code of the state the city belongs to. The parent code is what limits the
 * city list to the chosen state.
 */
const CITIES: [number, string, number][] = [
  [PUNE, 'Pune', MAHARASHTRA],
  [21001, 'Mumbai', MAHARASHTRA],
  [24001, 'Ahmedabad', GUJARAT],
];
const FAILURE = 'Unable to complete your request at this moment. Please try again later.';

/**
 * A record with every field the form can take over. Its state and city codes exist in the seeded
 * master rows, so the picker can name them.
 */
const CALL = call({
  callId: 'CRV1000228',
  customerName: 'Sunita Kulkarni',
  customerMobileNumber: '9850234567',
  customerEmailId: 'sunita.k@example.in',
  stateCode: MAHARASHTRA,
  cityCode: PUNE,
  address: 'Aundh, Pune',
  billNumber: 'INV-1644',
});

/**
 * Seeds the master data before the page is built and entered, because entering reads the states
 * and the bill number setting. Without a state the page behaves as if opened from the dashboard.
 * The company and the bill row are options because they change which fields are required.
 */
async function openPage(state?: Partial<CallFeedbackNavState>, { company = '30020', billRow = 'TRUE' } = {}) {
  const k = await statusKit();
  for (const row of LOCATIONS) await k.sql(row.sql, row.params);
  for (const [code, name, parent] of CITIES) {
    await k.sql(
      'INSERT INTO master_data (lookup_type, lookup_code, value, delete_flag, parent_lookup_code) VALUES (?, ?, ?, ?, ?)',
      ['CITY', code, name, 'F', parent],
    );
  }
  // The setting's name is stored as the row's value and TRUE or FALSE as its description, which is
  // the column a later test updates.
  const bill = masterRow('APPCONF', 510, 'DL_BILLNO_FEEDBACK_MANDATORY', billRow);
  await k.sql(bill.sql, bill.params);
  // The page takes its opening state from the current navigation, so this one method is all the
  // router has to offer here.
  const router = { currentNavigation: () => ({ extras: { state } }) } as unknown as Router;
  const pickers = new StateCityAreaPickerFactory(
    k.helper,
    new LocationLookupService(k.helper),
    new AreaMasterService(k.gateway),
    new ListPickerService(k.modals.asModals()),
    k.connectivity,
    k.loading,
    k.toast,
    k.gateway,
    k.nav.asNav(),
  );
  const page = new FeedbackOnePage(
    router,
    pickers,
    new ProductFeedbackService(k.helper, k.gateway),
    k.sessions,
    new BuildConfigService(company, BUILD_CONFIG),
    k.gateway,
    k.loading,
    k.toast,
    k.nav.asNav(),
    new FakePlatformReady(),
    k.back,
  );
  // Runs the two hooks in the order Ionic fires them, then lets background work finish. It is
  // returned so that a test can enter the same page a second time.
  const enter = async () => {
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
    await settle();
  };
  await enter();
  return { k, page, enter };
}

/** What the form shows in its fields. */
function shown(page: FeedbackOnePage) {
  const { name, phone, email, address, billNo } = page;
  // State and city names come from the picker and not from the form, so this also shows whether
  // the codes were resolved to names.
  return { name, phone, email, state: page.picker.stateName, city: page.picker.cityName, address, billNo };
}

/**
 * Fills the fields that are typed. State and city are left out because they can only be set
 * through the picker.
 */
function typeAll(page: FeedbackOnePage): void {
  page.name = 'Ravi';
  page.phone = '9812345670';
  page.email = 'ravi@example.co.in';
  page.address = 'MG Road';
  page.billNo = 'B-7';
  page.feedback = 'Good product';
}

async function pick(
  page: FeedbackOnePage,
  k: Awaited<ReturnType<typeof openPage>>['k'],
  field: 'State' | 'City',
  choice: number,
) {
  // The tap's promise stays open until its modal closes, so it is kept and awaited only after the
  // choice has been made. Awaiting it here would block the test.
  const tap = field === 'State' ? page.picker.getSelectedState() : page.picker.getSelectedCity();
  await settle();
  k.modals.close({ choice });
  await tap;
  await settle();
}

function payloadOf(k: Awaited<ReturnType<typeof openPage>>['k']): Record<string, unknown> {
  // Takes the first request sent, so it suits tests that submit once.
  return (k.http.bodies('submitData')[0] as { submitGeneralFeedback: Record<string, unknown> }).submitGeneralFeedback;
}

describe('FeedbackOnePage', () => {
  // Null members of a call reach the form as undefined, a numeric phone becomes text, and a state
  // code held as text still finds its name. A call id without its record leaves the form empty,
  // just like the dashboard.
  it.each<[string, Partial<CallFeedbackNavState> | undefined, ReturnType<typeof shown>]>([
    [
      'a call',
      { callId: 'CRV1000228', serviceDetail: CALL },
      {
        name: 'Sunita Kulkarni',
        phone: '9850234567',
        email: 'sunita.k@example.in',
        state: 'Maharashtra',
        city: 'Pune',
        address: 'Aundh, Pune',
        billNo: 'INV-1644',
      },
    ],
    [
      'a call with null members, a numeric phone and the state as text',
      {
        callId: 'CRV1000228',
        serviceDetail: {
          ...CALL,
          customerName: null,
          customerMobileNumber: 9850234567,
          customerEmailId: null,
          stateCode: String(MAHARASHTRA),
          address: undefined,
          billNumber: null,
        } as unknown as ServiceCallRecord,
      },
      {
        name: undefined,
        phone: '9850234567',
        email: undefined,
        state: 'Maharashtra',
        city: 'Pune',
        address: undefined,
        billNo: undefined,
      },
    ],
    ['the details without a call', { callId: 'CRV1000228' }, emptyForm()],
    ['the dashboard', undefined, emptyForm()],
  ])('opened from %s', async (_case, state, expected) => {
    const { page } = await openPage(state);
    expect(shown(page)).toEqual(expected);
    expect(page.picker.statelist.map((s) => s.name)).toEqual(['Maharashtra', 'Gujarat', 'Lakshadweep']);
    // The city field is locked exactly in the cases that start without a city.
    expect(page.picker.disablecitymodel).toBe(expected.city === '');
  });

  // The call id is sent and decides where the back key leads even when no record came with it.
  // From the dashboard the body has no callId member at all.
  it.each<[string, Partial<CallFeedbackNavState> | undefined, string, Record<string, unknown>]>([
    ['a call', { callId: 'CRV1000228', serviceDetail: CALL }, '/statuscustomerdetail1', { callId: 'CRV1000228' }],
    ['no call shown', { callId: 'CRV1000228' }, '/statuscustomerdetail1', { callId: 'CRV1000228' }],
    ['the dashboard', undefined, '/dashboard', {}],
  ])('from %s: the body, and the back key leads to %s', async (_case, state, back, extra) => {
    const { k, page } = await openPage(state);
    typeAll(page);
    await pick(page, k, 'State', MAHARASHTRA);
    await pick(page, k, 'City', PUNE);
    k.http.answer('submitData', ok());
    await page.submitFeedback();
    await settle();
    // The body is compared as text, so the order of its members counts, and so does the type of
    // the codes: picked ones go out as numbers.
    expect(k.http.sent.map((r) => r.body)).toEqual([
      JSON.stringify({
        token: TOKEN,
        version: '35',
        userId: USER_ID,
        assignTo: USER_ID,
        serviceType: 'submitGeneralFeedback',
        submitGeneralFeedback: {
          customerName: 'Ravi',
          customerPhoneNumber: '9812345670',
          customerEmailId: 'ravi@example.co.in',
          billNumber: 'B-7',
          stateCode: MAHARASHTRA,
          cityCode: PUNE,
          customerAddress: 'MG Road',
          feedbakRemarks: 'Good product',
          ...extra,
        },
      }),
    ]);
    expect(k.overlayTexts()).toEqual(['Please wait..']);
    k.back.press();
    // The successful submission pops the page first; the second visit comes from the back key,
    // whose handler is still held because the page was never told that it left.
    expect(k.nav.visits).toEqual([
      ['pop', ''],
      ['back', back],
    ]);
  });

  // No state is picked here, so the code goes out as the text '21' that the call held, while the
  // city keeps its number.
  it('sends a filled call as it came, the state as text included', async () => {
    const serviceDetail = { ...CALL, stateCode: '21' } as ServiceCallRecord;
    const { k, page } = await openPage({ callId: 'CRV1000228', serviceDetail });
    page.feedback = 'Fine';
    k.http.answer('submitData', ok());
    await page.submitFeedback();
    expect(payloadOf(k)).toMatchObject({ stateCode: '21', cityCode: PUNE, billNumber: 'INV-1644' });
  });

  // Tells a field never touched from one that was emptied. Undefined disappears when the body is
  // turned into JSON, while an empty text is sent as it is.
  it.each<[string, string, string, (page: FeedbackOnePage) => void, Record<string, unknown>]>([
    [
      'an e-mail never typed on a Dravino build',
      '82020',
      'TRUE',
      (p) => (p.email = undefined),
      { customerEmailId: undefined },
    ],
    ['an e-mail typed and emptied on a Dravino build', '82020', 'TRUE', (p) => (p.email = ''), { customerEmailId: '' }],
    [
      'a bill number never typed where optional',
      '30020',
      'FALSE',
      (p) => (p.billNo = undefined),
      { billNumber: undefined },
    ],
    ['a bill number emptied where optional', '30020', 'FALSE', (p) => (p.billNo = ''), { billNumber: '' }],
  ])('%s', async (_case, company, billRow, change, expected) => {
    const { k, page } = await openPage(undefined, { company, billRow });
    typeAll(page);
    // Runs after the whole form has been filled, so the field under test is the only one that
    // lacks a value.
    change(page);
    await pick(page, k, 'State', MAHARASHTRA);
    await pick(page, k, 'City', PUNE);
    k.http.answer('submitData', ok());
    await page.submitFeedback();
    const payload = payloadOf(k);
    for (const [member, value] of Object.entries(expected)) expect([member, payload[member]]).toEqual([member, value]);
    // A form without a call has eight members. An undefined field leaves seven and an emptied one
    // still eight, so a member that is absent is told from one that is present but blank.
    expect(Object.keys(payload).length).toBe(8 - Object.values(expected).filter((v) => v === undefined).length);
  });

  it('requires the bill number again on each entry until the configuration says otherwise', async () => {
    const { k, page, enter } = await openPage(undefined, { billRow: 'FALSE' });
    expect(page.billNOmendatory).toBe(false);
    // Changes the stored setting while the page exists; the new value counts only once the page is
    // entered again.
    await k.sql("UPDATE master_data SET description = 'TRUE' WHERE value = 'DL_BILLNO_FEEDBACK_MANDATORY'");
    await enter();
    expect(page.billNOmendatory).toBe(true);
    typeAll(page);
    page.billNo = '';
    await pick(page, k, 'State', MAHARASHTRA);
    await pick(page, k, 'City', PUNE);
    await page.submitFeedback();
    // The empty bill number was acceptable before the second entry. Now it stops the submission
    // with a toast, before any request is made.
    expect([k.toasts(), k.http.sent]).toEqual([['Please provide Bill No !'], []]);
  });

  it('refuses the city before a state; a new state empties the city and lists its own', async () => {
    const empty = await openPage();
    // Can be awaited directly, because without a state no modal opens that would have to be closed
    // first.
    await empty.page.picker.getSelectedCity();
    expect([empty.k.toasts(), empty.k.modals.opened]).toEqual([['Please provide State !'], []]);

    const { k, page } = await openPage({ callId: 'CRV1000228', serviceDetail: CALL });
    await pick(page, k, 'State', GUJARAT);
    // The call brought Pune of Maharashtra. Switching to Gujarat must drop that code, since the
    // city would otherwise belong to another state than the one sent.
    expect([page.picker.cityCode, page.picker.citylist.map((c) => c.name), page.picker.disablecitymodel]).toEqual([
      undefined,
      ['Ahmedabad'],
      false,
    ]);
    // Not awaited, because the promise stays open while the modal is up; the modal is closed below
    // without a choice.
    void page.picker.getSelectedCity();
    await settle();
    expect(k.modals.opened.at(-1)?.componentProps).toMatchObject({ title: 'Select City', type: 'city' });
    k.modals.close();
    await settle();

    // Once a city list has loaded the field stays enabled, also for a state without cities.
    await pick(page, k, 'State', LAKSHADWEEP);
    expect([page.picker.cityCode, page.picker.citylist, page.picker.disablecitymodel]).toEqual([undefined, [], false]);
  });

  // The flag at the end says whether the page is left. A success state given as the text '1'
  // counts like the number, a refusal shows the server's own words, and a broken connection shows
  // the general message.
  it.each<[string, Answer, string[], boolean]>([
    [
      'a success',
      ok({ messageDescription: 'Feedback submitted successfully' }),
      ['Feedback submitted successfully'],
      true,
    ],
    ['a success as text', { ...ok({ messageDescription: 'Done' }), wSState: '1' }, ['Done'], true],
    ['a refusal', refused('WAE000000', 'Incomplete Request'), ['Incomplete Request'], false],
    ['a broken connection', 'network', [FAILURE], false],
  ])('%s', async (_case, answer, toasts, left) => {
    const { k, page } = await openPage({ callId: 'CRV1000228', serviceDetail: CALL });
    page.feedback = 'Fine';
    k.http.answer('submitData', answer);
    await page.submitFeedback();
    await settle();
    expect(k.toasts()).toEqual(toasts);
    expect(k.nav.visits).toEqual(left ? [['pop', '']] : []);
    // The entered values stay in place after a failure, so the user can send again without
    // retyping.
    expect(shown(page).name).toBe('Sunita Kulkarni');
    // The overlay has to be gone after a failure too, or it would keep covering the form.
    expect(k.loadingOverlays.showing()).toEqual([]);
  });

  it('sends once while a send is under way; a refusal lets it be sent again', async () => {
    const { k, page } = await openPage({ callId: 'CRV1000228', serviceDetail: CALL });
    page.feedback = 'Fine';
    const first = held();
    // The first send gets the held answer and the next one a success, so the test controls how
    // long the first is under way.
    k.http.answer('submitData', first.answer, ok());
    void page.submitFeedback();
    // Made while the first is unanswered, so it must not reach the server: one request is counted
    // below.
    void page.submitFeedback();
    await settle();
    expect(k.http.sent).toHaveLength(1);
    // The refusal ends the first send and has to release the guard; otherwise the third submission
    // would be ignored as well.
    first.resolve(refused('WAE000000', 'Incomplete Request'));
    await settle();
    await page.submitFeedback();
    expect(k.http.sent).toHaveLength(2);
  });

  it('gives up the back key once left', async () => {
    const { k, page } = await openPage();
    // Leaving has to release the back handler, or a press on a later page would still navigate on
    // behalf of this one.
    page.ionViewDidLeave();
    k.back.press();
    expect(k.nav.visits).toEqual([]);
  });
});

/**
 * A function declaration is hoisted, so the case table above can call it before this point. State
 * and city are empty texts because the picker supplies them, while the untouched form fields are
 * undefined.
 */
function emptyForm(): ReturnType<typeof shown> {
  return {
    name: undefined,
    phone: undefined,
    email: undefined,
    state: '',
    city: '',
    address: undefined,
    billNo: undefined,
  };
}
