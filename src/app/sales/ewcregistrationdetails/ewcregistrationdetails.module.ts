import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-ewcregistrationdetails', template: '', standalone: false })
export class EwcregistrationdetailsPage {}

@NgModule({
  declarations: [EwcregistrationdetailsPage],
  imports: [RouterModule.forChild([{ path: '', component: EwcregistrationdetailsPage }])],
})
export class EwcregistrationdetailsPageModule {}
