/*
 * Opens the dialog service over a fake overlay host, closes the modal with different data and
 * checks what the service's promise resolves to.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { FakeModalOverlays } from '../../core/platform/overlays.fake';
import { AddProductDialogService } from './add-product-dialog.service';
import { AddProductPage } from './add-product.page';

describe('AddProductDialogService', () => {
  it.each([
    ['a product', { data1: true, brandCode: 101, model: 'M-A' }, { data1: true, brandCode: 101, model: 'M-A' }],
    ['the back arrow', { data1: false }, { data1: false }],
    ['the back key', undefined, { data1: false }],
  ])('answers %s', async (_case, data, answer) => {
    const modals = new FakeModalOverlays();
    const opening = new AddProductDialogService(modals).open();
    // open() awaits create and present one after the other, so a timer turn lets those promises
    // settle before the top modal is read.
    await new Promise((resolve) => setTimeout(resolve));
    const modal = modals.top!;
    expect([modal.options.component, modal.options.componentProps]).toEqual([AddProductPage, { inDialog: true }]);
    modal.close(data);
    expect(await opening).toEqual(answer);
  });
});
