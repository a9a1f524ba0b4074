/*
 * Declares the page and routes the module's own empty path to it, so the route that loads this
 * module shows the page without a further path segment.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ServiceStatusSharedModule } from '../service-status/service-status-shared.module';
import { Servicestatusviewall1Page } from './servicestatusviewall1.page';

@NgModule({
  declarations: [Servicestatusviewall1Page],
  imports: [
    CommonModule,
    IonicModule,
    ServiceStatusSharedModule,
    RouterModule.forChild([{ path: '', component: Servicestatusviewall1Page }]),
  ],
})
export class Servicestatusviewall1PageModule {}
