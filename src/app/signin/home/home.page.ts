import { Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';
import { BuildConfigEntry } from '../../core/config/build-config-entry';
import { BuildConfigService } from '../../core/config/build-config.service';
import { DbHelperService } from '../../core/db/db-helper.service';
import { isStateCityCurrent } from '../../core/db/state-city-master';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { isSuccess, ServiceReply, UserId } from '../../core/gateway/service-types';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { KeyValueStore, MissingKeyError, STORE } from '../../core/platform/key-value-store';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { PushTokenService } from '../../core/push/push-token.service';
import { AlertService } from '../../core/services/alert.service';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { EventBusService } from '../../core/services/event-bus.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { isSignedIn } from '../../core/session.guard';
import { SessionExitService } from '../../core/session/session-exit.service';
import { StartupService } from '../../core/startup/startup.service';
import { OtpCountdown } from '../otp/otp-countdown';
import { OtpService } from '../otp/otp.service';
import { AppUrlCheckService } from '../session/app-url-check.service';
import { loginProfileOf } from '../session/login-user-profile';
import { LoginService } from '../session/login.service';
import { SessionRowService } from '../session/session-row.service';
import { HOME_TEXTS } from './home-texts';
import { loginFormProblem, resetNumberProblem, otpProblem } from './sign-in-rules';
import { StorageUnusableError } from '../../core/platform/sqlite-database';

/** 1: password sign-in with the form's number; 2: forgotten password with the dialog's number. */
export type SignInRoad = 1 | 2;

const VERSION_REFUSED = 'WAF000087';
const NOT_REGISTERED = 'WAM000006';
const RESEND_SECONDS = 90;
/** Below the dialogs, so an open dialog takes the back key first. */
const LOGIN_BACK_PRIORITY = 0;

/** The login form, the one-time-password dialog and the forgotten-password road. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  readonly config: BuildConfigEntry;
  readonly texts = HOME_TEXTS;
  username = '';
  password = '';
  /** The number of the road under way; the forgotten-password dialog's number on road 2. */
  mobileNumber = '';
  /** The base URL of the last first call; the one-time-password requests and the login go there. */
  baseURL = '';
  otp = '';
  isModalOpen = false;
  /** Set when the code dialog first opens; it stays in the page from then on. */
  otpDialogUsed = false;
  readonly countdown = new OtpCountdown();
  /** Set from "DONE" until its sign-in has an answer, so a second tap starts nothing. */
  private signingIn = false;
  private readonly backKey: PageBackBinding;

  constructor(
    buildConfig: BuildConfigService,
    private readonly gateway: ApiGatewayService,
    private readonly db: DbHelperService,
    private readonly rows: SessionRowService,
    private readonly otpRequests: OtpService,
    private readonly loginRequest: LoginService,
    private readonly urlCheck: AppUrlCheckService,
    private readonly startup: StartupService,
    private readonly pushToken: PushTokenService,
    private readonly events: EventBusService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly alerts: AlertService,
    private readonly connectivity: ConnectivityService,
    private readonly nav: NavController,
    private readonly exit: SessionExitService,
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
    @Inject(STORE) private readonly store: KeyValueStore,
    @Inject(HARDWARE_BACK) private readonly back: HardwareBackPort,
  ) {
    this.backKey = new PageBackBinding(back, LOGIN_BACK_PRIORITY);
    this.config = buildConfig.getBuildConfigByCompanyCode();
  }

  ngOnInit(): void {
    void this.platform.ready().then(() => this.checkAppUrlChage());
  }

  ngOnDestroy(): void {
    this.countdown.stop();
    this.backKey.release();
  }

  ionViewWillEnter(): void {
    this.backKey.bind(() => this.exitapp());
    void this.enter();
  }

  ionViewDidLeave(): void {
    this.backKey.release();
  }

  /** A signed-in user goes straight on to "sync"; anyone else gets the form. */
  async enter(): Promise<void> {
    this.username = '';
    this.password = '';
    try {
      await this.platform.ready();
      const stored = await this.store.get<unknown>('state-city-master-v');
      if (!isStateCityCurrent(stored, this.config.stateCityMasterVersion)) {
        this.waitOverlayFor(3000);
        await this.db.createTables();
        await this.db.initializeMasterStatus();
      }
      this.waitOverlayFor(2000);
      const user = await this.db.getUser();
      if (user && isSignedIn(user)) {
        this.submitPushToken1(user.server_url ?? '', user.user_id ?? '', user.device_token ?? '', user.deviceId);
        void this.nav.navigateForward('sync');
      }
    } catch (error) {
      // A version never stored is a first launch, not a fault: the start-up loads the states; the form stays.
      if (error instanceof MissingKeyError) console.info('Login page: first launch, no state/city version stored yet');
      else console.error('Login page: entry steps stopped:', error);
      void this.loading.hide();
    }
  }

  checkAppUrlChage(): Promise<void> {
    return this.urlCheck.checkAppUrlChage();
  }

  /** "LOG IN". */
  login(): void {
    const problem = loginFormProblem(this.username, this.password, this.connectivity.isConnectivityOk() === 1);
    if (problem) return void this.toast.showToast(problem);
    void this.getURL(1);
  }

  /** "Forget your Password?": asks for the number, then the same road from the first call on. */
  forgotPassword(): void {
    void this.alerts.show({
      header: 'Reset Password',
      message: this.gateway.resetmodulemsg,
      inputs: [
        {
          name: 'mobileNumber',
          type: 'tel',
          placeholder: 'Mobile Number',
          attributes: { maxlength: 10, inputmode: 'numeric', 'aria-label': 'Mobile Number' },
        },
      ],
      buttons: [
        { text: 'CANCEL', role: 'cancel' },
        { text: 'DONE', handler: (data?: { mobileNumber?: string }) => this.resetNumberEntered(data?.mobileNumber) },
      ],
    });
  }

  /** The first call for the road's number; its base URL goes into the session row before the code is sent. */
  async getURL(road: SignInRoad): Promise<void> {
    void this.loading.show(this.texts.wait);
    const reply = await settled(this.gateway.mobileNumberToBeRegistered(this.numberOf(road)));
    void this.loading.hide();
    if (!reply) return void this.toast.showToast(this.gateway.failure);
    this.baseURL = this.gateway.trustedBaseUrl(reply) ?? '';
    if (reply.messageCode === NOT_REGISTERED) return void this.toast.showToast(this.texts.notRegistered);
    if (reply.messageCode === VERSION_REFUSED) return this.latestVersionAvailable();
    if (!this.baseURL) return void this.toast.showToast(this.gateway.failure);
    let written;
    try {
      written = await this.rows.storeServerUrl(this.baseURL);
    } catch (error) {
      console.error('Login page: storing the base URL failed:', error);
      return this.storageFailed(error);
    }
    if (written === 'no-table') return void this.toast.showToast(this.texts.reopen);
    await this.sendotp(road);
  }

  gotoRegister(): void {
    void this.nav.navigateForward('register');
  }

  latestVersionAvailable(): void {
    void this.exit.latestVersionAvailable();
  }

  /** The back key: asks before leaving the app, unless a loading is under way. */
  exitapp(): void {
    if (this.loading.isLoadingActive()) return;
    void this.alerts.show({
      header: 'Exit App',
      message: 'Do you want to close the app?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'CLOSE APP', handler: () => this.back.exitApp() },
      ],
    });
  }

  async sendotp(road: SignInRoad): Promise<void> {
    const mobileNumber = this.numberOf(road);
    void this.loading.show(this.texts.waitOtp);
    const reply = await settled(this.otpRequests.sendOtp(this.baseURL, mobileNumber));
    void this.loading.hide();
    if (!reply) return void this.toast.showToast(this.gateway.failure);
    if (isSuccess(reply)) return this.verifyotp(mobileNumber);
    this.showRefusal(reply);
  }

  /** Opens the dialog for the number the code went to. */
  verifyotp(mobileNumber: string): void {
    this.otpDialogUsed = true;
    this.isModalOpen = true;
    this.countdown.restart(RESEND_SECONDS);
    this.mobileNumber = mobileNumber;
  }

  /** "DONE": confirms the code, then signs in with the password of the form. */
  async okBtn(): Promise<void> {
    if (this.signingIn) return;
    const problem = otpProblem(this.otp);
    if (problem) return void this.toast.showToast(problem);
    this.signingIn = true;
    try {
      void this.loading.show(this.texts.waitOtp);
      const reply = await settled(this.otpRequests.verifyOtp(this.baseURL, this.mobileNumber, String(this.otp)));
      void this.loading.hide();
      if (!reply) return void this.toast.showToast(this.gateway.failure);
      if (!isSuccess(reply)) return this.showRefusal(reply);
      await this.verifyingotp(String(reply.loginId ?? ''), this.password);
    } finally {
      this.signingIn = false;
    }
  }

  /** "Resend OTP?". */
  resend(): void {
    void this.resendOTP();
  }

  async resendOTP(): Promise<void> {
    void this.loading.show(this.texts.wait);
    const reply = await settled(this.otpRequests.sendOtp(this.baseURL, this.mobileNumber));
    void this.loading.hide();
    if (!reply) return;
    if (isSuccess(reply)) return this.countdown.restart(RESEND_SECONDS);
    this.showRefusal(reply);
  }

  /** "Cancel"; the countdown goes on, and opening the dialog again sets it back. */
  onPressCancel(): void {
    this.isModalOpen = false;
    this.otp = '';
  }

  /** The sign-in proper: the session row is written before "sync" opens, so that page finds it. */
  async verifyingotp(loginId: string, password: string): Promise<void> {
    const reply = await settled(this.loginRequest.login(this.baseURL, loginId, password));
    if (!reply) return;
    if (!isSuccess(reply)) {
      this.onPressCancel();
      return void this.toast.showToast(reply.messageDescription);
    }
    const profile = loginProfileOf(reply);
    if (!profile) {
      this.onPressCancel();
      return void this.toast.showToast(this.gateway.failure);
    }
    this.isModalOpen = false;
    this.events.publish('masterDataStart');
    void this.stateCityMasterDb();
    const token = String(reply.token ?? '');
    void this.toast.showToast(reply.messageDescription);
    let before;
    try {
      before = await this.rows.writeLoginProfile(profile, token, password);
    } catch (error) {
      console.error('Login page: writing the session failed:', error);
      return this.storageFailed(error);
    }
    if (before?.deviceId && before.server_url) {
      this.submitPushToken1(before.server_url, profile.userId, token, before.deviceId);
    }
    void this.nav.navigateForward('sync');
  }

  /** An unusable storage has told the user itself; any other failure gets the usual text. */
  private storageFailed(error: unknown): void {
    if (!(error instanceof StorageUnusableError)) void this.toast.showToast(this.gateway.failure);
  }

  /** The start-up's own reload: the version is stored only once the new rows are in. */
  stateCityMasterDb(): Promise<void> {
    return this.startup.stateCityMasterDb();
  }

  /** Not waited for; only a refused application version is acted on. */
  private submitPushToken1(baseUrl: string, userId: UserId, token: string, deviceId: string | null): void {
    this.pushToken.submitPushToken1(baseUrl, userId, token, deviceId).then(
      (reply) => {
        if (!isSuccess(reply) && reply.messageCode === VERSION_REFUSED) this.latestVersionAvailable();
      },
      () => undefined,
    );
  }

  private resetNumberEntered(typed: string | undefined): void {
    const problem = resetNumberProblem(typed);
    if (problem) return void this.toast.showToast(problem);
    this.mobileNumber = String(typed);
    void this.getURL(2);
  }

  private showRefusal(reply: ServiceReply): void {
    if (reply.messageCode === VERSION_REFUSED) this.latestVersionAvailable();
    void this.toast.showToast(reply.messageDescription);
  }

  private numberOf(road: SignInRoad): string {
    return String((road === 1 ? this.username : this.mobileNumber) ?? '');
  }

  private waitOverlayFor(ms: number): void {
    void this.loading.shows(this.texts.wait);
    setTimeout(() => void this.loading.hide(), ms);
  }
}

/** No version stored, or one below the build's. */
/** The reply, or undefined when the request failed (the gateway has logged why). */
async function settled<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    return await request;
  } catch {
    return undefined;
  }
}
