import { Inject, Injectable } from '@angular/core';
import { MODAL_OVERLAYS, ModalOverlays } from '../../core/platform/overlays';
import { AddedProductEntry } from './added-product-entry';
import { AddProductPage } from './add-product.page';

/** Opens "Product Details" as a dialog and answers the product, or `data1` false (back arrow, back key). */
@Injectable({ providedIn: 'root' })
export class AddProductDialogService {
  constructor(@Inject(MODAL_OVERLAYS) private readonly modals: ModalOverlays) {}

  async open(): Promise<AddedProductEntry> {
    const modal = await this.modals.create({
      component: AddProductPage,
      componentProps: { inDialog: true },
      htmlAttributes: { 'aria-label': 'Product Details' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<AddedProductEntry>();
    return data?.data1 ? data : { data1: false };
  }
}
