/*
 * Puts the card-number component at the empty path of a child route, taking it from the module
 * that declares it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CardNumberModalModule } from './card-number-modal.module';
import { CardNumberModal } from './cardnumber.page';

@NgModule({
  imports: [CardNumberModalModule, RouterModule.forChild([{ path: '', component: CardNumberModal }])],
})
export class CardnumberPageModule {}
