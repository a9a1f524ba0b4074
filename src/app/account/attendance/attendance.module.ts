/*
 * Declares the attendance page and routes the empty path to it, so it opens at the path this
 * module is mounted on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { AttendancePage } from './attendance.page';

@NgModule({
  declarations: [AttendancePage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: AttendancePage }])],
})
export class AttendancePageModule {}
