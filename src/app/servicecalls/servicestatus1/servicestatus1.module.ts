/*
 * Declares the customer search page, which is not standalone and so needs a module, and maps the
 * empty child path to it, so the route that loads the module shows the page directly.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ServiceStatusSharedModule } from '../service-status/service-status-shared.module';
import { Servicestatus1Page } from './servicestatus1.page';

@NgModule({
  declarations: [Servicestatus1Page],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ServiceStatusSharedModule,
    RouterModule.forChild([{ path: '', component: Servicestatus1Page }]),
  ],
})
export class Servicestatus1PageModule {}
