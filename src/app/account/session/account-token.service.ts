import { Injectable } from '@angular/core';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { isSuccess, type ServiceReply, type UserId } from '../../core/gateway/service-types';
import { SessionExitService } from '../../core/session/session-exit.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { AccountRowService } from './account-row.service';

/** What an account page sends with its requests, from the session row. */
export interface AccountSession {
  baseUrl: string;
  userId: UserId;
  token: string;
}

/** Where the account pages' refreshes differ. */
export interface TokenRefreshOptions {
  /** The profile page names the user before the token. */
  userIdFirst: boolean;
  /** Where the login page of a forced logout, and the upgrade page, open. */
  exitsOpen: 'root' | 'forward';
}

/**
 * The account pages' answer to "WAE000099": one "getToken", the new token into `device_token` of the
 * user's row. Resolves with the new token once it is stored, or undefined when the page must stop (the
 * user has then been told why).
 */
@Injectable({ providedIn: 'root' })
export class AccountTokenService {
  constructor(
    private readonly gateway: ApiGatewayService,
    private readonly rows: AccountRowService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly exit: SessionExitService,
  ) {}

  async refresh(session: AccountSession, options: TokenRefreshOptions): Promise<string | undefined> {
    void this.loading.show('Please wait..');
    let reply: ServiceReply;
    try {
      reply = await this.gateway.getToken(session.baseUrl, session.token, session.userId, {
        userIdFirst: options.userIdFirst,
      });
    } catch {
      return this.stop(this.gateway.failure);
    }
    if (reply.messageCode === this.gateway.STOP_ACCESS_APP_MSSG_CODE) {
      await this.exit.forceLogoutUnauthorizedIntruder(options.exitsOpen);
    }
    await this.loading.hide();
    if (!isSuccess(reply)) {
      if (reply.messageCode === 'WAF000087') void this.exit.latestVersionAvailable(options.exitsOpen);
      return this.stop(reply.messageDescription);
    }
    const token = reply['token'];
    // A success that names no token would leave the page sending the expired one again.
    if (typeof token !== 'string' || token === '') return this.stop(this.gateway.failure);
    try {
      await this.rows.saveToken(session.userId, token);
    } catch (error) {
      console.error('Account: storing the new session token failed', error);
      return this.stop(this.gateway.failure);
    }
    return token;
  }

  private async stop(text: string): Promise<undefined> {
    await this.loading.hide();
    void this.toast.showToast(text);
    return undefined;
  }
}
