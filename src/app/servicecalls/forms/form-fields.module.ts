import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { LocationFieldsComponent } from './location-fields.component';
import { PhotoAttachmentComponent } from './photo-attachment.component';
import { ProductCascadeFieldsComponent } from './product-cascade-fields.component';
import { AriaWhenReadyDirective } from '../../core/a11y/aria-when-ready.directive';

/** The field groups that several forms show alike. */
@NgModule({
  declarations: [LocationFieldsComponent, PhotoAttachmentComponent, ProductCascadeFieldsComponent],
  imports: [AriaWhenReadyDirective, IonicModule],
  exports: [LocationFieldsComponent, PhotoAttachmentComponent, ProductCascadeFieldsComponent],
})
export class FormFieldsModule {}
