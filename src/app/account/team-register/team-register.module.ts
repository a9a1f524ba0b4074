/*
 * Declares the registration page and shows it at the empty child path of the route that loads this
 * module, bringing in Angular's forms support and two modules shared with the service call forms.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FormFieldsModule } from '../../servicecalls/forms/form-fields.module';
import { SelectmodalPageModule } from '../../servicecalls/forms/selectmodal.module';
import { TeamRegisterPage } from './team-register.page';

@NgModule({
  declarations: [TeamRegisterPage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    FormFieldsModule,
    SelectmodalPageModule,
    RouterModule.forChild([{ path: '', component: TeamRegisterPage }]),
  ],
})
export class TeamRegisterPageModule {}
