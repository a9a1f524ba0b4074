/*
 * Declares Setting1Page and maps the empty child path to it, so the route that loads this module
 * shows the page.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Setting1Page } from './setting1.page';

@NgModule({
  declarations: [Setting1Page],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: Setting1Page }])],
})
export class Setting1PageModule {}
