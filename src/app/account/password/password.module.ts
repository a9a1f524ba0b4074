/*
 * Declares the password page and routes the module's empty path to it, so the parent route that
 * loads this module decides the address.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PasswordPage } from './password.page';

@NgModule({
  declarations: [PasswordPage],
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: PasswordPage }])],
})
export class PasswordPageModule {}
