import { Injectable } from '@angular/core';
import { ApiGatewayService } from './api-gateway.service';
import { TeamPerformanceEntry, ServiceCallRecord } from './report-types';
import { ReplyWith, ServiceQueryRequest, ServiceReply, ServiceRequestEnvelope } from './service-types';

export type CallListReply = ReplyWith<{ callList: ServiceCallRecord[] }>;
export type TeamPerformanceReply = ReplyWith<{ myTeamPerformanceList: TeamPerformanceEntry[] }>;

/** Report requests of the service-status and team pages; each goes out with `version` 35. */
@Injectable({ providedIn: 'root' })
export class MasterApiService {
  constructor(private readonly gateway: ApiGatewayService) {}

  getServiceStatus(baseUrl: string, params: ServiceQueryRequest): Promise<CallListReply> {
    return this.getApiData(baseUrl, '/getCallList', params);
  }

  getTeamPerformanceList(baseUrl: string, params: ServiceQueryRequest): Promise<TeamPerformanceReply> {
    return this.getApiData(baseUrl, '/getMyTeamPerformance', params);
  }

  getApiData(
    baseUrl: string,
    endpoint: string,
    params: ServiceQueryRequest | ServiceRequestEnvelope,
  ): Promise<ServiceReply> {
    // Spreading keeps a `version` the page already set in its place and appends it otherwise.
    return this.gateway.postCall(endpoint, { ...params, version: this.gateway.version_code }, baseUrl);
  }
}
