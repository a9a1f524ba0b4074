import { Component, Inject, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { MasterDataRow } from '../../core/db/db-types';
import { KeyValueStore, STORE } from '../../core/platform/key-value-store';
import { LeadMasterService } from '../lead-store/lead-master.service';
import { LEAD_FILTER_KEY, type LeadFilter } from '../lead-list/lead-filter';
import { InlinePicker } from '../../servicecalls/forms/inline-picker';
import { sameCode } from '../updatelead/lead-response-rules';
import { pickerValueOf, shownDayOf, storedDayOf } from './filter-days';

/** The dialog's input from the lead list: the lead priorities. */
export interface LeadFilterParams {
  list: MasterDataRow[];
}

/** Closing with {choice: true} means a new filter is stored. */
export interface LeadFilterResult {
  choice?: true;
}

type DateField = 'from' | 'to';

/** Which leads the lead list shows: one priority, a range of registration days, one product category. */
@Component({
  selector: 'app-customer-priority-filter',
  templateUrl: './customer-priority-filter.page.html',
  standalone: false,
})
export class CustomerPriorityFilterPage implements OnInit, LeadFilterParams {
  @Input() list: MasterDataRow[] = [];
  /** Codes match by value: the untouched 0 shows "All" ("0"), a stored "201" the category 201. */
  readonly sameCode = sameCode;

  /** 0 (never chosen) stands for all, as does "0" ("All"). */
  priority: string | number = 0;
  category: string | number = 0;
  /** The date pickers' values, "YYYY-MM-DD" days; unset for no bound. */
  from?: string;
  to?: string;
  listItems: MasterDataRow[] = [];
  categoryList: MasterDataRow[] = [];
  readonly picker = new InlinePicker<DateField>((field, day) => (this[field] = day));

  constructor(
    @Inject(STORE) private readonly keyValues: KeyValueStore,
    private readonly master: LeadMasterService,
    private readonly modals: ModalController,
  ) {}

  async ngOnInit(): Promise<void> {
    this.listItems = this.list;
    await Promise.all([this.readStoredFilter(), this.readCategories()]);
  }

  get fromText(): string {
    return shownDayOf(this.from);
  }

  get toText(): string {
    return shownDayOf(this.to);
  }

  get pickerValue(): string | undefined {
    return this.picker.field && this[this.picker.field];
  }

  openPicker(field: DateField): void {
    this.picker.open(field, this[field]);
  }

  removeFromDate(): void {
    this.from = undefined;
  }

  removeToDate(): void {
    this.to = undefined;
  }

  async cancel(): Promise<void> {
    await this.modals.dismiss();
  }

  /** Closes only once the store holds the new filter, so the list reads the new one. */
  async dismiss(): Promise<void> {
    const filter: LeadFilter = {
      priority: this.priority,
      from: storedDayOf(this.from),
      to: storedDayOf(this.to),
      category: this.category === 0 || this.category === '0' ? '' : this.category,
    };
    try {
      await this.keyValues.set(LEAD_FILTER_KEY, filter);
    } catch (error) {
      console.error('Lead filter: the filter cannot be stored', error);
      return;
    }
    const result: LeadFilterResult = { choice: true };
    await this.modals.dismiss(result);
  }

  private async readStoredFilter(): Promise<void> {
    let stored: Partial<LeadFilter> | null;
    try {
      stored = await this.keyValues.get<Partial<LeadFilter> | null>(LEAD_FILTER_KEY);
    } catch {
      return;
    }
    if (typeof stored !== 'object' || stored === null) return;
    if (stored.priority !== undefined && stored.priority !== 0) this.priority = stored.priority;
    if (typeof stored.from === 'string' && stored.from !== '') this.from = pickerValueOf(stored.from);
    if (typeof stored.to === 'string' && stored.to !== '') this.to = pickerValueOf(stored.to);
    if (stored.category !== undefined && stored.category !== '') this.category = stored.category;
  }

  private async readCategories(): Promise<void> {
    try {
      this.categoryList = await this.master.masterRows('PCAT');
    } catch (error) {
      console.error('Lead filter: the product categories cannot be read', error);
    }
  }
}
