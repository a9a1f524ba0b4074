import { Injectable } from '@angular/core';
import { DbHelperService } from '../../core/db/db-helper.service';
import { isSuccess, type ServiceReply } from '../../core/gateway/service-types';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { LeadApiService, type LeadSession } from './lead-api.service';
import { LeadStoreService } from './lead-store.service';
import { LEAD_TEXTS } from './lead-texts';

/** The session row as the lead requests use it; none without a signed-in user. */
export async function leadSessionOf(dbHelper: DbHelperService): Promise<LeadSession | undefined> {
  const user = await dbHelper.getUser();
  if (user?.user_id === undefined || user.user_id === null || String(user.user_id) === '') return undefined;
  return { token: user.device_token ?? '', userId: user.user_id, baseUrl: user.server_url ?? '' };
}

/** The session-token refresh of the lead pages, after a reply "WAE000099". */
@Injectable({ providedIn: 'root' })
export class LeadSessionService {
  constructor(
    private readonly api: LeadApiService,
    private readonly store: LeadStoreService,
    private readonly dbHelper: DbHelperService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
  ) {}

  /** The session with the new token, read back from the session row; none when the refresh did not succeed. */
  async refresh(session: LeadSession): Promise<LeadSession | undefined> {
    let reply: ServiceReply;
    try {
      reply = await this.api.getToken(session);
    } catch {
      await this.loading.hide();
      this.showToast(LEAD_TEXTS.failure);
      return undefined;
    }
    await this.loading.hide();
    const token = reply['token'];
    if (!isSuccess(reply) || typeof token !== 'string' || token === '') {
      this.showToast(reply.messageDescription);
      return undefined;
    }
    try {
      await this.store.saveSessionToken(token);
    } catch (error) {
      console.error('Lead pages: storing the new session token failed', error);
      return undefined;
    }
    return leadSessionOf(this.dbHelper);
  }

  /** Server texts are shown as plain text by the toast. */
  showToast(message: unknown): void {
    if (typeof message === 'string' && message !== '') void this.toast.showToast(message);
  }
}
