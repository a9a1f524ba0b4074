import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { LocationFieldsComponent } from './location-fields.component';
import { ProductCascadeFieldsComponent } from './product-cascade-fields.component';

/** The field groups that several forms show alike. */
@NgModule({
  declarations: [LocationFieldsComponent, ProductCascadeFieldsComponent],
  imports: [IonicModule],
  exports: [LocationFieldsComponent, ProductCascadeFieldsComponent],
})
export class FormFieldsModule {}
