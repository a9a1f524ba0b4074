/*
 * Posts a finished sale request to the server named in the user's session, under the gateway
 * method submitData. A session without a server URL passes an empty string, so the gateway
 * receives a string either way.
 */
import { Injectable } from '@angular/core';
import type { SessionUser } from '../../core/db/db-types';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import type { ServiceReply, ServiceRequestEnvelope } from '../../core/gateway/service-types';

/** The sale request of the company web service. */
@Injectable({ providedIn: 'root' })
export class SaleApiService {
  constructor(private readonly gateway: ApiGatewayService) {}

  submitNewSale(session: SessionUser, request: ServiceRequestEnvelope): Promise<ServiceReply> {
    return this.gateway.postCall('submitData', request, session.server_url ?? '');
  }
}
