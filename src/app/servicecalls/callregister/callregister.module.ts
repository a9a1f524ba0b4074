/*
 * Declares the call registration page with the form fields and selection modal it works with, and
 * maps the empty child path to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FormFieldsModule } from '../forms/form-fields.module';
import { SelectmodalPageModule } from '../forms/selectmodal.module';
import { CallregisterPage } from './callregister.page';
import { CalendarAriaDirective } from '../../core/a11y/calendar-aria.directive';

/**
 * CalendarAriaDirective stands under imports, not declarations, which Angular accepts for a
 * standalone directive.
 */
@NgModule({
  declarations: [CallregisterPage],
  imports: [
    CalendarAriaDirective,
    CommonModule,
    IonicModule,
    FormFieldsModule,
    SelectmodalPageModule,
    RouterModule.forChild([{ path: '', component: CallregisterPage }]),
  ],
})
export class CallregisterPageModule {}
