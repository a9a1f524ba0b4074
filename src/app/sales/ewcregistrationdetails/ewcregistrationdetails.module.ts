/*
 * Bundles the product list page of the contract flow with the shared card module and routes the
 * module's empty path to it. The aria directive is imported, not declared, because it is
 * standalone.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { EwcPairsModule } from '../ewc/ewc-pairs.module';
import { EwcregistrationdetailsPage } from './ewcregistrationdetails.page';
import { AriaWhenReadyDirective } from '../../core/a11y/aria-when-ready.directive';

@NgModule({
  declarations: [EwcregistrationdetailsPage],
  imports: [
    AriaWhenReadyDirective,
    CommonModule,
    IonicModule,
    EwcPairsModule,
    RouterModule.forChild([{ path: '', component: EwcregistrationdetailsPage }]),
  ],
})
export class EwcregistrationdetailsPageModule {}
