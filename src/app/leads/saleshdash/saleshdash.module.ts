/*
 * Makes the lead list page a lazily loadable feature at the empty child path, and imports the
 * filter page's module because the list opens that page as a dialog.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { CustomerPriorityFilterPageModule } from '../customer-priority-filter/customer-priority-filter.module';
import { SaleshdashPage } from './saleshdash.page';

@NgModule({
  declarations: [SaleshdashPage],
  imports: [
    CommonModule,
    IonicModule,
    CustomerPriorityFilterPageModule,
    RouterModule.forChild([{ path: '', component: SaleshdashPage }]),
  ],
})
export class SaleshdashPageModule {}
