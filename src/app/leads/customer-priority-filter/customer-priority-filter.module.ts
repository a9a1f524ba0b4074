import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { CustomerPriorityFilterPage } from './customer-priority-filter.page';

/** The lead filter dialog, opened by the lead list. */
@NgModule({
  declarations: [CustomerPriorityFilterPage],
  imports: [CommonModule, FormsModule, IonicModule],
})
export class CustomerPriorityFilterPageModule {}
