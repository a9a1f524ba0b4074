import { Injectable } from '@angular/core';
import type { MasterDataRow } from '../../core/db/db-types';
import type { SqlStatement } from '../../core/platform/sqlite-database';
import type { AreaRecord } from '../../servicecalls/forms/area-master.service';
import { LeadStoreService } from '../lead-store/lead-store.service';
import type { LocalLead, LocalLeadResponse } from '../lead-store/lead-types';

/** The lookup types the lead details page describes its codes by. */
export type DetailsLookupType = 'EMIT' | 'EMPR' | 'EMSR' | 'EMPM' | 'EMRR';

/** The lead details page's reads and writes; each fails with the database error, for the page to log. */
@Injectable({ providedIn: 'root' })
export class LeadDetailsStoreService {
  constructor(private readonly store: LeadStoreService) {}

  async ownLead(leadId: string): Promise<LocalLead | undefined> {
    const rows = await this.store.select('SELECT * FROM sales_lead WHERE lead_id = ? LIMIT 1', [leadId]);
    return rows[0] as unknown as LocalLead | undefined;
  }

  /** By the text of the response date, rising; the page orders them by date after. */
  async ownResponses(leadId: string): Promise<LocalLeadResponse[]> {
    const rows = await this.store.select(
      'SELECT * FROM sales_lead_update WHERE lead_id = ? ORDER BY last_response_date ASC',
      [leadId],
    );
    return rows as unknown as LocalLeadResponse[];
  }

  /** The rows in use of one lookup type, in table order. */
  async lookupRows(lookupType: DetailsLookupType): Promise<MasterDataRow[]> {
    const rows = await this.store.select(
      'SELECT * FROM master_data WHERE lookup_type = ? AND delete_flag = ? ORDER BY rowid',
      [lookupType, 'F'],
    );
    return rows as unknown as MasterDataRow[];
  }

  /** Every state row, in use or not, in table order. */
  async stateRows(): Promise<MasterDataRow[]> {
    const rows = await this.store.select('SELECT * FROM master_data WHERE lookup_type = ? ORDER BY rowid', ['STAT']);
    return rows as unknown as MasterDataRow[];
  }

  /** The description of the first place row with the code (and parent), or undefined when none matches. */
  async placeDescription(
    lookupType: 'STAT' | 'CITY' | 'AREA',
    code: string | number,
    parent?: string | number,
  ): Promise<string | undefined> {
    const withParent = parent === undefined ? '' : ' AND parent_lookup_code = ?';
    const rows = await this.store.select(
      `SELECT description FROM master_data WHERE lookup_type = ? AND lookup_code = ?${withParent} ORDER BY rowid LIMIT 1`,
      parent === undefined ? [lookupType, code] : [lookupType, code, parent],
    );
    if (rows.length === 0) return undefined;
    const description = rows[0]['description'];
    return typeof description === 'string' ? description : '';
  }

  /** A city's areas from the server, kept as its "AREA" rows; one already kept is not added again. */
  async keepAreas(cityCode: string | number, areas: readonly AreaRecord[], today: string): Promise<void> {
    const statements = areas
      .filter((area) => String(area?.value ?? '').trim() !== '')
      .map((area): SqlStatement => [
        'INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag, parent_lookup_type, ' +
          'parent_lookup_code, last_modify_date) SELECT ?, ?, ?, ?, ?, ?, ?, ? WHERE NOT EXISTS ' +
          '(SELECT 1 FROM master_data WHERE lookup_type = ? AND lookup_code = ? AND parent_lookup_code = ?)',
        [
          'AREA',
          String(area.value),
          String(area.description ?? ''),
          String(area.description ?? ''),
          'F',
          'CITY',
          cityCode,
          today,
          'AREA',
          String(area.value),
          cityCode,
        ],
      ]);
    await this.store.batch(statements);
  }

  async write(statement: SqlStatement): Promise<void> {
    await this.store.batch([statement]);
  }
}
