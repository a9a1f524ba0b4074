/*
 * Declares the product page, gives its template the form and Ionic modules, and maps the empty
 * child path to it, so the parent route decides the page's address.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FormFieldsModule } from '../forms/form-fields.module';
import { AddProductPage } from './add-product.page';

@NgModule({
  declarations: [AddProductPage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    FormFieldsModule,
    RouterModule.forChild([{ path: '', component: AddProductPage }]),
  ],
})
export class AddProductPageModule {}
