/*
 * Declares the product feedback page, serves it at the module's empty path, and imports the forms,
 * Ionic, form field and selection modal modules that its template and pickers draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FormFieldsModule } from '../forms/form-fields.module';
import { SelectmodalPageModule } from '../forms/selectmodal.module';
import { FeedbackOnePage } from './feedback-one.page';

@NgModule({
  declarations: [FeedbackOnePage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    FormFieldsModule,
    SelectmodalPageModule,
    RouterModule.forChild([{ path: '', component: FeedbackOnePage }]),
  ],
})
export class FeedbackOnePageModule {}
