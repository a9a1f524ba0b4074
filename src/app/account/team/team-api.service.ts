import { Injectable } from '@angular/core';
import type { SessionUser } from '../../core/db/db-types';
import { MasterApiService, TeamPerformanceReply } from '../../core/gateway/master-api.service';
import type { ReplyWith, ServiceReply } from '../../core/gateway/service-types';

/** One removed member of the dealer's team. */
export interface DeletedSalesPersonEntry {
  salesPersonName?: string | null;
  mobileNumber?: string | null;
  dateOfDeleted?: string | null;
}

export type DeletedSalesPersonsReply = ReplyWith<{ deletedSalePersonsList: DeletedSalesPersonEntry[] }>;

/** The team requests; each goes to the session's base URL with `version` 35 last. */
@Injectable({ providedIn: 'root' })
export class TeamApiService {
  constructor(private readonly api: MasterApiService) {}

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
