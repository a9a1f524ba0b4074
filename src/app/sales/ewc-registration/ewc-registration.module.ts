/*
 * Declares the customer-search page of a contract sale and puts it at the empty path of a child
 * route. A declared component's template can use only what its module declares or imports, so the
 * form and dialog modules are listed here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { EwcPairsModule } from '../ewc/ewc-pairs.module';
import { FormFieldsModule } from '../../servicecalls/forms/form-fields.module';
import { SelectmodalPageModule } from '../../servicecalls/forms/selectmodal.module';
import { EwcRegistrationPage } from './ewc-registration.page';

@NgModule({
  declarations: [EwcRegistrationPage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    EwcPairsModule,
    FormFieldsModule,
    SelectmodalPageModule,
    RouterModule.forChild([{ path: '', component: EwcRegistrationPage }]),
  ],
})
export class EwcRegistrationPageModule {}
