/*
 * Declares the closed list's page and maps the empty child path to it. FiltermodalComponentModule
 * is imported beside the shared module so that the filter dialog's component is available to the
 * page.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FiltermodalComponentModule } from '../filtermodal/filtermodal-component.module';
import { ServiceStatusSharedModule } from '../service-status/service-status-shared.module';
import { Servicestatusclosecall1Page } from './servicestatusclosecall1.page';

@NgModule({
  declarations: [Servicestatusclosecall1Page],
  imports: [
    CommonModule,
    IonicModule,
    ServiceStatusSharedModule,
    FiltermodalComponentModule,
    RouterModule.forChild([{ path: '', component: Servicestatusclosecall1Page }]),
  ],
})
export class Servicestatusclosecall1PageModule {}
