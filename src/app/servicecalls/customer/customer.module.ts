import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-customer', template: '', standalone: false })
export class CustomerPage {}

@NgModule({
  declarations: [CustomerPage],
  imports: [RouterModule.forChild([{ path: '', component: CustomerPage }])],
})
export class CustomerPageModule {}
