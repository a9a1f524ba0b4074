/*
 * Declares the dashboard page and makes it the component of the empty child path, so a route that
 * loads this module shows the page.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { DashboardPage } from './dashboard.page';
import { AriaWhenReadyDirective } from '../../core/a11y/aria-when-ready.directive';

@NgModule({
  declarations: [DashboardPage],
  imports: [
    AriaWhenReadyDirective,
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: DashboardPage }]),
  ],
})
export class DashboardPageModule {}
