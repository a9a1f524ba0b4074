import { Injectable } from '@angular/core';
import type { SessionUser } from '../../core/db/db-types';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import type { ServiceQueryRequest, ServiceReply, ServiceRequestEnvelope } from '../../core/gateway/service-types';

/** The contract-sale requests; each goes to the session's base URL, each with its own form of `version`. */
@Injectable({ providedIn: 'root' })
export class EwcApiService {
  constructor(private readonly gateway: ApiGatewayService) {}

  /** `criteria` holds the one criterion the search chose, already in order. */
  customers(user: SessionUser, mobileNumber: string, criteria: Record<string, string>): Promise<ServiceReply> {
    return this.post(user, 'getCustomerDetail', {
      ...this.session(user),
      version: this.gateway.VersionCode,
      mobileNumber,
      ...criteria,
    });
  }

  products(user: SessionUser, customerNo: unknown): Promise<ServiceReply> {
    return this.post(user, 'getProductDetailList', {
      ...this.session(user),
      version: this.gateway.VersionCode,
      customerNo,
    });
  }

  slabs(user: SessionUser, modelCode: unknown): Promise<ServiceReply> {
    return this.post(user, 'getEwcSlabList', {
      ...this.session(user),
      version: this.gateway.version_code,
      companyCode: this.gateway.COMPANY_CODE,
      modelCode,
    });
  }

  /** The company code as the session row holds it, unlike the slab query's build code. */
  cards(user: SessionUser, slabName: string): Promise<ServiceReply> {
    return this.post(user, 'getEwcCardSerialNoList', {
      ...this.session(user),
      version: this.gateway.version_code,
      companyCode: user.company_code,
      slabName,
    });
  }

  save(user: SessionUser, request: ServiceRequestEnvelope): Promise<ServiceReply> {
    return this.post(user, 'submitData', request);
  }

  private session(user: SessionUser): ServiceQueryRequest {
    return { userId: user.user_id ?? undefined, token: user.device_token ?? undefined };
  }

  private post(user: SessionUser, endpoint: string, body: ServiceQueryRequest | ServiceRequestEnvelope) {
    return this.gateway.postCall(endpoint, body, user.server_url ?? '');
  }
}
