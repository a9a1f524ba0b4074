// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { LoadingOptions, NavController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import type { BuildConfigService } from '../../core/config/build-config.service';
import { BUILD_CONFIG } from '../../core/config/build-config-table';
import type { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { MESSAGE_TEXTS } from '../../core/gateway/message-texts';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import type { SessionExitService } from '../../core/session/session-exit.service';
import type { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import type { ToastService } from '../../core/services/toast.service';
import type { PhotoCapture } from '../../servicecalls/forms/photo-capture.service';
import type { StateCityAreaPickerFactory } from '../../servicecalls/forms/state-city-area-picker';
import type { SessionRowService } from '../../signin/session/session-row.service';
import type { OtpConfirmationService } from '../otp/otp-confirmation.service';
import { RegisterPage } from './register.page';

const BASE = 'https://company.example/api';

/**
 * Builds the page by hand, without Angular's injector. The argument decides how the first server
 * call answers; the returned arrays record stored URLs and toast texts in call order.
 */
function setup(firstCall: () => Promise<Record<string, unknown>>) {
  const stored: string[] = [];
  const toasts: string[] = [];
  // Resolves without running the `then` callback it is given, so completeRegistration is not
  // reached and the gateway below needs no postCall.
  const otp = { sendOTP: vi.fn(async () => undefined) };
  // Already holds a chosen state, city and area, so the checks pass; loadStates has to exist
  // because the page's constructor calls it.
  const location = { loadStates: async () => undefined, stateCode: 21, cityCode: 21025, area: 'Kothrud' };
  // The message texts are spread in because the page hands the gateway itself to the checks as
  // their texts and reads its failure text from it.
  const gateway = {
    ...MESSAGE_TEXTS,
    mobileNumberToBeRegistered: vi.fn(firstCall),
    trustedBaseUrl: (reply: Record<string, unknown>) =>
      typeof reply['baseURL'] === 'string' && reply['baseURL'].startsWith('https://') ? reply['baseURL'] : undefined,
  };
  const page = new RegisterPage(
    { getBuildConfigByCompanyCode: () => BUILD_CONFIG['30020'], isNalvor: () => false } as BuildConfigService,
    { create: () => location } as unknown as StateCityAreaPickerFactory,
    { storeServerUrl: async (url: string) => (stored.push(url), 'stored') } as unknown as SessionRowService,
    otp as unknown as OtpConfirmationService,
    {} as PhotoCapture,
    gateway as unknown as ApiGatewayService,
    { isConnectivityOk: () => 1 } as ConnectivityService,
    new LoadingService(new FakeOverlayFactory<LoadingOptions>()),
    { showToast: async (text: string) => void toasts.push(text) } as ToastService,
    { latestVersionAvailable: vi.fn() } as unknown as SessionExitService,
    { navigateForward: vi.fn(), navigateBack: vi.fn() } as unknown as NavController,
  );
  // Fills, after construction, the fields that the form would fill; with the location above they
  // pass every check and register gets as far as the first call.
  Object.assign(page, {
    userType: 1,
    dealerCode: 'SAP-77',
    companyName: 'Patil Appliances',
    mobileNumber: '9988776655',
    userName: 'Suresh Patil',
    address: '5 Market Yard',
    pinCode: '411038',
  });
  return { page, stored, toasts, otp, gateway };
}

describe('RegisterPage first call', () => {
  it('stores a trusted base URL, then asks for the code at it', async () => {
    const { page, stored, otp } = setup(async () => ({ wSState: 1, baseURL: BASE }));
    await page.register();
    expect(stored).toEqual([BASE]);
    expect(otp.sendOTP).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ baseUrl: BASE }));
  });

  // Both replies carry the same wSState as the successful case, so they get past the success test
  // and stop at the base URL. The single toast also shows that nothing else was reported.
  it.each([
    ['an untrusted base URL', { wSState: 1, baseURL: 'http://evil.example/api' }],
    ['no base URL', { wSState: 1 }],
  ])('success with %s: nothing stored, no code asked, the failure text', async (_case, reply) => {
    const { page, stored, otp, toasts } = setup(async () => reply);
    await page.register();
    expect([stored, otp.sendOTP.mock.calls.length, toasts]).toEqual([[], 0, [MESSAGE_TEXTS.failure]]);
  });

  // The first call runs synchronously up to its first await, with the attempting flag already set,
  // so the second one returns at once. If the flag were set after an await, the count would be 2.
  it('a second tap while the first call is out starts nothing', async () => {
    const { page, gateway } = setup(async () => ({ wSState: 1, baseURL: BASE }));
    await Promise.all([page.register(), page.register()]);
    expect(gateway.mobileNumberToBeRegistered).toHaveBeenCalledTimes(1);
  });
});
