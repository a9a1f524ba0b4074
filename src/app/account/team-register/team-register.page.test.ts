// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { Router } from '@angular/router';
import type { LoadingOptions, NavController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { fakeDbHelper } from '../../core/db/db-helper.fake';
import { createTestGateway } from '../../core/gateway/api-gateway.fake';
import { MasterApiService } from '../../core/gateway/master-api.service';
import { FakeHardwareBack } from '../../core/platform/hardware-back.fake';
import { FakeHttpClient } from '../../core/platform/http-client.fake';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import type { SessionExitService } from '../../core/session/session-exit.service';
import type { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import type { ToastService } from '../../core/services/toast.service';
import { AreaMasterService } from '../../servicecalls/forms/area-master.service';
import type { ListPickerService } from '../../servicecalls/forms/list-picker.service';
import { LocationLookupService } from '../../servicecalls/forms/location-lookup.service';
import type { PhotoCapture } from '../../servicecalls/forms/photo-capture.service';
import { StateCityAreaPickerFactory } from '../../servicecalls/forms/state-city-area-picker';
import { OtpService } from '../../signin/otp/otp.service';
import { fakeOtpAlerts } from '../otp/otp-alerts.fake';
import { OtpConfirmationService } from '../otp/otp-confirmation.service';
import { TeamApiService } from '../team/team-api.service';
import type { TeamRegisterNavState } from '../team/team-nav-state';
import { TeamRegisterPage } from './team-register.page';

/**
 * Stored as server_url in the session row, from where the page passes it on as the base for the
 * code requests.
 */
const BASE_URL = 'https://company.example/api';
/**
 * Ten digits starting with 5, which is the lowest first digit the mobile check accepts.
 */
const MEMBER = '5566778899';
const ok = (messageDescription = 'OK') => ({ wSState: 1, messageCode: 'WAM000001', messageDescription });

/**
 * The page opened with `state`, on a session row and the master rows of one state and city, over the real
 * gateway and location picker. Each code-entry alert is answered with a six-digit code; each list picker
 * with the next of `choices`.
 */
async function setup(state?: Partial<TeamRegisterNavState>) {
  const { helper, sql } = await fakeDbHelper();
  // The row has to exist before the page is built, because the constructor reads the user straight
  // away.
  await sql("INSERT INTO user (user_id, device_token, server_url) VALUES (5001, 'tok', ?)", [BASE_URL]);
  // The city row carries 21 as its parent code, the code of the state row, which ties Pune to
  // Maharashtra.
  await sql(
    `INSERT INTO master_data (lookup_type, lookup_code, value, delete_flag, parent_lookup_code)
     VALUES ('STAT', 21, 'Maharashtra', 'F', NULL), ('CITY', 21025, 'Pune', 'F', 21)`,
  );
  // An object, not plain variables, so that a test can change the connection after setup has
  // returned; the fake connectivity reads it on every call.
  const online = { value: true, lostAfterCodeCheck: false };
  // The verifyOTPNum answer is a function, so it runs when the request is made. With
  // lostAfterCodeCheck set, the connection drops exactly between the confirmed code and the add
  // request.
  const http = new FakeHttpClient()
    .onJson('/mobileNumberToBeRegistered', ok())
    .onJson('/getAreaMaster', { ...ok(), areaMasterData: [{ description: 'Kothrud', value: '7002' }] })
    .onJson('/sendOTP', ok())
    .onJson('/verifyOTPNum', () => ((online.value = !online.lostAfterCodeCheck), ok()))
    .onJson('/submitData', ok('Sneha Patil added to your team'));
  const gateway = await createTestGateway(http, { firstCallUrl: 'https://first.example/' });
  const toasts: string[] = [];
  const toast = { showToast: async (text: string) => void toasts.push(text) } as ToastService;
  const loading = new LoadingService(new FakeOverlayFactory<LoadingOptions>());
  const connectivity = { isConnectivityOk: () => (online.value ? 1 : 0) } as ConnectivityService;
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const exit = { forceLogoutUnauthorizedIntruder: vi.fn(), latestVersionAvailable: vi.fn() };
  // Used up one per picker; once it is empty, pick resolves to undefined, as if nothing had been
  // chosen.
  const choices: (string | number)[] = [];
  const listPicker = { pick: async () => choices.shift() } as unknown as ListPickerService;
  const pickers = new StateCityAreaPickerFactory(
    helper,
    new LocationLookupService(helper),
    new AreaMasterService(gateway),
    listPicker,
    connectivity,
    loading,
    toast,
    gateway,
    nav as unknown as NavController,
  );
  const back = new FakeHardwareBack();
  // Five equal answers, more than any test here needs, each pressing button 1 with the same code.
  const alerts = fakeOtpAlerts(Array.from({ length: 5 }, () => ({ button: 1, otp: '123456' }) as const));
  const page = new TeamRegisterPage(
    { currentNavigation: () => ({ extras: { state } }) } as unknown as Router,
    pickers,
    helper,
    new TeamApiService(new MasterApiService(gateway), gateway),
    new OtpConfirmationService(new OtpService(gateway), alerts.controller, gateway, loading, toast, exit as never),
    {} as PhotoCapture,
    gateway,
    connectivity,
    loading,
    toast,
    exit as unknown as SessionExitService,
    nav as unknown as NavController,
    back,
  );
  // No Ionic outlet runs the lifecycle here, so the hook is called by hand; without it the back
  // key would not be bound.
  page.ionViewWillEnter();
  // The constructor starts loading the states without waiting, so setup holds until the one state
  // has arrived and can be picked.
  await vi.waitFor(() => expect(page.location.statelist).toHaveLength(1));

  /** The form as the user fills it: typed fields, then state, city and area from their pickers. */
  const fill = async () => {
    Object.assign(page, { Name: 'Sneha Patil', mobileNumber: MEMBER });
    // Queued in the order of the three picker calls below: the codes for state and city, then the
    // area by its description.
    choices.push(21, 21025, 'Kothrud');
    await page.location.getSelectedState();
    await page.location.getSelectedCity();
    await page.location.getSelectedArea();
  };
  // Reduces each request to the last part of its path. The area lookup is left out because it
  // belongs to filling the form, not to registering.
  const sent = () =>
    http.requests
      .map((r) => new URL(r.url).pathname.split('/').pop())
      .filter((endpoint) => endpoint !== 'getAreaMaster');
  return { page, http, sent, toasts, nav, back, online, fill, location: page.location };
}

describe('TeamRegisterPage', () => {
  it('starts nothing on a second REGISTER while an attempt runs, and takes one again once it has ended', async () => {
    const s = await setup();
    await s.fill();
    // Not awaited. register runs without a pause up to its first request, so its guard is already
    // set when the next line calls it again.
    const first = s.page.register();
    await s.page.register();
    await first;
    // Each endpoint stands here once; a second attempt would have repeated at least the first.
    expect(s.sent()).toEqual(['mobileNumberToBeRegistered', 'sendOTP', 'verifyOTPNum', 'submitData']);
    // This call gets past the guard and reaches the checks, where the emptied name is the first to
    // fail. A guard left set would have given no toast.
    await s.page.register();
    expect(s.toasts.at(-1)).toBe('Please provide Name !');
  });

  it('after a success empties the form: a City tap asks for the state, REGISTER stops at the state', async () => {
    const s = await setup();
    await s.fill();
    await s.page.register();
    // The page's reset writes only the codes and the area, so the empty state and city names show
    // that the picker's names follow its codes.
    const { stateName, cityName, areaName, disablecitymodel } = s.location;
    expect([s.page.Name, s.page.mobileNumber, stateName, cityName, areaName, disablecitymodel]).toEqual([
      '',
      '',
      '',
      '',
      '',
      false,
    ]);
    await s.location.getSelectedCity();
    // A name is needed to get past the first check, so that the emptied state is the one that
    // stops the attempt.
    s.page.Name = 'Amit Joshi';
    await s.page.register();
    // The last two texts come from different places: "select" from the picker on the City tap,
    // "provide" from the form checks.
    expect(s.toasts).toEqual(['Sneha Patil added to your team', 'Please select State!', 'Please provide State!']);
  });

  it('offline once the code is confirmed, shows the connectivity text and sends no addition', async () => {
    const s = await setup();
    await s.fill();
    s.online.lostAfterCodeCheck = true;
    await s.page.register();
    // The name is still there because only a successful addition empties the form.
    expect([s.sent(), s.toasts, s.page.Name]).toEqual([
      ['mobileNumberToBeRegistered', 'sendOTP', 'verifyOTPNum'],
      ['Please check your internet connectivity'],
      'Sneha Patil',
    ]);
  });

  const teamList = [
    { userId: 5001, salesPersonName: 'Own', noOfServiceCallRegistered: 0, noOfSales: 0, mobileNumber: '98' },
  ];
  it.each([
    ['team edit', { page: 'e' as const, teamList }, ['team-edit', { state: { teamList } }]],
    ['My Team', { page: 't' as const }, ['team']],
    ['nowhere known', undefined, ['team']],
  ])('opened from %s, back and the back key return there', async (_case, state, target) => {
    const s = await setup(state);
    s.page.gotoPrevious();
    s.back.press();
    // The target is expected twice, once for the call to gotoPrevious and once for the back key.
    expect(s.nav.navigateForward.mock.calls).toEqual([target, target]);
  });
});
