import { Injectable } from '@angular/core';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { ReplyWith, ServiceReply, UserId } from '../../core/gateway/service-types';

/** An area of a city as the server lists it: the name shown and the area's code. */
export interface AreaRecord {
  description: string;
  value: string;
}

export type AreaMasterReply = ReplyWith<{ areaMasterData: AreaRecord[] }>;

/** The session members a signed-in form sends. */
export interface AreaSession {
  baseUrl: string;
  userId: UserId;
  token: string;
}

const FIRST_CALL_MOBILE = '1111111111';
const DATA_AFTER_DATE = '23-AUG-2016';

/** The area requests of the location pickers; a request that fails rejects. */
@Injectable({ providedIn: 'root' })
export class AreaMasterService {
  constructor(private readonly gateway: ApiGatewayService) {}

  /** The first call that names the company's base URL before the areas are asked without a session. */
  firstCall(): Promise<ServiceReply> {
    return this.gateway.mobileNumberToBeRegistered(FIRST_CALL_MOBILE);
  }

  trustedBaseUrl(reply: ServiceReply): string | undefined {
    return this.gateway.trustedBaseUrl(reply);
  }

  withoutSession(baseUrl: string, cityCode: string | number): Promise<AreaMasterReply> {
    return this.gateway.postCall(
      '/getAreaMaster',
      { cityCode, dataAfterDate: DATA_AFTER_DATE, version: this.gateway.version_code },
      baseUrl,
    );
  }

  withSession(session: AreaSession, cityCode: string | number): Promise<AreaMasterReply> {
    return this.gateway.postCall(
      '/getAreaMaster',
      {
        userId: session.userId,
        token: session.token,
        version: this.gateway.version_code,
        cityCode,
        dataAfterDate: DATA_AFTER_DATE,
      },
      session.baseUrl,
    );
  }
}
