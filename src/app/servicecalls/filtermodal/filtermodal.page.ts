import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { TeamPerformanceEntry } from '../../core/gateway/report-types';
import type { UserId } from '../../core/gateway/service-types';
import { shownText } from '../service-status/call-list';
import type { CallFilterSelection } from '../service-status/service-status-types';
import { filterDateText, pickedDay, windowDateText } from '../service-status/status-dates';

/** Which date picker is open. */
export type FilterDateField = 'fromDate' | 'toDate';

/** The closed list's filter: one team member and, when wanted, a From and a To day; no rule holds it back. */
@Component({
  selector: 'app-filtermodal',
  templateUrl: './filtermodal.page.html',
  standalone: false,
})
export class FiltermodalPage implements OnInit {
  @Input() data: readonly TeamPerformanceEntry[] = [];

  teamMemberList: TeamPerformanceEntry[] = [];
  toppings?: UserId;
  dateCheckbox = false;
  fromDate?: Date;
  toDate?: Date;
  picking?: FilterDateField;
  readonly dateRows: readonly { field: FilterDateField; label: string }[] = [
    { field: 'fromDate', label: 'From' },
    { field: 'toDate', label: 'To' },
  ];

  constructor(private readonly modals: ModalController) {}

  ngOnInit(): void {
    this.teamMemberList = Array.isArray(this.data) ? [...this.data] : [];
  }

  memberName(entry: TeamPerformanceEntry): string {
    return shownText(entry.salesPersonName);
  }

  shownDate(field: FilterDateField): string {
    const date = this[field];
    return date ? windowDateText(date) : '';
  }

  dateButtonText(field: FilterDateField): string {
    return this.shownDate(field) || 'Choose';
  }

  /** The picker opens on the day confirmed before, else on today. */
  pickerValue(field: FilterDateField): string | undefined {
    const date = this[field];
    return date ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` : undefined;
  }

  /** A day confirmed in a picker: the day it shows, whatever the phone's time zone. */
  confirmDate(field: FilterDateField, value: unknown): void {
    const day = pickedDay(Array.isArray(value) ? value[0] : value);
    if (day) this[field] = day;
  }

  dismiss1(): Promise<boolean> {
    return this.close(undefined, 'cancel');
  }

  getdata(): Promise<boolean> {
    const result: CallFilterSelection = {
      fromDate: this.fromDate ? filterDateText(this.fromDate) : null,
      toDate: this.toDate ? filterDateText(this.toDate) : null,
    };
    if (this.toppings !== undefined && this.toppings !== null && this.toppings !== '') {
      return this.close({ userId: this.toppings, ...result }, 'ok');
    }
    return this.close(result, 'ok');
  }

  /** Shown on its own route there is no dialog to close. */
  private async close(result: CallFilterSelection | undefined, role: string): Promise<boolean> {
    try {
      return await this.modals.dismiss(result, role);
    } catch {
      return false;
    }
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
