import { Injectable } from '@angular/core';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import type { ServiceQueryRequest, ServiceReply, UserId } from '../../core/gateway/service-types';

/** What the lead requests are sent with: the session row's token, user id and base URL. */
export interface LeadSession {
  token: string;
  userId: UserId;
  baseUrl: string;
}

/** The lead queries of the company service; only the team and the summary carry `version`. */
@Injectable({ providedIn: 'root' })
export class LeadApiService {
  constructor(private readonly gateway: ApiGatewayService) {}

  /** A user's leads, or the one lead asked for. */
  getLeadList(session: LeadSession, assignTo: UserId, leadId?: string): Promise<ServiceReply> {
    return this.post(session, 'getLeadList', leadId === undefined ? { assignTo } : { assignTo, leadId });
  }

  getLeadHistoryUpdate(session: LeadSession, leadId: string): Promise<ServiceReply> {
    return this.post(session, 'getLeadHistoryUpdate', { leadId });
  }

  getLeadCustomerDetails(session: LeadSession, customerCode: string): Promise<ServiceReply> {
    return this.post(session, 'getLeadCustomerDetails', { customerCode });
  }

  /** The user's lead team; sends `version`. */
  getLeadTeamUserHierarchy(session: LeadSession): Promise<ServiceReply> {
    return this.post(session, 'getLeadTeamUserHierarchy', { version: this.gateway.version_code });
  }

  /** The lead counts by status of the user and his team; sends `version`. */
  getLeadDashboard(session: LeadSession): Promise<ServiceReply> {
    return this.post(session, 'getLeadDashboard', { assignTo: session.userId, version: this.gateway.version_code });
  }

  /** The session-token refresh; the reply's `token` is the new one. */
  getToken(session: LeadSession): Promise<ServiceReply> {
    return this.post(session, 'getToken', {});
  }

  private post(session: LeadSession, endpoint: string, members: ServiceQueryRequest): Promise<ServiceReply> {
    return this.gateway.postCall(
      endpoint,
      { token: session.token, userId: session.userId, ...members },
      session.baseUrl,
    );
  }
}
