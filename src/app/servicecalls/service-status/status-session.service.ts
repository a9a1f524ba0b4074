import { Injectable } from '@angular/core';
import { DbHelperService } from '../../core/db/db-helper.service';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { isSuccess, type ServiceReply, type UserId } from '../../core/gateway/service-types';

/** What the service-status pages send with every request, from the session row. */
export interface StatusSession {
  userId: UserId;
  token: string;
  baseUrl: string;
}

/** A token refresh: the new token (already in the session row), the server's refusal, or no usable answer. */
export type TokenRefresh =
  | { outcome: 'refreshed'; token: string; reply: ServiceReply }
  | { outcome: 'refused'; reply: ServiceReply }
  | { outcome: 'failed'; reply?: ServiceReply };

/** The session row as the service-status pages read it, and the closed list's token refresh. */
@Injectable({ providedIn: 'root' })
export class StatusSessionService {
  constructor(
    private readonly dbHelper: DbHelperService,
    private readonly gateway: ApiGatewayService,
  ) {}

  /** Undefined without a signed-in row; a missing token or base URL reads as empty, which no request passes. */
  async read(): Promise<StatusSession | undefined> {
    const user = await this.dbHelper.getUser();
    if (user?.user_id === undefined || user.user_id === null) return undefined;
    return { userId: user.user_id, token: user.device_token ?? '', baseUrl: user.server_url ?? '' };
  }

  /**
   * "getToken" for the expired token; on success the new token goes into the user's session row before
   * this resolves, so a request sent after it carries the stored token. A success without a token fails.
   */
  async refreshToken(session: StatusSession): Promise<TokenRefresh> {
    let reply: ServiceReply;
    try {
      reply = await this.gateway.postCall(
        'getToken',
        { userId: session.userId, token: session.token, version: this.gateway.version_code },
        session.baseUrl,
      );
    } catch {
      return { outcome: 'failed' };
    }
    if (!isSuccess(reply)) return { outcome: 'refused', reply };
    const token = reply['token'];
    if (typeof token !== 'string' || token === '') return { outcome: 'failed', reply };
    await (
      await this.dbHelper.getDb()
    ).executeSql('UPDATE user SET device_token = ? WHERE user_id = ?', [token, session.userId]);
    return { outcome: 'refreshed', token, reply };
  }
}
