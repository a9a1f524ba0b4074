import { Injectable } from '@angular/core';
import type { SessionUser } from '../../core/db/db-types';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { MasterApiService, TeamPerformanceReply } from '../../core/gateway/master-api.service';
import type { ReplyWith, ServiceReply } from '../../core/gateway/service-types';

/** One removed member of the dealer's team. */
export interface DeletedSalesPersonEntry {
  salesPersonName?: string | null;
  mobileNumber?: string | null;
  dateOfDeleted?: string | null;
}

/** The salesperson to add, members in the order the service reads them. */
export interface NewSalesPerson {
  salesPersonName: string;
  address?: string;
  area?: string | number;
  cityCode?: string | number;
  stateCode?: string | number;
  pinCode?: string;
  mobileNumber: string;
  emailId?: string;
  /** The picture itself, as base64 text. */
  profilePhotoUrl?: string;
  fileSize?: number;
  fileType?: string;
}

export type DeletedSalesPersonsReply = ReplyWith<{ deletedSalePersonsList: DeletedSalesPersonEntry[] }>;

/** The team requests; each goes to the session's base URL with `version` 35 last. */
@Injectable({ providedIn: 'root' })
export class TeamApiService {
  constructor(
    private readonly api: MasterApiService,
    private readonly gateway: ApiGatewayService,
  ) {}

  /** The month is the one of `at`, in the phone's time: "01" to "12". */
  performance(user: SessionUser, at: Date): Promise<TeamPerformanceReply> {
    return this.api.getTeamPerformanceList(user.server_url ?? '', {
      userId: user.user_id ?? undefined,
      token: user.device_token ?? undefined,
      month: String(at.getMonth() + 1).padStart(2, '0'),
      year: String(at.getFullYear()),
    });
  }

  removeSalesPerson(user: SessionUser, salesPersonId: unknown): Promise<ServiceReply> {
    return this.api.getApiData(user.server_url ?? '', '/submitData', {
      serviceType: 'submitRemoveSalePerson',
      userId: user.user_id ?? undefined,
      token: user.device_token ?? undefined,
      submitRemoveSalePerson: { salesPersonId },
    });
  }

  /** Members without a value are left out of the text sent. */
  addSalesPerson(user: SessionUser, salesPerson: NewSalesPerson): Promise<ServiceReply> {
    return this.gateway.postCall(
      '/submitData',
      {
        serviceType: 'submitAddSalePerson',
        token: user.device_token ?? undefined,
        userId: user.user_id ?? undefined,
        version: this.gateway.version_code,
        submitAddSalePerson: salesPerson,
      },
      user.server_url ?? '',
    );
  }

  deletedSalesPersons(user: SessionUser): Promise<DeletedSalesPersonsReply> {
    return this.api.getApiData(user.server_url ?? '', '/getDeletedSalePersonList', {
      userId: user.user_id ?? undefined,
      token: user.device_token ?? undefined,
    });
  }
}

/** A member the server says is a list, else none. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
