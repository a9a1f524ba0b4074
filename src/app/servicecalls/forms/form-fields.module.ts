import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { GuardedFieldDirective } from './guarded-field.directive';
import { LocationFieldsComponent } from './location-fields.component';
import { PhotoAttachmentComponent } from './photo-attachment.component';
import { ProductCascadeFieldsComponent } from './product-cascade-fields.component';
import { AriaWhenReadyDirective } from '../../core/a11y/aria-when-ready.directive';
import { WheelDatePickerComponent } from './wheel-date-picker.component';

/** The field groups that several forms show alike. */
@NgModule({
  declarations: [
    GuardedFieldDirective,
    LocationFieldsComponent,
    PhotoAttachmentComponent,
    ProductCascadeFieldsComponent,
    WheelDatePickerComponent,
  ],
  imports: [AriaWhenReadyDirective, IonicModule],
  exports: [LocationFieldsComponent, PhotoAttachmentComponent, ProductCascadeFieldsComponent, WheelDatePickerComponent],
})
export class FormFieldsModule {}
