import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-ewcregister', template: '', standalone: false })
export class EwcregisterPage {}

@NgModule({
  declarations: [EwcregisterPage],
  imports: [RouterModule.forChild([{ path: '', component: EwcregisterPage }])],
})
export class EwcregisterPageModule {}
