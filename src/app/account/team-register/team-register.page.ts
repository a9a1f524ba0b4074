/*
 * Takes a new salesperson's details and sends them only after a chain of steps: the form checks, a
 * first call about the number, a code sent and confirmed, then the add request. Each step starts
 * only when the one before has succeeded, and a failure ends the attempt with the input kept. The
 * location picker holds the state, city and area, which the checks, the request and the reset all
 * use. The navigation state decides which page going back leads to.
 */
import { Component, Inject, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { SessionUser } from '../../core/db/db-types';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import type { TeamPerformanceEntry } from '../../core/gateway/report-types';
import { isSuccess } from '../../core/gateway/service-types';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { SessionExitService } from '../../core/session/session-exit.service';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { CapturedPhoto, PhotoCapture } from '../../servicecalls/forms/photo-capture.service';
import { StateCityAreaPicker, StateCityAreaPickerFactory } from '../../servicecalls/forms/state-city-area-picker';
import { ADD_SALESPERSON_OTP } from '../otp/otp-confirmation';
import { OtpConfirmationService } from '../otp/otp-confirmation.service';
import { NewSalesPerson, TeamApiService } from '../team/team-api.service';
import { TeamEditNavState, TeamRegisterNavState } from '../team/team-nav-state';
import { firstFailure } from './team-register-rules';
import { replyMessage } from '../../core/gateway/reply-text';

/** Adds a salesperson to the dealer's team once his number is confirmed; the form then empties for the next. */
@Component({
  selector: 'app-team-register',
  templateUrl: './team-register.page.html',
  styleUrl: '../account-form.scss',
  standalone: false,
})
export class TeamRegisterPage implements OnDestroy {
  // A field never filled holds no value and is left out of the request; the reset empties to "".
  Name?: string;
  emailId?: string;
  address?: string;
  pinCode?: string;
  mobileNumber?: string;
  photo?: CapturedPhoto;
  readonly location: StateCityAreaPicker;
  private readonly page: 't' | 'e';
  /**
   * Not used on this page itself; it is held so that team-edit gets its list back on return.
   */
  private readonly teamPersonList: TeamPerformanceEntry[];
  /**
   * Read once at construction; the code step waits on this promise, however early REGISTER is
   * tapped.
   */
  private readonly session: Promise<SessionUser | undefined>;
  /** From "REGISTER" to the add request's answer, a second tap starts nothing. */
  private attempting = false;
  private readonly backKey: PageBackBinding;

  constructor(
    router: Router,
    pickers: StateCityAreaPickerFactory,
    db: DbHelperService,
    private readonly teamApi: TeamApiService,
    private readonly otp: OtpConfirmationService,
    private readonly photos: PhotoCapture,
    private readonly gateway: ApiGatewayService,
    private readonly connectivity: ConnectivityService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly exit: SessionExitService,
    private readonly nav: NavController,
    @Inject(HARDWARE_BACK) back: HardwareBackPort,
  ) {
    this.backKey = new PageBackBinding(back);
    // Readable only while the navigation is running, so it is taken in the constructor and kept in
    // fields.
    const state = router.currentNavigation()?.extras.state as Partial<TeamRegisterNavState> | undefined;
    // Anything but 'e', a missing state included, counts as 't' and so leads back to the team
    // page.
    this.page = state?.page === 'e' ? 'e' : 't';
    this.teamPersonList = Array.isArray(state?.teamList) ? state.teamList : [];
    this.location = pickers.create({
      areas: 'signedIn',
      areaKeeps: 'description',
      overlayText: 'Please Wait...',
      onNewState: 'clear',
      newCityClearsArea: false,
    });
    this.session = db.getUser();
    // A constructor cannot wait, so the page opens at once and the list of states fills in later.
    void this.location.loadStates();
  }

  ionViewWillEnter(): void {
    this.backKey.bind(() => {
      // While the loading overlay is active the back key is ignored, so the user stays until the
      // running request is answered.
      if (this.loading.isLoadingActive() !== 1) this.gotoPrevious();
    });
  }

  ionViewWillLeave(): void {
    this.backKey.release();
  }

  ngOnDestroy(): void {
    // Done on destruction, not on leaving the view: Ionic can keep a page alive under another one,
    // and the picker must still work when it comes back.
    this.location.dispose();
  }

  async presentActionSheetProfilePhoto(): Promise<void> {
    const photo = await this.photos.presentActionSheet();
    // When the sheet yields no photo, the one chosen before stays.
    if (photo) this.photo = photo;
  }

  async register(): Promise<void> {
    if (this.attempting) return;
    // Fields not yet filled are undefined and become "" here, since the rules take text and read
    // its length.
    const failure = firstFailure(
      {
        Name: this.Name ?? '',
        emailId: this.emailId ?? '',
        stateCode: this.location.stateCode,
        cityCode: this.location.cityCode,
        area: this.location.area,
        mobileNumber: this.mobileNumber ?? '',
      },
      this.gateway,
      this.connectivity.isConnectivityOk() === 1,
    );
    if (failure) {
      void this.toast.showToast(failure);
      return;
    }
    // Set after the checks, so a failed check leaves nothing to clear. No await lies between the
    // test at the top and this line, so two quick taps cannot both get through.
    this.attempting = true;
    try {
      await this.firstCall();
    } finally {
      // Runs however the chain ends, since a guard left set would block REGISTER until the page is
      // built anew.
      this.attempting = false;
    }
  }

  gotoPrevious(): void {
    if (this.page === 'e') {
      // team-edit takes its members from the navigation state alone and would show none without
      // this list.
      const state: TeamEditNavState = { teamList: this.teamPersonList };
      void this.nav.navigateForward('team-edit', { state });
    } else {
      void this.nav.navigateForward('team');
    }
  }

  /** The first call only has to know the number; its base URL is not used. */
  private async firstCall(): Promise<void> {
    void this.loading.show('Please Wait...');
    try {
      const reply = await this.gateway.mobileNumberToBeRegistered(this.mobileNumber ?? '');
      // Taken down before the code step begins, which puts up an alert of its own.
      await this.loading.hide();
      // The await matters: it keeps a rejection from the code step inside this try, so the catch
      // below shows the failure text. A bare return would let it escape.
      if (isSuccess(reply)) return await this.sendOTP();
      if (reply.messageCode === 'WAF000087') void this.exit.latestVersionAvailable();
      void this.toast.showToast(replyMessage(reply, this.gateway.failure, false));
    } catch {
      await this.loading.hide();
      void this.toast.showToast(this.gateway.failure);
    }
  }

  private async sendOTP(): Promise<void> {
    const user = await this.session;
    if (!user) return;
    // Fixed before the code goes out, so it is the number that the code confirms.
    const mobileNumber = this.mobileNumber ?? '';
    await this.otp.sendOTP(ADD_SALESPERSON_OTP, {
      mobileNumber,
      baseUrl: user.server_url ?? '',
      // The other fields are read when the code has been confirmed, but the number is spread last
      // and overrides the form's. If the field is changed from one number to another meanwhile,
      // the confirmed one is still the one added.
      then: () => this.completeRegistration(user, { ...this.salesPerson(), mobileNumber }),
    });
  }

  private async completeRegistration(user: SessionUser, salesPerson: NewSalesPerson): Promise<void> {
    // Checked again because entering the code takes time, and the connection seen at REGISTER may
    // be gone by now.
    if (this.connectivity.isConnectivityOk() !== 1) {
      void this.toast.showToast(this.gateway.noConnectivity);
      return;
    }
    void this.loading.show('Please Wait...');
    try {
      const reply = await this.teamApi.addSalesPerson(user, salesPerson);
      if (reply.messageCode === 'WAE000098') await this.exit.forceLogoutUnauthorizedIntruder();
      await this.loading.hide();
      if (isSuccess(reply)) {
        void this.toast.showToast(replyMessage(reply, this.gateway.failure, true));
        // Only here is the form emptied; after a refusal or an error the input stays for another
        // try.
        this.reset();
        return;
      }
      if (reply.messageCode === 'WAF000087') void this.exit.latestVersionAvailable();
      void this.toast.showToast(replyMessage(reply, this.gateway.failure, false));
    } catch {
      await this.loading.hide();
      void this.toast.showToast(this.gateway.failure);
    }
  }

  private salesPerson(): NewSalesPerson {
    // The three photo values come from one object, so without a photo all of them are undefined
    // together.
    return {
      salesPersonName: this.Name ?? '',
      address: this.address,
      area: this.location.area,
      cityCode: this.location.cityCode,
      stateCode: this.location.stateCode,
      pinCode: this.pinCode,
      mobileNumber: this.mobileNumber ?? '',
      emailId: this.emailId,
      profilePhotoUrl: this.photo?.base64,
      fileSize: this.photo?.size,
      fileType: this.photo?.extension,
    };
  }

  /** The lists keep their entries and the fields stay enabled; state and city 0 stand for no choice. */
  private reset(): void {
    this.Name = '';
    this.emailId = '';
    this.address = '';
    this.mobileNumber = '';
    // Goes back to undefined, not to "", so the next request leaves the pin code out unless one is
    // typed again.
    this.pinCode = undefined;
    // The checks treat 0 as no choice, so the next REGISTER stops at the state until one is
    // picked.
    this.location.stateCode = 0;
    this.location.cityCode = 0;
    this.location.area = '';
    this.photo = undefined;
  }
}
