/*
 * Offers the call card to importing modules and registers the screens' icons by name as soon as
 * Angular creates the module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { addStatusIcons } from '../status-icons';
import { ServiceCallCard } from './service-call-card.component';

@NgModule({
  declarations: [ServiceCallCard],
  imports: [CommonModule, IonicModule],
  exports: [ServiceCallCard],
})
export class ServiceCallCardModule {
  constructor() {
    addStatusIcons();
  }
}
