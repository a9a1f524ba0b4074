/*
 * Declares the offline sync page and maps the module's empty child path to it, so the parent route
 * decides the address.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { OfflineSyncPage } from './offline-sync.page';

@NgModule({
  declarations: [OfflineSyncPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: OfflineSyncPage }])],
})
export class OfflineSyncPageModule {}
