import { Injectable } from '@angular/core';
import type { MasterDataRow } from '../../core/db/db-types';
import { LeadStoreService } from './lead-store.service';
import type { PlaceDescriptions } from './lead-statements';
import type { LeadCustomerDetails } from './lead-types';

/** The lookup types of the lead pages' pick lists. */
export type LeadLookupType = 'EMIT' | 'EMPR' | 'PCAT' | 'EMSR' | 'EMCF' | 'EMNA' | 'EMQS' | 'EMPM' | 'EMRR';

/** The lead pages' pick lists and descriptions from the local master tables. */
@Injectable({ providedIn: 'root' })
export class LeadMasterService {
  constructor(private readonly store: LeadStoreService) {}

  /** The rows in use of one lookup type, in table order; fails with the database error. */
  async masterRows(lookupType: LeadLookupType): Promise<MasterDataRow[]> {
    return (await this.store.select(
      'SELECT * FROM master_data WHERE lookup_type = ? AND delete_flag = ? ORDER BY rowid',
      [lookupType, 'F'],
    )) as unknown as MasterDataRow[];
  }

  /** The state's, city's and area's names of a customer, from the first matching rows in use or not. */
  async placeDescriptions(details: LeadCustomerDetails): Promise<PlaceDescriptions> {
    const [state, city, area] = await Promise.all([
      this.description('STAT', [details.stateId]),
      this.description('CITY', [details.cityId, details.stateId]),
      this.description('AREA', [details.area, details.cityId]),
    ]);
    return { state, city, area };
  }

  /** `codes`: the row's own code, then its parent's when the row has one. */
  private async description(lookupType: string, codes: unknown[]): Promise<string> {
    if (!codes.every(isCode)) return '';
    const parent = codes.length > 1 ? ' AND parent_lookup_code = ?' : '';
    const rows = await this.store.select(
      `SELECT description FROM master_data WHERE lookup_type = ? AND lookup_code = ?${parent} ORDER BY rowid LIMIT 1`,
      [lookupType, ...codes],
    );
    const description = rows[0]?.['description'];
    return typeof description === 'string' ? description : '';
  }
}

function isCode(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}
