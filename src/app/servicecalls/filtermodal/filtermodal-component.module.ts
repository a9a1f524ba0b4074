import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { FormFieldsModule } from '../forms/form-fields.module';
import { FiltermodalPage } from './filtermodal.page';

/** The filter dialog alone, for the closed list to open it. */
@NgModule({
  declarations: [FiltermodalPage],
  imports: [CommonModule, FormsModule, IonicModule, FormFieldsModule],
  exports: [FiltermodalPage],
})
export class FiltermodalComponentModule {}
