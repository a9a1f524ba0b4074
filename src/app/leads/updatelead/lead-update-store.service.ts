import { Injectable } from '@angular/core';
import type { MasterDataRow } from '../../core/db/db-types';
import { LeadMasterService, type LeadLookupType } from '../lead-store/lead-master.service';
import { deleteLeadStatements } from '../lead-store/lead-statements';
import { LeadStoreService } from '../lead-store/lead-store.service';
import type { LeadValue } from '../lead-store/lead-types';
import { savedResponseStatements, type SavedResponse } from './lead-response-statements';

/** What the form takes from a lead: its product, quantity and priority as stored or as the server sent them. */
export interface LeadChoice {
  brandId?: LeadValue;
  productGroupId?: LeadValue;
  productId?: LeadValue;
  model?: LeadValue;
  quantity?: LeadValue;
  priorityId?: LeadValue;
}

/** The lead update page's reads and writes; every operation fails with the database error. */
@Injectable({ providedIn: 'root' })
export class LeadUpdateStoreService {
  constructor(
    private readonly store: LeadStoreService,
    private readonly master: LeadMasterService,
  ) {}

  list(lookupType: LeadLookupType): Promise<MasterDataRow[]> {
    return this.master.masterRows(lookupType);
  }

  /** The stored own lead's choice; none without its row. */
  async storedChoice(leadId: string): Promise<LeadChoice | undefined> {
    const [row] = await this.store.select(
      `SELECT brand_id AS brandId, product_group_id AS productGroupId, product_id AS productId, model, quantity,
         priority_id AS priorityId FROM sales_lead WHERE lead_id = ? LIMIT 1`,
      [leadId],
    );
    return row as LeadChoice | undefined;
  }

  /** The history row and the lead's latest response, in one transaction. */
  async saveResponse(saved: SavedResponse): Promise<void> {
    await this.store.batch(savedResponseStatements(saved));
  }

  /** The resolved lead and its history, in one transaction. */
  async removeLead(leadId: string): Promise<void> {
    await this.store.batch(deleteLeadStatements(leadId));
  }
}
