/*
 * Packs the lead location page as a routed feature module whose empty child path shows the page on
 * the module's own route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { LeadLocationPage } from './lead-location.page';

@NgModule({
  declarations: [LeadLocationPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: LeadLocationPage }])],
})
export class LeadLocationPageModule {}
