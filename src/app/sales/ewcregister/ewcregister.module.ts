/*
 * Bundles the contract form page with what its template and pickers need, and routes the module's
 * empty path to it. The form-field, select-modal and card-number modules come in beside the shared
 * card module; the page's own services are injected and not listed here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { EwcPairsModule } from '../ewc/ewc-pairs.module';
import { FormFieldsModule } from '../../servicecalls/forms/form-fields.module';
import { SelectmodalPageModule } from '../../servicecalls/forms/selectmodal.module';
import { CardNumberModalModule } from '../cardnumber/card-number-modal.module';
import { EwcregisterPage } from './ewcregister.page';

@NgModule({
  declarations: [EwcregisterPage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    EwcPairsModule,
    FormFieldsModule,
    SelectmodalPageModule,
    CardNumberModalModule,
    RouterModule.forChild([{ path: '', component: EwcregisterPage }]),
  ],
})
export class EwcregisterPageModule {}
