/*
 * Exercises the product page as a plain class, without rendering its template. open() builds it
 * around a seeded product cascade, a real event bus and mocked loading, modal and navigation
 * calls. The cases choose codes through the cascade, call the page's handlers and compare the
 * entry given to dismiss, the toasts and the overlay calls.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';
import type { ModalController, NavController } from '@ionic/angular';
import { FakeBarcodeScanner } from '../../core/platform/barcode-scanner.fake';
import { EventBusService } from '../../core/services/event-bus.service';
import type { LoadingService } from '../../core/services/loading.service';
import type { ToastService } from '../../core/services/toast.service';
import { seededCascade } from '../../../testing/product-cascade.fixture';
import type { ProductCascadeFactory } from '../forms/product-cascade.factory';
import { CASCADE_VARIANTS } from '../forms/product-cascade-options';
import { AddProductPage } from './add-product.page';

async function open({ inDialog = true } = {}) {
  const seeded = await seededCascade(CASCADE_VARIANTS.addProduct);
  const events = new EventBusService();
  const scanner = new FakeBarcodeScanner();
  const masterSync = { showMasterSync: vi.fn(async () => undefined), hideMasterSync: vi.fn(async () => undefined) };
  const dismiss = vi.fn(async (_data?: unknown) => true);
  const back = vi.fn(async () => true);
  const page = new AddProductPage(
    { create: () => seeded.cascade } as unknown as ProductCascadeFactory,
    events,
    masterSync as unknown as LoadingService,
    seeded.toast as unknown as ToastService,
    scanner,
    { dismiss } as unknown as ModalController,
    { back } as unknown as NavController,
  );
  // No Angular host binds the input here, so it is set by hand; it decides whether close()
  // dismisses the modal or goes back.
  page.inDialog = inDialog;
  page.ngOnInit();
  // ngOnInit starts loadLists without handing back its promise, so the lists are awaited here;
  // otherwise a case could choose a brand before they are filled.
  await seeded.cascade.loadLists();
  return { ...seeded, page, events, scanner, masterSync, dismiss, back };
}

describe('AddProductPage', () => {
  it.each([
    ['nothing chosen', async () => undefined, 'Please provide brand '],
    ['only a brand', async (p: AddProductPage) => p.cascade.onbrand(101), 'Please provide category'],
    [
      'brand and category',
      async (p: AddProductPage) => (await p.cascade.onbrand(101), await p.cascade.onproductcate(1)),
      'Please provide product',
    ],
  ])('"Add To List" with %s says what is missing and stays open', async (_case, fill, text) => {
    const { page, toasts, dismiss, back } = await open();
    await fill(page);
    page.addProductToList();
    // One gap is told at a time, in the order brand, category, product: with brand 101 and
    // category 1 the first two checks pass and the product text is shown.
    expect(toasts().at(-1)).toBe(text);
    expect([dismiss.mock.calls.length, back.mock.calls.length]).toEqual([0, 0]);
  });

  it('hands back the product named through a model, with the filled category and product', async () => {
    const { page, picker, dismiss } = await open();
    await page.cascade.onbrand(101);
    // The picker answers F-1 once. From that model the cascade fills category 2 and product 21,
    // although the case itself chose nothing but brand 101.
    picker.pick.mockResolvedValueOnce('F-1');
    await page.cascade.selectModel();
    page.productSerialNumber = 'SN-1';
    page.addProductToList();
    expect(picker.pick).toHaveBeenCalledWith('', page.cascade.modellist, 'model');
    expect(dismiss).toHaveBeenCalledWith({
      data1: true,
      brandCode: 101,
      productCategoryCode: 2,
      productCode1: 21,
      model: 'F-1',
      serialNo: 'SN-1',
      brand_name: 'Corvantis',
      product_category_name: 'Refrigerator',
      product_name: 'Double Door',
      model_name: 'F-1',
    });
    // The shown model joins description and code with a no-break space, while the entry above
    // carries the bare code.
    expect(page.cascade.shownModel).toBe('Frost Free 300\u00a0(F-1)');
  });

  it('closes without a product by its back arrow; as a route it goes back', async () => {
    const dialog = await open();
    dialog.page.back();
    expect(dialog.dismiss).toHaveBeenCalledWith({ data1: false });
    const routed = await open({ inDialog: false });
    // A brand and a model are needed first, as an incomplete product would end in a toast and
    // nav.back would not be reached.
    await routed.page.cascade.onbrand(101);
    await routed.page.cascade.onModel('M-A');
    routed.page.addProductToList();
    expect([routed.back.mock.calls.length, routed.dismiss.mock.calls.length]).toEqual([1, 0]);
  });

  it.each<[string, string | undefined | Error, string]>([
    ['a scanned text', 'ABC-123', 'ABC-123'],
    ['a cancel', undefined, 'TYPED'],
    ['a camera failure', new Error('no camera'), 'TYPED'],
    ['an empty read', '', 'TYPED'],
    ['a text longer than the field', 'X'.repeat(40), 'X'.repeat(30)],
  ])('takes the serial number from %s', async (_case, outcome, serial) => {
    // The page logs a failed scan, so console.error is muted to keep the camera case from
    // cluttering the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, scanner } = await open();
    page.productSerialNumber = 'TYPED';
    scanner.outcomes.push(outcome);
    await page.scanSerial();
    expect(page.productSerialNumber).toBe(serial);
    error.mockRestore();
  });

  it('holds the master-sync overlay while the lists download, then reads them again', async () => {
    const { page, events, masterSync, sql } = await open();
    events.publish('master-data:sync', ['CITY', 'MODEL']);
    // CITY is not a type the lists depend on, but MODEL is, and one such type among the pending
    // ones is enough.
    expect(masterSync.showMasterSync).toHaveBeenCalledTimes(1);
    // Written before the next event, since that event makes the page read the lists again; code 99
    // at the front then proves the second read.
    await sql(
      "INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag) VALUES ('BRND', 99, 'Aaa', 'New', 'F')",
    );
    events.publish('master-data:sync', ['CITY']);
    expect(masterSync.hideMasterSync).toHaveBeenCalledTimes(1);
    // The event handler does not wait for loadLists, so the result has to be polled for.
    await vi.waitFor(() => expect(page.cascade.brandlist[0]?.code).toBe(99));
    page.ngOnDestroy();
    // BRND would show the overlay a second time if the subscription had outlived the page; the
    // count stays at 1.
    events.publish('master-data:sync', ['BRND']);
    expect(masterSync.showMasterSync).toHaveBeenCalledTimes(1);
  });
});
