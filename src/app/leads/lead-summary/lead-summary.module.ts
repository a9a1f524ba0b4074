/*
 * Makes the lead summary page a lazily loadable feature: the empty child path shows the page
 * wherever a parent route loads this module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { LeadSummaryPage } from './lead-summary.page';

@NgModule({
  declarations: [LeadSummaryPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: LeadSummaryPage }])],
})
export class LeadSummaryPageModule {}
