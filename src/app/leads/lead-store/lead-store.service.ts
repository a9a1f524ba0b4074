import { Injectable } from '@angular/core';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { UserId } from '../../core/gateway/service-types';
import type { SqlRow, SqlStatement, SqlValue } from '../../core/platform/sqlite-database';
import { DELETE_ALL_LEADS, leadListStatements } from './lead-statements';
import type { LeadActivity, LeadRecord, LocalLead } from './lead-types';

/** What the lead list reads of a stored lead: what its card shows or acts on, and whose lead it is. */
const OWN_LIST_COLUMNS = [
  'transaction_id',
  'lead_id',
  'lead_registration_datetime',
  'nature_description',
  'priority_id',
  'priority_description',
  'next_action_description',
  'next_action_date',
  'brand_description',
  'product_group_id',
  'product_group_description',
  'product_descrition',
  'model_description',
  'customer_name',
  'address',
  'state_description',
  'city_description',
  'area_description',
  'pin_code',
  'mobile_no',
  'email_address',
  'lead_assign_to',
  'latitude',
  'longitude',
  'business_type_description',
  'update_purpose',
  'update_last_response_description',
  'update_last_response_date',
  'update_next_action_description',
  'update_next_action_date',
  'update_brand_description',
  'update_product_group_description',
  'update_product_description',
  'update_model_description',
] as const satisfies readonly (keyof LocalLead)[];

/** A stored lead as the lead list reads it. */
export type OwnListLead = Pick<LocalLead, (typeof OWN_LIST_COLUMNS)[number]>;

/** The own-mode load's statement. */
export const OWN_LEADS_SELECT = `SELECT ${OWN_LIST_COLUMNS.join(', ')} FROM sales_lead ORDER BY lead_registration_datetime ASC`;

/**
 * The phone's store of the signed-in user's own leads (`sales_lead`, `sales_lead_update`) and the waiting
 * lead activities. Every operation fails with the database error, for the caller to log and end its chain.
 */
@Injectable({ providedIn: 'root' })
export class LeadStoreService {
  constructor(private readonly dbHelper: DbHelperService) {}

  /** Every stored lead, by registration text ascending. */
  async loadOwnLeads(): Promise<OwnListLead[]> {
    return (await this.select(OWN_LEADS_SELECT)) as unknown as OwnListLead[];
  }

  /** Stores a lead list in one transaction, with any further statements (an activity's status change). */
  async storeLeadList(records: readonly LeadRecord[], ownUserId: UserId, also: SqlStatement[] = []): Promise<void> {
    await this.batch([...leadListStatements(records, ownUserId), ...also]);
  }

  /** Replaces the whole store by a fetched list, in one transaction, so a failed fetch leaves it as it was. */
  async replaceLeadList(records: readonly LeadRecord[], ownUserId: UserId): Promise<void> {
    await this.batch([...DELETE_ALL_LEADS, ...leadListStatements(records, ownUserId)]);
  }

  async emptyStore(): Promise<void> {
    await this.batch(DELETE_ALL_LEADS);
  }

  /** The waiting activity (one mark or more) with the lowest id. */
  async firstWaitingActivity(): Promise<LeadActivity | undefined> {
    const rows = await this.select('SELECT * FROM sales_lead_activity WHERE status > 0 ORDER BY id LIMIT 1');
    return rows[0] as unknown as LeadActivity | undefined;
  }

  /** A refreshed session token into the session row. */
  async saveSessionToken(token: string): Promise<void> {
    await this.batch([['UPDATE user SET device_token = ? WHERE id = (SELECT MIN(id) FROM user)', [token]]]);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length > 0) await (await this.dbHelper.getDb()).sqlBatch(statements);
  }

  async select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await (await this.dbHelper.getDb()).executeSql(sql, params)).rows;
  }
}
