import { Inject, Injectable } from '@angular/core';
import { MODAL_OVERLAYS, ModalOverlays } from '../../core/platform/overlays';
import type { CardNumberSelection, EwcCardSerial } from '../ewc/ewc-types';
import { CardNumberModal, CardNumberInput } from './cardnumber.page';

/** Opens the card-number dialog; answers the chosen card, or nothing for CANCEL, a tap outside or the back key. */
@Injectable({ providedIn: 'root' })
export class CardNumberPickerService {
  constructor(@Inject(MODAL_OVERLAYS) private readonly modals: ModalOverlays) {}

  async pick(serialnolist: EwcCardSerial[], name: string): Promise<EwcCardSerial | undefined> {
    const data: CardNumberInput = { serialnolist, name };
    const modal = await this.modals.create({
      component: CardNumberModal,
      componentProps: { data },
      // The dialog is named by the title it shows.
      htmlAttributes: { 'aria-label': name || 'EWC Card Number' },
    });
    await modal.present();
    const { data: result } = await modal.onDidDismiss<CardNumberSelection>();
    return result?.selectedAre;
  }
}
