import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { EwcPairsModule } from '../ewc/ewc-pairs.module';
import { EwcregistrationdetailsPage } from './ewcregistrationdetails.page';

@NgModule({
  declarations: [EwcregistrationdetailsPage],
  imports: [
    CommonModule,
    IonicModule,
    EwcPairsModule,
    RouterModule.forChild([{ path: '', component: EwcregistrationdetailsPage }]),
  ],
})
export class EwcregistrationdetailsPageModule {}
