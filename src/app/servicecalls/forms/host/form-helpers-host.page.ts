/*
 * Joins the location picker, mobile lookup, photo capture and customer log in one component. A
 * found customer flows from the lookup into the text fields and the picker, and save sends those
 * fields back to the customer book.
 */
import { Component, OnDestroy } from '@angular/core';
import { CustomerMobileLookup, CustomerMobileLookupFactory } from '../customer-mobile-lookup';
import { CustomerLogSave } from '../customer-log-save.service';
import { CapturedPhoto, PhotoCapture } from '../photo-capture.service';
import { StateCityAreaPicker, StateCityAreaPickerFactory } from '../state-city-area-picker';

/**
 * A bare form over the shared form helpers, routed only in the stand-in build, so end-to-end
 * tests can drive them in the real app before a registration page uses them.
 */
@Component({
  selector: 'app-form-helpers-host',
  templateUrl: './form-helpers-host.page.html',
  standalone: false,
})
export class FormHelpersHostPage implements OnDestroy {
  mobileNumber = '';
  customerName = '';
  address = '';
  photo?: CapturedPhoto;
  saved = '';
  readonly picker: StateCityAreaPicker;
  readonly lookup: CustomerMobileLookup;

  constructor(
    pickers: StateCityAreaPickerFactory,
    lookups: CustomerMobileLookupFactory,
    private readonly photos: PhotoCapture,
    private readonly customerLog: CustomerLogSave,
  ) {
    // The picker has to exist before the lookup, which takes it as the location to fill.
    this.picker = pickers.create({ areas: 'firstCall', fillAreaDelayMs: 1000 });
    // With registeredProducts false the lookup never reads purchases, so the two product callbacks
    // can be left out.
    this.lookup = lookups.create({
      registeredProducts: false,
      location: this.picker,
      customerFound: (customer) => {
        // The stored number may be numeric, while the field holds text; a null becomes ''.
        this.mobileNumber = String(customer.mobile_no ?? '');
        this.customerName = customer.name ?? '';
        this.address = customer.address ?? '';
      },
    });
  }

  ionViewWillEnter(): void {
    // Not awaited, so entering the page does not wait for the states.
    void this.picker.loadStates();
  }

  ngOnDestroy(): void {
    this.picker.dispose();
  }

  async attach(): Promise<void> {
    // When the sheet yields no photo, the one attached before is kept.
    this.photo = (await this.photos.presentActionSheet()) ?? this.photo;
  }

  async save(): Promise<void> {
    // raisedForSelf is false, so the result is 'stored' or 'failed', never 'not-stored'.
    this.saved = await this.customerLog.saveCustomerData(
      {
        mobileNumber: this.mobileNumber,
        customerName: this.customerName,
        address: this.address,
        area: this.picker.area,
        stateCode: this.picker.stateCode,
        cityCode: this.picker.cityCode,
        pinCode: '',
        email: '',
      },
      { brand: 0, productCategory: 0, product: 0, model: '', serialNo: '' },
      false,
      { productRow: 'short', storeSelf: false },
    );
  }
}
