import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { CardNumberModal } from './cardnumber.page';

/** The dialog alone, for the form that opens it. */
@NgModule({
  declarations: [CardNumberModal],
  imports: [CommonModule, IonicModule],
  exports: [CardNumberModal],
})
export class CardNumberModalModule {}
