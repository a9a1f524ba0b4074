import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-lead-summary', template: '', standalone: false })
export class LeadSummaryPage {}

@NgModule({
  declarations: [LeadSummaryPage],
  imports: [RouterModule.forChild([{ path: '', component: LeadSummaryPage }])],
})
export class LeadSummaryPageModule {}
