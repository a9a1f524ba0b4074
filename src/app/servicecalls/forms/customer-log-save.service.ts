import { Injectable } from '@angular/core';
import { CustomerBookService, CustomerWrite, ProductRowForm, ProductWrite } from './customer-book.service';

export interface CustomerLogSaveOptions {
  /** The product columns the form fills: short, long, or long with the photos. */
  productRow: ProductRowForm;
  /** Whether a registration raised for the dealer itself ("Self") is stored too. */
  storeSelf: boolean;
}

/** What a save did; the page clears its form once the save resolves, whatever it did. */
export type CustomerLogSaveResult = 'stored' | 'not-stored' | 'failed';

/** Writes an accepted registration's customer and product into the customer book. */
@Injectable({ providedIn: 'root' })
export class CustomerLogSave {
  constructor(private readonly book: CustomerBookService) {}

  async saveCustomerData(
    customer: CustomerWrite,
    product: ProductWrite,
    raisedForSelf: boolean,
    options: CustomerLogSaveOptions,
  ): Promise<CustomerLogSaveResult> {
    if (raisedForSelf && !options.storeSelf) return 'not-stored';
    // The short row stores a model only when one was chosen.
    const model = options.productRow === 'short' && !isText(product.model) ? '' : product.model;
    const stored = await this.book.save(customer, { ...product, model }, options.productRow);
    return stored ? 'stored' : 'failed';
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
