import { Injectable } from '@angular/core';
import type { MasterDataRow } from '../../core/db/db-types';
import { LeadDetailsStoreService } from './lead-details-store.service';

/**
 * The state rows of the lead details page, read once per application run. An empty or failed read is
 * not kept: the states may not have been loaded yet, so the next page entry reads again.
 */
@Injectable({ providedIn: 'root' })
export class LeadDetailsLookupService {
  statelist: MasterDataRow[] = [];
  private reading?: Promise<MasterDataRow[]>;

  constructor(private readonly store: LeadDetailsStoreService) {}

  states(): Promise<MasterDataRow[]> {
    if (this.statelist.length > 0) return Promise.resolve(this.statelist);
    this.reading ??= this.store.stateRows().then(
      (rows) => {
        this.reading = undefined;
        this.statelist = rows;
        return rows;
      },
      (error: unknown) => {
        this.reading = undefined;
        console.error('Lead details: the states cannot be read', error);
        return this.statelist;
      },
    );
    return this.reading;
  }
}
