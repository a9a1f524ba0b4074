// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import { LoadingOptions } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { COMPANY_CODE } from '../../core/config/company-code';
import { MESSAGE_TEXTS } from '../../core/gateway/message-texts';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import type { SessionExitService } from '../../core/session/session-exit.service';
import { LoadingService } from '../../core/services/loading.service';
import type { ToastService } from '../../core/services/toast.service';
import { OtpService } from '../../signin/otp/otp.service';
import { ADD_SALESPERSON_OTP, OtpConfirmationCopy, PROFILE_OTP, REGISTRATION_OTP } from './otp-confirmation';
import { OtpConfirmationService } from './otp-confirmation.service';
import { fakeOtpAlerts, type OtpAlertPress } from './otp-alerts.fake';

/**
 * Loose on purpose: tests leave members out or give `wSState` as text to see how the service
 * copes.
 */
type Reply = Record<string, unknown>;

const BASE_URL = 'http://127.0.0.1/api';

/** The alert answers as the user would: each entry presses one of its buttons with a typed code, or closes it. */
function setup(sendReplies: (Reply | Error)[], verifyReplies: (Reply | Error)[], presses: OtpAlertPress[]) {
  // Requests in the order sent, recorded before the answer is chosen, so a request that fails is
  // listed too.
  const posts: { endpoint: string; body: Reply; baseUrl: string }[] = [];
  const answer = (replies: (Reply | Error)[]) => {
    // Replies are used up in order. With none left, the spread of undefined adds nothing and the
    // defaults stand, which amounts to a refusal with empty texts.
    const reply = replies.shift()!;
    return reply instanceof Error
      ? Promise.reject(reply)
      : Promise.resolve({ wSState: 0, messageCode: '', messageDescription: '', ...reply });
  };
  // The gateway's own constants: the version goes as text in one request and as a number in the other.
  const gateway = {
    ...MESSAGE_TEXTS,
    COMPANY_CODE,
    languageId: 'en',
    VersionCode: '35',
    version_code: 35,
    postCall: async (endpoint: string, body: Reply, baseUrl: string) => {
      posts.push({ endpoint, body, baseUrl });
      // The two endpoints draw from separate queues, so a resend takes the next send reply without
      // disturbing the check replies.
      return answer(endpoint === '/sendOTP' ? sendReplies : verifyReplies);
    },
  } as unknown as ApiGatewayService;
  // Shortens each request to one line, so a test can compare the order, the number and the typed
  // code at once.
  const calls = () =>
    posts.map(({ endpoint, body }) =>
      endpoint === '/sendOTP' ? `send ${body['mobileNumber']}` : `verify ${body['mobileNumber']} ${body['OTP']}`,
    );
  const alerts = fakeOtpAlerts(presses);
  const toasts: string[] = [];
  const exit = {
    forceLogoutUnauthorizedIntruder: vi.fn(async () => undefined),
    latestVersionAvailable: vi.fn(async () => undefined),
  };
  // The real `LoadingService` runs on these overlays, so a test can see whether one was left
  // showing.
  const overlays = new FakeOverlayFactory<LoadingOptions>();
  const service = new OtpConfirmationService(
    new OtpService(gateway),
    alerts.controller,
    gateway,
    new LoadingService(overlays),
    { showToast: async (text: string) => void toasts.push(text) } as ToastService,
    exit as unknown as SessionExitService,
  );
  // Counts how often the confirmation reached its accepted end.
  const then = vi.fn();
  const run = (copy: OtpConfirmationCopy) =>
    service.sendOTP(copy, { mobileNumber: '5123456789', baseUrl: BASE_URL, then });
  return { run, calls, posts, toasts, then, exit, overlays, alerts: alerts.opened };
}

afterEach(() => vi.restoreAllMocks());

// Each test runs the whole chain from the code request to the final step, with the alert answered
// from a list of presses.
describe('the code confirmation', () => {
  // The rule is about length alone: six letters pass, while five or seven characters are stopped
  // before any check request. The profile copy has no such rule and sends even an empty code.
  it.each([
    ['six digits', ADD_SALESPERSON_OTP, '123456', true],
    ['six letters', REGISTRATION_OTP, 'abcdef', true],
    ['five characters', ADD_SALESPERSON_OTP, '12345', false],
    ['seven characters', REGISTRATION_OTP, '1234567', false],
    ['nothing, where the length counts', ADD_SALESPERSON_OTP, '', false],
    ['nothing, on the profile page', PROFILE_OTP, '', true],
  ])('%s', async (_case, copy, code, sent) => {
    // The check reply carries `wSState` as the text "1" and the send reply as a number; both have
    // to count as success.
    const { run, calls, toasts, then } = setup([{ wSState: 1 }], [{ wSState: '1' }], [{ button: 1, otp: code }]);
    await run(copy);
    expect(calls()).toEqual(sent ? ['send 5123456789', `verify 5123456789 ${code}`] : ['send 5123456789']);
    // A code that is sent runs the final step once without a toast; a refused one gives a toast
    // and leaves the final step unrun.
    expect([then.mock.calls.length, toasts]).toEqual(sent ? [1, []] : [0, ['Invalid Entry!']]);
  });

  it.each([
    ['registration', REGISTRATION_OTP],
    ['the profile', PROFILE_OTP],
    ['adding a salesperson', ADD_SALESPERSON_OTP],
  ])('%s asks for the code with the version as text and checks it with the version as a number', async (_c, copy) => {
    const { run, posts } = setup([{ wSState: 1 }], [{ wSState: 1 }], [{ button: 1, otp: '123456' }]);
    await run(copy);
    // As text, so that the order of the members and the type of each value count.
    expect(posts.map(({ endpoint, body, baseUrl }) => [endpoint, JSON.stringify(body), baseUrl])).toEqual([
      ['/sendOTP', '{"mobileNumber":"5123456789","companyCode":"30020","languageId":"en","version":"35"}', BASE_URL],
      ['/verifyOTPNum', '{"companyCode":"30020","mobileNumber":"5123456789","OTP":"123456","version":35}', BASE_URL],
    ]);
  });

  // Two presses of the resend button make three requests in all. The first two succeed and open an
  // alert each; the third is refused, so its text is shown and the alert count stays at two.
  it('"Resend OTP?" asks again and opens a new alert; a refused resend leaves none', async () => {
    const { run, calls, toasts, alerts, then } = setup(
      [{ wSState: 1 }, { wSState: 1 }, { wSState: 0, messageDescription: 'Too many requests' }],
      [],
      [{ button: 0 }, { button: 0 }],
    );
    await run(ADD_SALESPERSON_OTP);
    expect([calls().length, alerts(), toasts, then.mock.calls.length]).toEqual([3, 2, ['Too many requests'], 0]);
  });

  // Only an empty `loginId` is refused, and only on the profile page. A missing one passes, so the
  // alert opens and is then closed without a toast.
  it.each([
    ['an empty login id on the profile page', PROFILE_OTP, { wSState: 1, loginId: '' }, 'Invalid OTP!', 0],
    ['no login id on the profile page', PROFILE_OTP, { wSState: 1 }, undefined, 1],
    ['an empty login id while registering', REGISTRATION_OTP, { wSState: 1, loginId: '' }, undefined, 1],
  ])('%s', async (_case, copy, reply, toast, alertsOpened) => {
    const { run, toasts, alerts } = setup([reply], [], ['closed']);
    await run(copy);
    expect([toasts, alerts()]).toEqual([toast ? [toast] : [], alertsOpened]);
  });

  // The inner lists are the arguments of each logout call. Registration expects none because its
  // copy is not signed in, yet the toast appears in all three cases.
  it.each([
    ['adding a salesperson', ADD_SALESPERSON_OTP, [['root']]],
    ['the profile', PROFILE_OTP, [['forward']]],
    ['registration', REGISTRATION_OTP, []],
  ])('access stopped on %s logs out and still shows the refusal', async (_case, copy, logouts) => {
    const { run, toasts, exit } = setup(
      [{ wSState: 0, messageCode: 'WAE000098', messageDescription: 'Stopped' }],
      [],
      [],
    );
    await run(copy);
    expect([exit.forceLogoutUnauthorizedIntruder.mock.calls, toasts]).toEqual([logouts, ['Stopped']]);
  });

  // The argument comes from the copy's `exitsOpen`. The refusal is shown as well, and no alert
  // opens.
  it.each([
    ['adding a salesperson', ADD_SALESPERSON_OTP, 'root'],
    ['the profile', PROFILE_OTP, 'forward'],
  ])('an old version on the code request of %s opens the upgrade page as that page does', async (_c, copy, how) => {
    const { run, toasts, exit, alerts } = setup(
      [{ wSState: 0, messageCode: 'WAF000087', messageDescription: 'Old' }],
      [],
      [],
    );
    await run(copy);
    expect([exit.latestVersionAvailable.mock.calls, toasts, alerts()]).toEqual([[[how]], ['Old'], 0]);
  });

  // The first run gets past the code request and is refused at the check; the second already fails
  // at the request, so it needs no presses.
  it('an old version on the check opens the upgrade page with the refusal; a failure shows the failure text', async () => {
    const refused = setup(
      [{ wSState: 1 }],
      [{ wSState: 0, messageCode: 'WAF000087', messageDescription: 'Old' }],
      [{ button: 1, otp: '123456' }],
    );
    await refused.run(ADD_SALESPERSON_OTP);
    const failed = setup([new Error('down')], [], []);
    await failed.run(ADD_SALESPERSON_OTP);
    expect([refused.exit.latestVersionAvailable.mock.calls.length, refused.toasts, failed.toasts]).toEqual([
      1,
      ['Old'],
      ['Unable to complete your request at this moment. Please try again later.'],
    ]);
    // The failure path has to close its overlay as well, or the page would stay blocked behind it.
    expect(failed.overlays.created.every((o) => !o.isShowing)).toBe(true);
  });
});
