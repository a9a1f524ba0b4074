/*
 * Routes the empty path, relative to wherever this module is mounted, to the PIN page, which is
 * declared here as a non-standalone component.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PinPage } from './pin.page';

@NgModule({
  declarations: [PinPage],
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: PinPage }])],
})
export class PinPageModule {}
