/*
 * Declares SyncPage and maps the empty child path to it, so the route that loads this module shows
 * it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SyncPage } from './sync.page';

@NgModule({
  declarations: [SyncPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: SyncPage }])],
})
export class SyncPageModule {}
