import { Injectable } from '@angular/core';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { ReplyWith } from '../../core/gateway/service-types';

/** What "/login" answers besides the usual members. */
export type LoginReply = ReplyWith<{ token: string; userProfile: unknown[] }>;

/** The password sign-in that follows a confirmed one-time password. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  constructor(private readonly gateway: ApiGatewayService) {}

  /** The password goes as typed, to the base URL of the same road's first call. */
  login(baseUrl: string, loginId: string, password: string): Promise<LoginReply> {
    return this.gateway.postCall(
      '/login',
      { loginId, password, languageId: this.gateway.languageId, version: this.gateway.VersionCode },
      baseUrl,
    );
  }
}
