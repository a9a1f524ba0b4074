/*
 * Makes the host page a lazily loadable module: the empty child path shows the page, while the
 * imports supply the template's form bindings, Ionic elements, shared field groups and selection
 * dialog.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FormFieldsModule } from '../form-fields.module';
import { SelectmodalPageModule } from '../selectmodal.module';
import { FormHelpersHostPage } from './form-helpers-host.page';

@NgModule({
  declarations: [FormHelpersHostPage],
  imports: [
    FormsModule,
    IonicModule,
    FormFieldsModule,
    SelectmodalPageModule,
    RouterModule.forChild([{ path: '', component: FormHelpersHostPage }]),
  ],
})
export class FormHelpersHostPageModule {}
