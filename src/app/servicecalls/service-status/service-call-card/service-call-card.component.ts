import { Component, Input } from '@angular/core';
import { NavController } from '@ionic/angular';
import type { ServiceCallRecord } from '../../../core/gateway/report-types';
import { shownText } from '../call-list';
import type { CallDetailNavState } from '../service-status-types';
import { displayDate } from '../status-dates';

/** Where the card lies: the search page, the pending list or the closed list. */
export type CallCardVariant = 'search' | 'pending' | 'closed';

const DETAIL_PAGE: Record<CallCardVariant, CallDetailNavState['page'] | undefined> = {
  search: 1,
  pending: 2,
  closed: undefined,
};

/** One call of a service-status list; a tap opens its details, except on the closed list. */
@Component({
  selector: 'app-service-call-card',
  templateUrl: './service-call-card.component.html',
  styleUrl: './service-call-card.component.scss',
  standalone: false,
})
export class ServiceCallCard {
  @Input({ required: true }) call!: ServiceCallRecord;
  @Input({ required: true }) variant!: CallCardVariant;

  constructor(private readonly nav: NavController) {}

  get opensDetails(): boolean {
    return DETAIL_PAGE[this.variant] !== undefined;
  }

  get date(): string {
    return displayDate(this.call.callRegistrationDateTime);
  }

  text(value: unknown): string {
    return shownText(value);
  }

  openStatuscustomerdetail(): void {
    const page = DETAIL_PAGE[this.variant];
    if (page === undefined) return;
    const state: CallDetailNavState = { param1: this.call.callId, page };
    void this.nav.navigateForward('/statuscustomerdetail1', { state });
  }
}
