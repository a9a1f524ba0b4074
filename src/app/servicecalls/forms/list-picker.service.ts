import { Inject, Injectable } from '@angular/core';
import { MODAL_OVERLAYS, ModalOverlays } from '../../core/platform/overlays';
import { PickerEntry, PickerType, PickerValue } from './list-picker-rows';
import { SelectmodalPage } from './selectmodal.page';
import { SelectmodalResult } from './selectmodal-result';

const UNTITLED = 'Choose one';

/** Opens the list dialog and answers the chosen value, or nothing for CANCEL, the back key or OK unselected. */
@Injectable({ providedIn: 'root' })
export class ListPickerService {
  constructor(@Inject(MODAL_OVERLAYS) private readonly modals: ModalOverlays) {}

  async pick(title: string, list: readonly PickerEntry[], type?: PickerType): Promise<PickerValue | undefined> {
    const modal = await this.modals.create({
      component: SelectmodalPage,
      componentProps: { title, list, type },
      // A picker opened without a title still needs a name for screen readers.
      htmlAttributes: { 'aria-label': title || UNTITLED },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SelectmodalResult>();
    const choice = data?.choice;
    return choice === undefined || choice === null || choice === '' ? undefined : choice;
  }
}
