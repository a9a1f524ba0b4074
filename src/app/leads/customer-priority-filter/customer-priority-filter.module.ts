import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { CustomerPriorityFilterPage } from './customer-priority-filter.page';
import { CalendarAriaDirective } from '../../core/a11y/calendar-aria.directive';

/** The lead filter dialog, opened by the lead list. */
@NgModule({
  declarations: [CustomerPriorityFilterPage],
  imports: [CalendarAriaDirective, CommonModule, FormsModule, IonicModule],
})
export class CustomerPriorityFilterPageModule {}
