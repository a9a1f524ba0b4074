import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-attendance', template: '', standalone: false })
export class AttendancePage {}

@NgModule({
  declarations: [AttendancePage],
  imports: [RouterModule.forChild([{ path: '', component: AttendancePage }])],
})
export class AttendancePageModule {}
