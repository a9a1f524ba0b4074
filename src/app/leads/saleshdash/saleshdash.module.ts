import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-saleshdash', template: '', standalone: false })
export class SaleshdashPage {}

@NgModule({
  declarations: [SaleshdashPage],
  imports: [RouterModule.forChild([{ path: '', component: SaleshdashPage }])],
})
export class SaleshdashPageModule {}
