/*
 * Changes the signed-in user's password on the service and keeps the locally stored hash in step
 * with it. Entering the view loads the ids, token, server address and stored hash from the
 * database, and an update builds its request from them, so entry has to come first. Each attempt
 * checks the form before sending anything, then branches on the reply's message code. Acceptance
 * saves a new hash and goes back. A first expired token is refreshed and the whole attempt runs
 * again.
 */
import { Component, Inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { DbHelperService } from '../../core/db/db-helper.service';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import type { ServiceReply, UserId } from '../../core/gateway/service-types';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { PasswordHashService } from '../../core/security/password-hash.service';
import { SessionExitService } from '../../core/session/session-exit.service';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { AccountRowService } from '../session/account-row.service';
import { AccountTokenService } from '../session/account-token.service';
import { firstPasswordFailure } from './password-checks';
import { replyMessage } from '../../core/gateway/reply-text';

const CHANGED = 'WAM000013';
const TOKEN_EXPIRED = 'WAE000099';
const VERSION_REFUSED = 'WAF000087';

/** The signed-in user's change of password; the opening page hands nothing on. */
@Component({
  selector: 'app-password',
  templateUrl: './password.page.html',
  standalone: false,
})
export class PasswordPage {
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  userId: UserId = '';
  loginId = '';
  token = '';
  baseURL = '';
  /** The session row's salted hash of the password, for the old-password check. */
  private storedHash: string | null = null;
  private attempting = false;
  private readonly backKey: PageBackBinding;

  constructor(
    private readonly db: DbHelperService,
    private readonly gateway: ApiGatewayService,
    private readonly hasher: PasswordHashService,
    private readonly rows: AccountRowService,
    private readonly tokens: AccountTokenService,
    private readonly connectivity: ConnectivityService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly exit: SessionExitService,
    private readonly nav: NavController,
    @Inject(HARDWARE_BACK) back: HardwareBackPort,
  ) {
    this.backKey = new PageBackBinding(back);
  }

  async ionViewWillEnter(): Promise<void> {
    // The back key does nothing while a loading overlay is active, so the user cannot leave in the
    // middle of a request. The binding lasts until ionViewWillLeave releases it.
    this.backKey.bind(() => {
      if (this.loading.isLoadingActive() !== 1) void this.nav.back();
    });
    void this.loading.show('Please wait..');
    const user = await this.db.getUser();
    // With no user row the fields keep their earlier values, which on a first visit are empty
    // strings and a null hash.
    if (user) {
      this.userId = user.user_id ?? '';
      this.loginId = user.login_id ?? '';
      this.token = user.device_token ?? '';
      this.baseURL = user.server_url ?? '';
      this.storedHash = user.password;
    }
    await this.loading.hide();
  }

  ionViewWillLeave(): void {
    this.backKey.release();
  }

  /** "UPDATE": a tap while an attempt runs does nothing. */
  async updatePassword(): Promise<void> {
    if (this.attempting) return;
    // Set before the first await, so a second tap cannot get in between the test and the
    // assignment. The finally block clears it after a refusal or a throw as well, otherwise the
    // button would stay dead.
    this.attempting = true;
    try {
      await this.attempt(false);
    } finally {
      this.attempting = false;
    }
  }

  /** One token refresh per attempt: a second expiry is shown like any refusal. */
  private async attempt(refreshed: boolean): Promise<void> {
    // The first message found ends the attempt before any request goes out. A retry after a token
    // refresh passes through here again, so the checks see the form as it stands at that moment.
    const failure = await firstPasswordFailure(this, {
      storedHash: this.storedHash,
      verify: (secret, stored) => this.hasher.verify(secret, stored),
      online: this.connectivity.isConnectivityOk() === 1,
      texts: this.gateway,
    });
    if (failure) {
      void this.toast.showToast(failure);
      return;
    }
    void this.loading.show('Please wait..');
    let reply: ServiceReply;
    try {
      reply = await this.gateway.changePassword(
        this.baseURL,
        this.oldPassword,
        this.newPassword,
        this.userId,
        this.loginId,
        this.token,
      );
    } catch {
      await this.loading.hide();
      void this.toast.showToast(this.gateway.failure);
      return;
    }
    // There is no return here: once the forced exit has finished, the overlay closes and the reply
    // goes on through the cases below.
    if (reply.messageCode === this.gateway.STOP_ACCESS_APP_MSSG_CODE) await this.exit.forceLogoutUnauthorizedIntruder();
    await this.loading.hide();
    if (reply.messageCode === CHANGED) return this.changed(reply);
    // Two expired replies in a row run like this: attempt(false) refreshes and calls
    // attempt(true), where the second expiry fails this test and ends in the toast at the bottom.
    // Without the flag the two methods could call each other without end.
    if (reply.messageCode === TOKEN_EXPIRED && !refreshed) return this.refreshAndRetry();
    if (reply.messageCode === VERSION_REFUSED) {
      void this.exit.latestVersionAvailable('root');
      return;
    }
    // "WAE000000", a second expiry and every other code alike.
    void this.toast.showToast(replyMessage(reply, this.gateway.failure, false));
  }

  private async changed(reply: ServiceReply): Promise<void> {
    // The service has already changed the password here, so success is announced before the local
    // save and stays announced if that save fails.
    void this.toast.showToast(replyMessage(reply, this.gateway.failure, true));
    try {
      const hash = await this.hasher.hash(this.newPassword);
      await this.rows.savePasswordHash(this.userId, hash);
      // Assigned only once the row is saved, so memory and database hold the same hash. If hashing
      // or saving throws, the old hash stays and the page remains open.
      this.storedHash = hash;
    } catch (error) {
      console.error('Password: the new password could not be stored', error);
      return;
    }
    await this.nav.back();
  }

  private async refreshAndRetry(): Promise<void> {
    const token = await this.tokens.refresh(
      { baseUrl: this.baseURL, userId: this.userId, token: this.token },
      { userIdFirst: false, exitsOpen: 'root' },
    );
    // Undefined means that no new token was obtained, and the attempt ends without another
    // request.
    if (token === undefined) return;
    this.token = token;
    await this.attempt(true);
  }
}
