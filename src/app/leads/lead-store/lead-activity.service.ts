import { Injectable } from '@angular/core';
import { isSuccess, type ServiceReply } from '../../core/gateway/service-types';
import { OfflineSyncService } from '../../core/offline-sync/offline-sync.service';
import type { SqlStatement } from '../../core/platform/sqlite-database';
import { LoadingService } from '../../core/services/loading.service';
import { LeadApiService, type LeadSession } from './lead-api.service';
import { LeadMasterService } from './lead-master.service';
import { customerUpdateStatement, deleteLeadStatements, recordList, responseStatements } from './lead-statements';
import { LeadStoreService } from './lead-store.service';
import { LEAD_TEXTS } from './lead-texts';
import type { LeadActivity, LeadCustomerDetails, LeadRecord, LeadResponseRecord } from './lead-types';

/** After an activity: show the list anew, go on with the next one, or leave the rest waiting. */
type Outcome = 'reload' | 'next' | 'stop';

/** The own-mode load of the lead list; answers whether it found stored leads, so the chain goes on. */
export type LeadReload = () => Promise<boolean>;

/**
 * Applies the waiting lead activities to the store, one at a time, in the order of their id.
 * One chain at a time for the whole app: a load while one runs only hands it its newer page and session.
 */
@Injectable({ providedIn: 'root' })
export class LeadActivityService {
  private running = false;
  private session?: LeadSession;
  private reload?: LeadReload;

  constructor(
    private readonly store: LeadStoreService,
    private readonly master: LeadMasterService,
    private readonly api: LeadApiService,
    private readonly loading: LoadingService,
    private readonly offlineSync: OfflineSyncService,
  ) {}

  /** Resolves when nothing is left waiting, an activity could not be applied, or a statement failed. */
  async applyWaiting(session: LeadSession, reload: LeadReload): Promise<void> {
    this.session = session;
    this.reload = reload;
    if (this.running) return;
    this.running = true;
    try {
      for (;;) {
        const activity = await this.store.firstWaitingActivity();
        if (!activity) return this.startFirstSync();
        const outcome = await this.apply(activity, this.session);
        if (outcome === 'stop') return;
        if (outcome === 'reload' && !(await this.reload())) return;
      }
    } catch (error) {
      console.error('Lead activities: a statement failed; the activity stays waiting', error);
    } finally {
      this.running = false;
      // The page that handed the reload may be gone; the service must not keep it and its leads alive.
      this.reload = undefined;
      this.session = undefined;
    }
  }

  /** Once per app run, the first time nothing is waiting, the offline queue is sent. */
  private startFirstSync(): void {
    if (!this.offlineSync.isFirstTimeSync()) return;
    this.offlineSync.isFirstTime = false;
    void this.offlineSync.startSync();
  }

  private apply(activity: LeadActivity, session: LeadSession): Promise<Outcome> {
    // Only the marks this operation started from: one that came meanwhile keeps the activity waiting.
    const done: SqlStatement = [
      'UPDATE sales_lead_activity SET status = 0 WHERE id = ? AND status = ?',
      [activity.id, activity.status],
    ];
    const leadId = activity.lead_id ?? '';
    switch (activity.push_type) {
      case 'NEW_LEAD':
        return this.addNewLead(session, leadId, done);
      case 'LEAD_UPDATE':
        return this.updateLeadHistory(session, leadId, done);
      case 'CUSTOMER_UPDATE':
        return this.updateCustomerData(session, activity.customer_code ?? '', done);
      case 'UNASSIGN_LEAD':
      case 'LEAD_CLOSED':
        return this.unassignClosedLead(leadId, done);
      default:
        // Not an announcement this page knows: set aside so it blocks none behind it.
        return this.store.batch([done]).then(() => 'next');
    }
  }

  private async addNewLead(session: LeadSession, leadId: string, done: SqlStatement): Promise<Outcome> {
    const reply = await this.request(() => this.api.getLeadList(session, session.userId, leadId));
    if (!reply || !isSuccess(reply)) return 'stop';
    const leads = recordList<LeadRecord>(reply['leadDetailList']);
    if (leads.length === 0) return this.markDone(done);
    await this.store.storeLeadList(leads, session.userId, [done]);
    return 'reload';
  }

  private async updateLeadHistory(session: LeadSession, leadId: string, done: SqlStatement): Promise<Outcome> {
    const reply = await this.request(() => this.api.getLeadHistoryUpdate(session, leadId));
    if (!reply || !isSuccess(reply)) return 'stop';
    const responses = recordList<LeadResponseRecord>(reply['responseDetails']);
    if (responses.length === 0) return this.markDone(done);
    await this.store.batch([...responseStatements(leadId, responses), done]);
    return 'reload';
  }

  /** The shown cards keep the old customer texts until the next load. */
  private async updateCustomerData(session: LeadSession, customerCode: string, done: SqlStatement): Promise<Outcome> {
    const reply = await this.request(() => this.api.getLeadCustomerDetails(session, customerCode));
    const details = reply?.['customerDetails'];
    if (typeof details !== 'object' || details === null || Array.isArray(details)) return 'stop';
    const customer = details as LeadCustomerDetails;
    const places = await this.master.placeDescriptions(customer);
    await this.store.batch([customerUpdateStatement(customer, places), done]);
    return 'next';
  }

  private async unassignClosedLead(leadId: string, done: SqlStatement): Promise<Outcome> {
    await this.store.batch([...deleteLeadStatements(leadId), done]);
    return 'reload';
  }

  private async markDone(done: SqlStatement): Promise<Outcome> {
    await this.store.batch([done]);
    return 'next';
  }

  /** With the loading overlay; a failed request answers nothing. */
  private async request(send: () => Promise<ServiceReply>): Promise<ServiceReply | undefined> {
    await this.loading.show(LEAD_TEXTS.wait);
    try {
      return await send();
    } catch {
      return undefined;
    } finally {
      await this.loading.hide();
    }
  }
}
