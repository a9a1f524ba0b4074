import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-dashboard', template: '', standalone: false })
export class DashboardPage {}

@NgModule({
  declarations: [DashboardPage],
  imports: [RouterModule.forChild([{ path: '', component: DashboardPage }])],
})
export class DashboardPageModule {}
