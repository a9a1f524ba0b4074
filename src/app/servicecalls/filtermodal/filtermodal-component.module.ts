import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { FormFieldsModule } from '../forms/form-fields.module';
import { FiltermodalPage } from './filtermodal.page';
import { AriaWhenReadyDirective } from '../../core/a11y/aria-when-ready.directive';

/** The filter dialog alone, for the closed list to open it. */
@NgModule({
  declarations: [FiltermodalPage],
  imports: [AriaWhenReadyDirective, CommonModule, FormsModule, IonicModule, FormFieldsModule],
  exports: [FiltermodalPage],
})
export class FiltermodalComponentModule {}
