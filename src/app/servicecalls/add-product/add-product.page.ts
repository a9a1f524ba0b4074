/*
 * Lets the user name a product and hands it to the opener. The cascade holds the chosen brand,
 * category, product and model, while the page keeps the serial number, typed or scanned. Adding
 * the product checks the cascade's codes and builds the entry; adding and going back both end in
 * close(), which dismisses the modal with the result or, as a route, just navigates back. Sync
 * events from the bus hold a loading overlay and later refresh the lists.
 */
import { Component, Inject, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { BARCODE_SCANNER, BarcodeScannerPort } from '../../core/platform/barcode-scanner';
import { EventBusService } from '../../core/services/event-bus.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { ProductCascade } from '../forms/product-cascade';
import { CASCADE_VARIANTS } from '../forms/product-cascade-options';
import { ProductCascadeFactory } from '../forms/product-cascade.factory';
import { ADD_PRODUCT_TEXTS, AddedProductEntry, LIST_MASTER_TYPES, SERIAL_MAX_LENGTH } from './added-product-entry';
import { clipText } from '../../core/validation/clip-text';

/** "Product Details": names one product of the customer and closes with it. */
@Component({
  selector: 'app-add-product',
  templateUrl: './add-product.page.html',
  standalone: false,
})
export class AddProductPage implements OnInit, OnDestroy {
  /** Set by the opener when the page is shown as a dialog; as a route it goes back instead. */
  @Input() inDialog = false;

  readonly cascade: ProductCascade;
  readonly serialMaxLength = SERIAL_MAX_LENGTH;
  productSerialNumber = '';
  private masterSync?: Subscription;

  constructor(
    cascades: ProductCascadeFactory,
    private readonly events: EventBusService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    @Inject(BARCODE_SCANNER) private readonly scanner: BarcodeScannerPort,
    private readonly modals: ModalController,
    private readonly nav: NavController,
  ) {
    this.cascade = cascades.create(CASCADE_VARIANTS.addProduct);
  }

  ngOnInit(): void {
    this.masterSync = this.events.subscribe('master-data:sync', (pending) => {
      // ['CITY', 'MODEL'] keeps the overlay up because MODEL is listed; ['CITY'] or an empty array
      // hides it and reads the lists again.
      if (pending.some((type) => LIST_MASTER_TYPES.includes(type))) {
        void this.loading.showMasterSync();
      } else {
        void this.loading.hideMasterSync();
        void this.cascade.loadLists();
      }
    });
    // Needed besides the subscription, which would leave the lists empty if no sync event came
    // while the page is open.
    void this.cascade.loadLists();
  }

  ngOnDestroy(): void {
    // The bus can outlive the page; a handler left behind would go on showing overlays and reading
    // lists for a closed page.
    this.masterSync?.unsubscribe();
  }

  async scanSerial(): Promise<void> {
    try {
      const text = await this.scanner.scan();
      // A cancel or an empty read keeps what was typed, and a text of 40 characters is cut to 30.
      if (text) this.productSerialNumber = clipText(text, SERIAL_MAX_LENGTH);
    } catch (error) {
      console.error('serial number scan failed', error);
    }
  }

  addProductToList(): void {
    const { brandCode, productCategoryCode, productCode1, model, brandEntry, categoryRow, productRow } = this.cascade;
    // Tests for falsy values, so a code of 0 or an empty text counts as missing too. Model and
    // serial number are not checked and may be empty.
    const missing = !brandCode
      ? ADD_PRODUCT_TEXTS.brand
      : !productCategoryCode
        ? ADD_PRODUCT_TEXTS.category
        : !productCode1
          ? ADD_PRODUCT_TEXTS.product
          : undefined;
    if (missing) {
      void this.toast.showToast(missing);
      return;
    }
    // A code from the matching list row goes before the one held by the cascade; without a row the
    // held code is sent with an empty name.
    this.close({
      data1: true,
      brandCode: brandEntry?.code ?? brandCode,
      productCategoryCode: categoryRow?.lookup_code ?? productCategoryCode,
      productCode1: productRow?.lookup_code ?? productCode1,
      model,
      serialNo: this.productSerialNumber,
      brand_name: brandEntry?.description ?? '',
      product_category_name: categoryRow?.description ?? '',
      product_name: productRow?.description ?? '',
      model_name: model,
    });
  }

  back(): void {
    this.close({ data1: false });
  }

  private close(result: AddedProductEntry): void {
    if (this.inDialog) void this.modals.dismiss(result);
    else void this.nav.back();
  }
}
