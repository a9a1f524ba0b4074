/*
 * Declares the detail page and maps the module's own empty path to it, so the route under which
 * this module is loaded opens the page directly.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ServiceStatusSharedModule } from '../service-status/service-status-shared.module';
import { Statuscustomerdetail1Page } from './statuscustomerdetail1.page';

@NgModule({
  declarations: [Statuscustomerdetail1Page],
  imports: [
    CommonModule,
    IonicModule,
    ServiceStatusSharedModule,
    RouterModule.forChild([{ path: '', component: Statuscustomerdetail1Page }]),
  ],
})
export class Statuscustomerdetail1PageModule {}
