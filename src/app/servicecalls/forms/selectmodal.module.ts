/*
 * Declares and exports the list dialog page, with the common and Ionic modules available to its
 * template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SelectmodalPage } from './selectmodal.page';

@NgModule({
  declarations: [SelectmodalPage],
  imports: [CommonModule, IonicModule],
  exports: [SelectmodalPage],
})
export class SelectmodalPageModule {}
