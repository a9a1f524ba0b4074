/*
 * Declares and exports the term-and-value card component, so that importing feature modules can
 * use it.
 */
import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { EwcPairsComponent } from './ewc-pairs.component';

@NgModule({
  declarations: [EwcPairsComponent],
  imports: [NgTemplateOutlet],
  exports: [EwcPairsComponent],
})
export class EwcPairsModule {}
