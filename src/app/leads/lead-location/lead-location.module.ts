import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-lead-location', template: '', standalone: false })
export class LeadLocationPage {}

@NgModule({
  declarations: [LeadLocationPage],
  imports: [RouterModule.forChild([{ path: '', component: LeadLocationPage }])],
})
export class LeadLocationPageModule {}
