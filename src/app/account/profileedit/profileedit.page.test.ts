// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { LoadingOptions, NavController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { BuildConfigService } from '../../core/config/build-config.service';
import { COMPANY_CODE } from '../../core/config/company-code';
import { fakeDbHelper } from '../../core/db/db-helper.fake';
import { createTestGateway } from '../../core/gateway/api-gateway.fake';
import { FakeHttpClient } from '../../core/platform/http-client.fake';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import { SessionExitService } from '../../core/session/session-exit.service';
import type { AlertService } from '../../core/services/alert.service';
import type { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import type { ToastService } from '../../core/services/toast.service';
import type { PhotoCapture } from '../../servicecalls/forms/photo-capture.service';
import type { StateCityAreaPickerFactory } from '../../servicecalls/forms/state-city-area-picker';
import { OtpService } from '../../signin/otp/otp.service';
import { fakeOtpAlerts, type OtpAlertPress } from '../otp/otp-alerts.fake';
import { OtpConfirmationService } from '../otp/otp-confirmation.service';
import { AccountRowService } from '../session/account-row.service';
import { AccountTokenService } from '../session/account-token.service';
import { ProfileeditPage } from './profileedit.page';

/**
 * The path "/api" is four characters long, and the request labels built in setup cut off exactly
 * that many.
 */
const BASE_URL = 'https://company.example/api';
/**
 * Serves as both login id and stored mobile number, so leaving it in the form counts as an
 * unchanged number and asks for no code.
 */
const STORED = '9876543210';
const NEW_NUMBER = '9123456780';
const INVALID_EMAIL = 'Please provide valid Email Id !';

type Reply = Record<string, unknown>;
const accepted = { wSState: 1, messageCode: 'WAM000012', messageDescription: 'Profile updated successfully' };
const expired = { wSState: 0, messageCode: 'WAE000099', messageDescription: 'Session token expired' };
const codeOk = { wSState: 1, messageCode: 'WAM000001', messageDescription: 'OK' };

/**
 * The page on a session row, over the real gateway; the service answers each endpoint from its own list in
 * turn, and each code-entry alert takes the next press.
 */
async function setup(replies: Record<string, Reply[]>, presses: OtpAlertPress[] = []) {
  const { helper, sql } = await fakeDbHelper();
  await sql(
    `INSERT INTO user (user_id, login_id, device_token, server_url, mobile_no, email_id, user_role, user_type,
       company_name, name, address, area, state_code, city_code, pin_code, org_id, company_code)
     VALUES (5001, ?, 'tok', ?, ?, 'old@sharma.co.in', 1, 1, 'Sharma Electronics', 'Sharma', '14 Station Road',
       'Shivajinagar', 21, 21025, 411001, 30020, 30020)`,
    [STORED, BASE_URL, STORED],
  );
  const http = new FakeHttpClient();
  for (const endpoint of ['/submitData', '/getToken', '/sendOTP', '/verifyOTPNum']) {
    // Each request takes the next reply from its endpoint's list. Once the list is empty, the
    // answer is a refusal without a message code, so an unexpected extra request still gets an
    // answer and shows up in the recorded requests and toasts.
    http.onJson(endpoint, () => replies[endpoint]?.shift() ?? { wSState: 0, messageDescription: 'unscripted' });
  }
  const gateway = await createTestGateway(http);
  const toasts: string[] = [];
  const toast = { showToast: async (text: string) => void toasts.push(text) } as ToastService;
  const overlays = new FakeOverlayFactory<LoadingOptions>();
  const loading = new LoadingService(overlays);
  const moves: string[] = [];
  // Only the two navigation calls that these tests need exist. Each records its kind and path in
  // moves, so a test can tell a root change from a forward one.
  const nav = {
    navigateRoot: vi.fn(async (path: string) => (moves.push(`root ${path}`), true)),
    navigateForward: vi.fn(async (path: string) => (moves.push(`forward ${path}`), true)),
  } as unknown as NavController;
  // The real exit service runs over the fake navigation and the test database, so forced logouts
  // and upgrade screens appear in moves and in the user row.
  const exit = new SessionExitService(helper, nav);
  const rows = new AccountRowService(helper);
  const alerts = fakeOtpAlerts(presses);
  const location = { loadStates: async () => undefined, fill: async () => undefined, dispose: () => undefined };
  const page = new ProfileeditPage(
    new BuildConfigService(COMPANY_CODE),
    { create: () => location } as unknown as StateCityAreaPickerFactory,
    helper,
    rows,
    new AccountTokenService(gateway, rows, loading, toast, exit),
    new OtpConfirmationService(new OtpService(gateway), alerts.controller, gateway, loading, toast, exit),
    {} as PhotoCapture,
    gateway,
    { isConnectivityOk: () => 1 } as ConnectivityService,
    loading,
    toast,
    {} as AlertService,
    exit,
    nav,
  );
  // Has to run before a test edits the form, because entry overwrites the number and e-mail with
  // the row's values.
  await page.ionViewWillEnter();
  const sent = () =>
    http.requests.map((r) => {
      const body = JSON.parse(r.body ?? '{}') as Reply;
      // A body with a service type is labelled with that type and its token, which shows which
      // token each try carried. Others are labelled by path: "/api/getToken" loses its first four
      // characters and becomes "/getToken".
      return body['serviceType'] ? `${body['serviceType']} ${body['token']}` : new URL(r.url).pathname.slice(4);
    });
  // Gives undefined once the user row has been deleted, which the exit cases use to detect a
  // logout.
  const row = async () => (await sql('SELECT device_token, mobile_no, email_id FROM user'))[0];
  return { page, http, sent, toasts, moves, overlays, row };
}

describe('ProfileeditPage update', () => {
  it.each([
    ['with the number unchanged', STORED, [], []],
    ['after the code for a new number', NEW_NUMBER, ['/sendOTP', '/verifyOTPNum'], [{ button: 1, otp: '1' }]],
  ] as const)('refuses an e-mail the pattern does not take %s', async (_case, mobileNumber, codeRequests, presses) => {
    const s = await setup({ '/sendOTP': [codeOk], '/verifyOTPNum': [codeOk] }, [...presses]);
    Object.assign(s.page, { mobileNumber, emailId: 'owner@sharma.info' });
    await s.page.update();
    // No submitData entry appears in either case, so the address is refused before the update is
    // sent, though after the code exchange when the number is new. The zero shows that the loading
    // overlay was closed on this early return.
    expect([s.sent(), s.toasts, s.overlays.showing().length]).toEqual([codeRequests, [INVALID_EMAIL], 0]);
    expect(await s.row()).toEqual({ device_token: 'tok', mobile_no: STORED, email_id: 'old@sharma.co.in' });
  });

  it('on an expired token refreshes it once, stores it and sends the update again with it', async () => {
    const s = await setup({ '/submitData': [expired, accepted], '/getToken': [{ wSState: 1, token: 'fresh' }] });
    s.page.emailId = 'owner@sharma.co.in';
    await s.page.update();
    // The first try carries "tok" and takes the expired reply, the refresh returns "fresh", and
    // the second try carries that and takes the accepted reply.
    expect(s.sent()).toEqual(['submitModifiedUserProfile tok', '/getToken', 'submitModifiedUserProfile fresh']);
    // The profile page names the user before the token.
    expect(s.http.requests[1].body).toBe('{"userId":5001,"token":"tok","version":35}');
    expect([s.toasts, s.moves]).toEqual([['Profile updated successfully'], ['forward dashboard']]);
    // The refreshed token has to be in the database as well as in the page's memory, or the next
    // entry would load the old one.
    expect(await s.row()).toEqual({ device_token: 'fresh', mobile_no: STORED, email_id: 'owner@sharma.co.in' });
  });

  it.each([
    [
      'a second expired reply is shown, not refreshed again',
      STORED,
      [],
      ['submitModifiedUserProfile tok', '/getToken', 'submitModifiedUserProfile fresh'],
      ['Session token expired'],
    ],
    [
      'a new number asks for a new code before the second try',
      NEW_NUMBER,
      [
        { button: 1, otp: '111111' },
        { button: 1, otp: '222222' },
      ],
      [
        '/sendOTP',
        '/verifyOTPNum',
        'submitModifiedUserProfile tok',
        '/getToken',
        '/sendOTP',
        '/verifyOTPNum',
        'submitModifiedUserProfile fresh',
      ],
      ['Session token expired'],
    ],
  ] as const)('after a refresh, %s', async (_case, mobileNumber, presses, sent, toasts) => {
    // Every list holds enough replies for two rounds. With an unchanged number the two code lists
    // are simply left over.
    const s = await setup(
      {
        '/submitData': [expired, expired],
        '/getToken': [{ wSState: 1, token: 'fresh' }],
        '/sendOTP': [codeOk, codeOk],
        '/verifyOTPNum': [codeOk, codeOk],
      },
      [...presses],
    );
    s.page.mobileNumber = mobileNumber;
    await s.page.update();
    // The empty move list shows that a refused second try leaves the user on the profile. With a
    // new number the code requests come twice, because the retry starts from the top and the typed
    // number still differs from the stored one.
    expect([s.sent(), s.toasts, s.moves]).toEqual([sent, toasts, []]);
  });

  // Both replies share one description, so a single expected toast fits every case and only the
  // code decides which page opens.
  const stopped = { messageCode: 'WAE000098', messageDescription: 'Stopped' };
  const oldVersion = { messageCode: 'WAF000087', messageDescription: 'Stopped' };
  // The last column tells whether the user row survives: stopped access removes it, while an old
  // version leaves it in place.
  it.each<[string, Record<string, Reply[]>, string, string, boolean]>([
    ['access stopped on the update', { '/submitData': [stopped] }, STORED, 'forward home', false],
    [
      'access stopped on the refresh',
      { '/submitData': [expired], '/getToken': [stopped] },
      STORED,
      'forward home',
      false,
    ],
    ['access stopped on the code request', { '/sendOTP': [stopped] }, NEW_NUMBER, 'forward home', false],
    ['an old version on the update', { '/submitData': [oldVersion] }, STORED, 'forward upgrade', true],
    ['an old version on the code request', { '/sendOTP': [oldVersion] }, NEW_NUMBER, 'forward upgrade', true],
  ])('%s opens its page on top of the profile and shows the refusal', async (_c, replies, mobile, move, kept) => {
    // No alert presses are scripted, since a refused code request ends the flow before a code is
    // entered.
    const s = await setup(replies);
    s.page.mobileNumber = mobile;
    await s.page.update();
    // Exactly one move is expected, so opening a second page on the way out would fail. Only the
    // last toast is compared.
    expect([s.moves, s.toasts.at(-1), (await s.row()) !== undefined]).toEqual([[move], 'Stopped', kept]);
  });
});
