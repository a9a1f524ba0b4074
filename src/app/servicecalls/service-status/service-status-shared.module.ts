import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ServiceCallCard } from './service-call-card/service-call-card.component';
import { StatusListStrip } from './status-list-strip/status-list-strip.component';
import { TelLink } from './tel-link/tel-link.component';

/** The pieces the service-status screens share: the call card, the two lists' strip and the dialling number. */
@NgModule({
  declarations: [ServiceCallCard, StatusListStrip, TelLink],
  imports: [CommonModule, IonicModule],
  exports: [ServiceCallCard, StatusListStrip, TelLink],
})
export class ServiceStatusSharedModule {}
