import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ServiceCallCard } from './service-call-card/service-call-card.component';
import { StatusListStrip } from './status-list-strip/status-list-strip.component';

/** The pieces the service-status screens share: the call card and the two lists' strip. */
@NgModule({
  declarations: [ServiceCallCard, StatusListStrip],
  imports: [CommonModule, IonicModule],
  exports: [ServiceCallCard, StatusListStrip],
})
export class ServiceStatusSharedModule {}
