import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FormFieldsModule } from '../../servicecalls/forms/form-fields.module';
import { SelectmodalPageModule } from '../../servicecalls/forms/selectmodal.module';
import { Saleregister1Page } from './saleregister1.page';

@NgModule({
  declarations: [Saleregister1Page],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    FormFieldsModule,
    SelectmodalPageModule,
    RouterModule.forChild([{ path: '', component: Saleregister1Page }]),
  ],
})
export class Saleregister1PageModule {}
