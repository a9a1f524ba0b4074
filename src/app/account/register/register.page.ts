/*
 * Registers a dealer through two server calls with a code confirmation between them. Once the form
 * passes its checks, the first call sends the mobile number and its reply names the base URL for
 * everything that follows. That URL is kept on the page and in the session row, then passed to the
 * confirmation together with completeRegistration as a callback. The callback posts the details
 * and the photo to the same URL and, on success, leads to the home page. A call that fails or is
 * refused ends in a toast.
 */
import { Component, OnDestroy } from '@angular/core';
import { NavController } from '@ionic/angular';
import { BuildConfigService } from '../../core/config/build-config.service';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { isSuccess, type ServiceReply } from '../../core/gateway/service-types';
import { SessionExitService } from '../../core/session/session-exit.service';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { CapturedPhoto, PhotoCapture } from '../../servicecalls/forms/photo-capture.service';
import { StateCityAreaPicker, StateCityAreaPickerFactory } from '../../servicecalls/forms/state-city-area-picker';
import { SessionRowService } from '../../signin/session/session-row.service';
import { REGISTRATION_OTP } from '../otp/otp-confirmation';
import { OtpConfirmationService } from '../otp/otp-confirmation.service';
import { firstRegistrationFailure } from './register-checks';
import { registerUserTypes, UserTypeSection } from './register-user-types';
import { registrationDetails } from './registration-details';
import { replyMessage } from '../../core/gateway/reply-text';

/**
 * Either call can be answered with this code; the page then calls latestVersionAvailable as well
 * as showing the reply's message.
 */
const VERSION_REFUSED = 'WAF000087';
const OVERLAY = 'Please Wait...';

/** A dealer without an account registers his firm; nobody is signed in, and nobody is afterwards. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: '../account-form.scss',
  standalone: false,
})
export class RegisterPage implements OnDestroy {
  userType?: string | number;
  dealerCode?: string;
  companyName?: string;
  mobileNumber?: string;
  userName?: string;
  address?: string;
  pinCode?: string;
  emailId?: string;
  photo?: CapturedPhoto;
  readonly userTypeSection?: UserTypeSection;
  readonly isSapManadatory: boolean;
  readonly location: StateCityAreaPicker;
  /** The base URL the first call returned last. */
  baseURL = '';
  /** From "REGISTER" until the attempt ends, a second tap starts nothing. */
  private attempting = false;

  /**
   * The build entry is read once, so the user-type section and the SAP rule stay fixed for the
   * page's lifetime. Loading the states is started but not awaited, as a constructor cannot wait
   * for it.
   */
  constructor(
    config: BuildConfigService,
    pickers: StateCityAreaPickerFactory,
    private readonly sessionRow: SessionRowService,
    private readonly otp: OtpConfirmationService,
    private readonly photos: PhotoCapture,
    private readonly gateway: ApiGatewayService,
    private readonly connectivity: ConnectivityService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly exit: SessionExitService,
    private readonly nav: NavController,
  ) {
    const entry = config.getBuildConfigByCompanyCode();
    this.userTypeSection = registerUserTypes(entry, config.isNalvor());
    this.isSapManadatory = entry.register?.isSapManadatory === true;
    this.location = pickers.create({ areas: 'firstCall', areaKeeps: 'description', overlayText: OVERLAY });
    void this.location.loadStates();
  }

  /**
   * The page created the picker through the factory, so it also ends it.
   */
  ngOnDestroy(): void {
    this.location.dispose();
  }

  async presentActionSheet(): Promise<void> {
    const photo = await this.photos.presentActionSheet();
    // An empty result leaves the photo picked earlier in place.
    if (photo) this.photo = photo;
  }

  gotoHome(): void {
    void this.nav.navigateBack('home');
  }

  async register(): Promise<void> {
    if (this.attempting) return;
    // Everything from the flag test to setting the flag is synchronous, so no second tap can slip
    // in between. The gateway is passed as the texts because it carries the messages itself.
    const failure = firstRegistrationFailure(this.form(), {
      sapRequired: this.isSapManadatory,
      online: this.connectivity.isConnectivityOk() === 1,
      texts: this.gateway,
    });
    if (failure) {
      void this.toast.showToast(failure);
      return;
    }
    // Stays set until the code request has settled, not just the first call. The finally block
    // clears it even if that request rejects; otherwise the button would stay dead until the page
    // is rebuilt.
    this.attempting = true;
    try {
      await this.firstCall();
    } finally {
      this.attempting = false;
    }
  }

  /** The typed number's company base URL goes into the session row before its code is asked for. */
  private async firstCall(): Promise<void> {
    // Read once, so the number sent in the first call is also the one the code is requested for,
    // even if the field is edited while the reply is pending.
    const mobileNumber = this.mobileNumber ?? '';
    void this.loading.show(OVERLAY);
    let reply: ServiceReply;
    try {
      reply = await this.gateway.mobileNumberToBeRegistered(mobileNumber);
    } catch {
      await this.loading.hide();
      void this.toast.showToast(this.gateway.failure);
      return;
    }
    await this.loading.hide();
    if (!isSuccess(reply)) {
      if (reply.messageCode === VERSION_REFUSED) void this.exit.latestVersionAvailable();
      void this.toast.showToast(replyMessage(reply, this.gateway.failure, false));
      return;
    }
    // The code and the dealer's details go to this address: an untrusted one is neither kept nor used.
    const baseUrl = this.gateway.trustedBaseUrl(reply);
    if (!baseUrl) {
      void this.toast.showToast(this.gateway.failure);
      return;
    }
    // completeRegistration takes no arguments and runs later from the callback, so it finds the
    // address here; it must be set before sendOTP.
    this.baseURL = baseUrl;
    try {
      // A failed write is only logged: this attempt goes on with the address held in memory.
      await this.sessionRow.storeServerUrl(baseUrl);
    } catch (error) {
      console.error('Register: the base URL could not be stored', error);
    }
    await this.otp.sendOTP(REGISTRATION_OTP, { mobileNumber, baseUrl, then: () => this.completeRegistration() });
  }

  /**
   * Expects firstCall to have set baseURL. A rejected request is caught and shown as a toast, so
   * it does not reach the confirmation that called this.
   */
  async completeRegistration(): Promise<void> {
    void this.loading.show(OVERLAY);
    let reply: ServiceReply;
    try {
      reply = await this.gateway.postCall(
        '/submitData',
        {
          serviceType: 'submitRegistrationDetails',
          version: this.gateway.version_code,
          submitRegistrationDetails: registrationDetails(this.form(), this.photo, {
            languageId: this.gateway.languageId,
            companyCode: this.gateway.COMPANY_CODE,
          }),
        },
        this.baseURL,
      );
    } catch {
      await this.loading.hide();
      void this.toast.showToast(this.gateway.failure);
      return;
    }
    await this.loading.hide();
    if (isSuccess(reply)) {
      void this.toast.showToast(replyMessage(reply, this.gateway.failure, true));
      void this.nav.navigateForward('home');
      return;
    }
    if (reply.messageCode === VERSION_REFUSED) void this.exit.latestVersionAvailable();
    void this.toast.showToast(replyMessage(reply, this.gateway.failure, false));
  }

  /**
   * Feeds both the checks and the payload, so the two work from the same set of fields. State,
   * city and area live in the picker, not on the page.
   */
  private form() {
    return {
      userType: this.userType,
      dealerCode: this.dealerCode,
      companyName: this.companyName,
      mobileNumber: this.mobileNumber,
      userName: this.userName,
      stateCode: this.location.stateCode,
      cityCode: this.location.cityCode,
      area: this.location.area,
      address: this.address,
      pinCode: this.pinCode,
      emailId: this.emailId,
    };
  }
}
