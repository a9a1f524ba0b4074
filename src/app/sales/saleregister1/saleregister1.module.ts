/*
 * Bundles the sale registration page with the form modules its template can draw on. The child
 * route has an empty path, so the page opens at whatever path the parent route gives this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FormFieldsModule } from '../../servicecalls/forms/form-fields.module';
import { SelectmodalPageModule } from '../../servicecalls/forms/selectmodal.module';
import { Saleregister1Page } from './saleregister1.page';
import { AriaWhenReadyDirective } from '../../core/a11y/aria-when-ready.directive';

@NgModule({
  declarations: [Saleregister1Page],
  imports: [
    AriaWhenReadyDirective,
    CommonModule,
    FormsModule,
    IonicModule,
    FormFieldsModule,
    SelectmodalPageModule,
    RouterModule.forChild([{ path: '', component: Saleregister1Page }]),
  ],
})
export class Saleregister1PageModule {}
