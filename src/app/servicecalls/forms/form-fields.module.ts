import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { GuardedFieldDirective } from './guarded-field.directive';
import { LocationFieldsComponent } from './location-fields.component';
import { PhotoAttachmentComponent } from './photo-attachment.component';
import { ProductCascadeFieldsComponent } from './product-cascade-fields.component';

/** The field groups that several forms show alike. */
@NgModule({
  declarations: [
    GuardedFieldDirective,
    LocationFieldsComponent,
    PhotoAttachmentComponent,
    ProductCascadeFieldsComponent,
  ],
  imports: [IonicModule],
  exports: [LocationFieldsComponent, PhotoAttachmentComponent, ProductCascadeFieldsComponent],
})
export class FormFieldsModule {}
