import { Injectable } from '@angular/core';
import { BookCustomer, CustomerBookService, RegisteredProduct } from './customer-book.service';
import type { StateCityAreaPicker } from './state-city-area-picker';

/** A suggestion under the mobile number field. */
export interface MobileSuggestion {
  mobilesearch: string | number;
}

/** The codes of a chosen registered product, for the form's product fields. */
export interface RegisteredProductCodes {
  brandCode: number | null;
  productCategoryCode: number | null;
  productCode1: string | number;
  model: string | number | null;
}

export interface CustomerMobileLookupOptions {
  /** Whether a chosen number's registered products are offered (call registration) or not (sale). */
  registeredProducts: boolean;
  /** The form's location fields, filled with the chosen customer's. */
  location: Pick<StateCityAreaPicker, 'fill'>;
  /** Fills the form's other customer fields. */
  customerFound(customer: BookCustomer): void;
  /** Resets the form's product choices once a registered product is known. */
  resetProducts?(): void;
  /** Sets the form's product choices from a chosen registered product. */
  registeredProductChosen?(codes: RegisteredProductCodes): void;
}

const UNSET_MODELS = new Set(['', '[object Object]']);

/**
 * The look-up of known customers by mobile number for one form. Only the reply for the latest
 * typed text or tapped number is taken; a failed read leaves the form as it was.
 */
export class CustomerMobileLookup {
  searchlist: MobileSuggestion[] = [];
  /** The suggestions show from the first answer on. */
  iscome = false;
  clicknumber?: string | number;
  registeredlist: RegisteredProduct[] = [];
  brandCode123: string | number = 0;
  /** The "Registered Product" field shows. */
  isOff = false;
  /** The product fields of the form show, not the read-only view of a registered product. */
  Visible = true;
  brandname = '';
  brandnamedescription = '';
  productCategoryname = '';
  productCategorynamedescription = '';
  productCodename = '';
  productCodenamedescription = '';
  modelname = '';
  modeldescription = '';

  private search = 0;
  private tap = 0;
  private productChoice = 0;

  constructor(
    private readonly book: CustomerBookService,
    private readonly options: CustomerMobileLookupOptions,
  ) {}

  async onChangeMobile(text: string | number | null | undefined): Promise<void> {
    const search = ++this.search;
    let numbers: (string | number)[];
    try {
      numbers = await this.book.numbersContaining(String(text ?? ''));
    } catch (error) {
      console.error('Reading the customer numbers failed', error);
      return;
    }
    if (search !== this.search) return;
    this.iscome = true;
    this.searchlist = numbers.map((mobilesearch) => ({ mobilesearch }));
  }

  async onMobileClick(mobileNumber: string | number): Promise<void> {
    const tap = ++this.tap;
    this.search++;
    this.clicknumber = mobileNumber;
    this.brandCode123 = 0;
    this.registeredlist = [];
    const products = this.options.registeredProducts ? this.readRegistered(tap, mobileNumber) : Promise.resolve();
    await Promise.all([products, this.readCustomer(tap, mobileNumber)]);
  }

  /** A registered product chosen: its stored codes and the names of the read-only view. */
  async onbrand123(code: string | number | null | undefined): Promise<void> {
    if (code === undefined || code === null || code === '') return;
    const choice = ++this.productChoice;
    this.Visible = false;
    this.clearView();
    const number = this.clicknumber;
    if (number === undefined) return;
    let stored;
    try {
      stored = await this.book.storedProduct(number, code);
    } catch (error) {
      console.error('Reading the registered product failed', error);
      return;
    }
    if (choice !== this.productChoice || !stored) return;
    const model = stored.model;
    this.options.registeredProductChosen?.({
      brandCode: stored.brand,
      productCategoryCode: stored.product_category,
      productCode1: code,
      model,
    });
    const unsetModel = model === null || UNSET_MODELS.has(String(model));
    if (unsetModel) this.modeldescription = 'None';
    const [brand, category, product, modelRow] = await Promise.all([
      this.quietly(this.book.lookupName('BRND', stored.brand)),
      this.quietly(this.book.lookupName('PCAT', stored.product_category)),
      this.quietly(this.book.lookupName('PROD', code)),
      unsetModel ? Promise.resolve(undefined) : this.quietly(this.book.modelName(model)),
    ]);
    if (choice !== this.productChoice) return;
    [this.brandname, this.brandnamedescription] = names(brand);
    [this.productCategoryname, this.productCategorynamedescription] = names(category);
    [this.productCodename, this.productCodenamedescription] = names(product);
    if (modelRow) [this.modelname, this.modeldescription] = [modelRow.model ?? '', modelRow.description ?? ''];
  }

  /** "Customer", "Self" or a save: the registered products and their view go away. */
  reset(): void {
    this.tap++;
    this.productChoice++;
    this.clicknumber = undefined;
    this.brandCode123 = 0;
    this.registeredlist = [];
    this.isOff = false;
    this.Visible = true;
    this.clearView();
  }

  private async readRegistered(tap: number, mobileNumber: string | number): Promise<void> {
    let products: RegisteredProduct[];
    try {
      products = await this.book.registeredProducts(mobileNumber);
    } catch (error) {
      console.error('Reading the registered products failed', error);
      return;
    }
    if (tap !== this.tap || products.length === 0) return;
    this.registeredlist = products;
    this.isOff = true;
    this.Visible = true;
    this.options.resetProducts?.();
  }

  private async readCustomer(tap: number, mobileNumber: string | number): Promise<void> {
    let customer: BookCustomer | undefined;
    try {
      customer = await this.book.customer(mobileNumber);
    } catch (error) {
      console.error('Reading the customer failed', error);
      return;
    }
    if (tap !== this.tap || !customer) return;
    this.options.customerFound(customer);
    this.searchlist = [];
    await this.options.location.fill({
      stateCode: customer.state_code,
      cityCode: customer.city_code,
      area: customer.area,
    });
  }

  private clearView(): void {
    this.brandname = '';
    this.brandnamedescription = '';
    this.productCategoryname = '';
    this.productCategorynamedescription = '';
    this.productCodename = '';
    this.productCodenamedescription = '';
    this.modelname = '';
    this.modeldescription = '';
  }

  /** A failed name read leaves that name empty. */
  private async quietly<T>(read: Promise<T>): Promise<T | undefined> {
    try {
      return await read;
    } catch (error) {
      console.error('Reading a product name failed', error);
      return undefined;
    }
  }
}

function names(row: { value: string | null; description: string | null } | undefined): [string, string] {
  return [row?.value ?? '', row?.description ?? ''];
}

/** Makes the look-up of one form. */
@Injectable({ providedIn: 'root' })
export class CustomerMobileLookupFactory {
  constructor(private readonly book: CustomerBookService) {}

  create(options: CustomerMobileLookupOptions): CustomerMobileLookup {
    return new CustomerMobileLookup(this.book, options);
  }
}
