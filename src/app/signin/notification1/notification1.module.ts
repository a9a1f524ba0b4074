/*
 * Routes the empty path, relative to wherever this module is mounted, to the notification page,
 * which is not standalone and so is declared here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Notification1Page } from './notification1.page';

@NgModule({
  declarations: [Notification1Page],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: Notification1Page }])],
})
export class Notification1PageModule {}
