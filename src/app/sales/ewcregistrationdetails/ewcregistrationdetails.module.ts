import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { EwcregistrationdetailsPage } from './ewcregistrationdetails.page';

@NgModule({
  declarations: [EwcregistrationdetailsPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: EwcregistrationdetailsPage }])],
})
export class EwcregistrationdetailsPageModule {}
