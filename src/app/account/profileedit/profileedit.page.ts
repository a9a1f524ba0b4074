/*
 * Shows the signed-in user's profile and sends changes of mobile number, e-mail and photo to the
 * service. Entry copies the session row into the form, and that row also supplies the token, user
 * id and server address for the update. An unchanged number goes straight to the request, while a
 * new one passes through a code confirmation first. The reply then leads to saving the change
 * locally, to one token refresh with a full second try, or to a refusal toast. The row and the
 * refreshed flag are handed from step to step.
 */
import { Component, OnDestroy } from '@angular/core';
import { NavController } from '@ionic/angular';
import { BuildConfigService } from '../../core/config/build-config.service';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { SessionUser } from '../../core/db/db-types';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import type { ServiceReply } from '../../core/gateway/service-types';
import { SessionExitService } from '../../core/session/session-exit.service';
import { AlertService } from '../../core/services/alert.service';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { CapturedPhoto, PhotoCapture } from '../../servicecalls/forms/photo-capture.service';
import { StateCityAreaPicker, StateCityAreaPickerFactory } from '../../servicecalls/forms/state-city-area-picker';
import { PROFILE_OTP } from '../otp/otp-confirmation';
import { OtpConfirmationService } from '../otp/otp-confirmation.service';
import { AccountRowService } from '../session/account-row.service';
import { AccountTokenService } from '../session/account-token.service';
import { modifiedUserProfile, storedPicture } from './modified-user-profile';
import { userCategory } from '../../core/session/user-category';
import { PROFILE_CATEGORIES } from './profile-category';
import { isValidWordEmail } from '../../core/validation/word-email';
import { replyMessage } from '../../core/gateway/reply-text';

/**
 * Ten digits, the first from 6 to 9: "9876543210" passes, while "5876543210" and a number with a
 * country prefix fail.
 */
const MOBILE = /^[6-9]\d{9}$/;
const ACCEPTED = 'WAM000012';
const TOKEN_EXPIRED = 'WAE000099';
const INVALID_EMAIL = 'Please provide valid Email Id !';

/** The signed-in user's own profile: only the mobile number, the e-mail address and the photo change. */
@Component({
  selector: 'app-profileedit',
  templateUrl: './profileedit.page.html',
  styleUrl: '../account-form.scss',
  standalone: false,
})
export class ProfileeditPage implements OnDestroy {
  /**
   * Read again on each entry and replaced as a whole after a token refresh. While it is undefined
   * an update does nothing.
   */
  row?: SessionUser;
  mobileNumber = '';
  /**
   * The number as the session row had it on entry. It decides whether the typed number counts as
   * new, and it is the number that the code request is made for.
   */
  tempmobileNumber = '';
  emailId = '';
  /**
   * Stays undefined when the row's type and role match no category.
   */
  userTypeShow?: number;
  readonly categories = PROFILE_CATEGORIES;
  readonly userTypeSectionNo?: number;
  readonly sapLabel: string;
  readonly isShowLogout: boolean;
  /** A picture read on this visit. */
  picture?: CapturedPhoto;
  /** What the photo area shows: the new picture, the stored one, the photo address, or nothing. */
  shownPicture?: string;
  mobileReadonly = true;
  emailReadonly = true;
  readonly location: StateCityAreaPicker;
  /** From "UPDATE" until the attempt ends, a second tap starts nothing. */
  private attempting = false;

  constructor(
    config: BuildConfigService,
    pickers: StateCityAreaPickerFactory,
    private readonly db: DbHelperService,
    private readonly rows: AccountRowService,
    private readonly tokens: AccountTokenService,
    private readonly otp: OtpConfirmationService,
    private readonly photos: PhotoCapture,
    private readonly gateway: ApiGatewayService,
    private readonly connectivity: ConnectivityService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly alerts: AlertService,
    private readonly exit: SessionExitService,
    private readonly nav: NavController,
  ) {
    const entry = config.getBuildConfigByCompanyCode();
    this.userTypeSectionNo = entry.editProfile?.userTypeSectionNo;
    this.sapLabel = entry.register?.isSapManadatory ? 'SAP Code (Optional)*' : 'SAP Code (Optional)';
    this.isShowLogout = config.isOskel();
    // The area shows only as one of the city's areas: offline it stays blank.
    this.location = pickers.create({
      areas: 'signedIn',
      overlayText: 'Please wait..',
      upgradeOpens: 'forward',
      logoutOpens: 'forward',
      unlistedArea: 'blank',
    });
  }

  ngOnDestroy(): void {
    this.location.dispose();
  }

  /** Every entry rereads the session row, so edits that were not sent are dropped. */
  async ionViewWillEnter(): Promise<void> {
    void this.loading.show('Please wait...');
    const row = await this.db.getUser();
    // On a first visit without a row the form stays empty, and attempt later returns at once
    // because there is nothing to send from.
    if (!row) {
      console.error('Profile: no session row');
      await this.loading.hide();
      return;
    }
    this.row = row;
    this.mobileNumber = row.mobile_no ?? '';
    this.tempmobileNumber = row.mobile_no ?? '';
    this.emailId = row.email_id ?? '';
    this.userTypeShow = userCategory(row.user_type, row.user_role);
    // Drops a picture that was chosen earlier but not sent, so that it cannot go out with a later
    // update.
    this.picture = undefined;
    // The fallback applies only to null or undefined, so a stored picture wins over the address
    // whenever both are present.
    this.shownPicture = row.photo ?? row.photo_url ?? undefined;
    // The entry overlay is gone before the area request opens its own, so the two never overlap.
    await this.loading.hide();
    // Not awaited, so the form can be used while the lists load.
    void this.initStateCity(row);
  }

  async initStateCity(row: SessionUser): Promise<void> {
    await this.location.loadStates();
    await this.location.fill({ stateCode: row.state_code, cityCode: row.city_code, area: row.area });
  }

  get isDealer(): boolean {
    // Number() lets the type match whether the row holds 1 or "1". Without a row it gives NaN, and
    // the result is false.
    return Number(this.row?.user_type) === 1;
  }

  async presentActionSheet(): Promise<void> {
    const picture = await this.photos.presentActionSheet();
    // Nothing was chosen, so an earlier picture and what is shown both stay.
    if (!picture) return;
    this.picture = picture;
    this.shownPicture = picture.displayUrl;
  }

  pictureFailed(): void {
    // Clears only what is shown; a picture read on this visit is still sent with the update.
    this.shownPicture = undefined;
  }

  editMobile(): void {
    this.mobileReadonly = !this.mobileReadonly;
  }

  editEmail(): void {
    this.emailReadonly = !this.emailReadonly;
  }

  async update(): Promise<void> {
    if (this.attempting) return;
    // Set before anything is awaited, so two quick taps cannot both pass the test above.
    this.attempting = true;
    try {
      await this.attempt(false);
    } finally {
      this.attempting = false;
    }
  }

  /** One token refresh per attempt; a changed number is first confirmed by a code sent to the stored one. */
  private async attempt(refreshed: boolean): Promise<void> {
    const row = this.row;
    if (!row) return;
    if (this.connectivity.isConnectivityOk() !== 1) {
      void this.toast.showToast(this.gateway.noConnectivity);
      return;
    }
    // The comparison is exact text, so typing the stored number again needs no code, while an
    // added space makes it a new number that the pattern below then refuses.
    if (this.mobileNumber === this.tempmobileNumber) return this.completeUpdateProfile(row, refreshed);
    // A new number is checked before a code is asked for it, as on the registration form.
    if (!this.mobileNumber) return void this.toast.showToast(this.gateway.mobile);
    if (!MOBILE.test(this.mobileNumber)) return void this.toast.showToast(this.gateway.validMobile);
    await this.otp.sendOTP(PROFILE_OTP, {
      mobileNumber: this.tempmobileNumber,
      baseUrl: row.server_url ?? '',
      // The flag travels inside the callback, so the limit of one refresh also holds when the
      // request is sent only after a code was confirmed.
      then: () => this.completeUpdateProfile(row, refreshed),
    });
  }

  async completeUpdateProfile(row: SessionUser, refreshed: boolean): Promise<void> {
    void this.loading.show('Please wait..');
    // An empty address skips the rule and is sent as an empty string, which lets the user remove
    // the e-mail.
    if (this.emailId && !isValidWordEmail(this.emailId)) {
      // Hidden at once: a later overlay would otherwise not show while this one counts down.
      await this.loading.hide();
      void this.toast.showToast(INVALID_EMAIL);
      return;
    }
    let reply: ServiceReply;
    // Copied before the request, so the number and e-mail saved after acceptance are the ones that
    // were sent, even if the form is edited meanwhile.
    const typed = { mobileNumber: this.mobileNumber, emailId: this.emailId };
    try {
      reply = await this.gateway.postCall(
        '/submitData',
        {
          serviceType: 'submitModifiedUserProfile',
          token: row.device_token ?? '',
          userId: row.user_id ?? '',
          version: this.gateway.version_code,
          submitModifiedUserProfile: modifiedUserProfile(row, typed, this.picture),
        },
        row.server_url ?? '',
      );
    } catch {
      await this.loading.hide();
      void this.toast.showToast(this.gateway.failure);
      return;
    }
    // Does not return: after the forced exit the overlay closes and the service's own message is
    // still shown by the last line.
    if (reply.messageCode === this.gateway.STOP_ACCESS_APP_MSSG_CODE) {
      await this.exit.forceLogoutUnauthorizedIntruder('forward');
    }
    await this.loading.hide();
    if (reply.messageCode === ACCEPTED) return this.accepted(row, typed, reply);
    // On the second try the flag is true, so another expiry falls through to the toast instead of
    // asking for a third token.
    if (reply.messageCode === TOKEN_EXPIRED && !refreshed) return this.refreshAndRetry(row);
    // The upgrade page opens and the refusal is shown as well, since this branch does not return
    // either.
    if (reply.messageCode === 'WAF000087') void this.exit.latestVersionAvailable('forward');
    void this.toast.showToast(replyMessage(reply, this.gateway.failure, false));
  }

  onPressLogout(): Promise<void> {
    return this.alerts.show({
      header: 'Logout?',
      message: 'Some Auto-Fill Data Will be Lost. Do You Still Want to Logout?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes, Logout', handler: () => void this.logout() },
      ],
    });
  }

  async logout(): Promise<void> {
    // The local logout finishes before home opens; if it throws, the navigation does not happen.
    await this.db.logoutUser();
    await this.nav.navigateForward('home');
  }

  passwordAction(): void {
    void this.nav.navigateForward('password');
  }

  gotoDashboard(): void {
    void this.nav.navigateRoot('dashboard');
  }

  private async accepted(
    row: SessionUser,
    typed: { mobileNumber: string; emailId: string },
    reply: ServiceReply,
  ): Promise<void> {
    // Shown before the local save, because the service has accepted the change whatever happens to
    // the stored copy.
    void this.toast.showToast(replyMessage(reply, this.gateway.failure, true));
    const userId = row.user_id ?? '';
    try {
      await this.rows.saveContact(userId, typed.mobileNumber, typed.emailId);
      // Without a new picture the stored photo is left alone. A new one is saved as a data URL,
      // because its display address is not the form kept for later visits.
      if (this.picture) await this.rows.savePhoto(userId, storedPicture(this.picture));
    } catch (error) {
      console.error('Profile: the accepted change could not be stored', error);
      // Stays on the profile when the local save fails, although the service already holds the
      // change.
      return;
    }
    await this.nav.navigateForward('dashboard');
  }

  private async refreshAndRetry(row: SessionUser): Promise<void> {
    const token = await this.tokens.refresh(
      { baseUrl: row.server_url ?? '', userId: row.user_id ?? '', token: row.device_token ?? '' },
      { userIdFirst: true, exitsOpen: 'forward' },
    );
    if (token === undefined) return;
    // Builds a new row instead of changing the old one. The second try reads this.row again, so
    // the assignment must come before it or the expired token would be sent once more.
    this.row = { ...row, device_token: token };
    // Starts from the top, so connectivity is tested again and a number that is still new needs
    // another code.
    await this.attempt(true);
  }
}
