import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-callregister', template: '', standalone: false })
export class CallregisterPage {}

@NgModule({
  declarations: [CallregisterPage],
  imports: [RouterModule.forChild([{ path: '', component: CallregisterPage }])],
})
export class CallregisterPageModule {}
