/*
 * Keeps the dependent pick lists of one form, the chosen codes and the flags that disable the
 * fields. A chosen brand, category or product resets the steps below it and reads their rows,
 * while a chosen model works upwards and sets its product and category. Steps may overlap, so
 * `brandRun`, `choiceRun` and a stamp per list guard the shared fields, and a reply is stored
 * while its counters have not moved. Load the brands first, since `onbrand` finds the chosen entry
 * in `brandlist`; `prefill` then replays a stored choice through the same steps.
 */
import type { LoadingService } from '../../core/services/loading.service';
import type { ToastService } from '../../core/services/toast.service';
import type { ListPickerService } from './list-picker.service';
import { CASCADE_TEXTS, ProductCascadeOptions } from './product-cascade-options';
import type { ProductLookupService } from './product-lookup.service';
import { uniqueByCode } from './product-lookup.service';
import { BrandEntry, CascadeRow, ModelMasterRow } from './product-rows';

/** A chosen code: 0 or none means nothing is chosen. */
export type CascadeCode = number | undefined;

/**
 * These names are both property names and stamp keys, so `restart` and `fill` can index `this`
 * with them. `brandlist` stays out because no step empties it.
 */
type ListName = 'productcatelist' | 'productlist' | 'modellist';

const NBSP = '\u00a0';

/**
 * `onbrand` resets codes to 0 and `clear` to undefined, so both must count as nothing chosen.
 */
function chosen(code: CascadeCode | string): boolean {
  return code !== undefined && code !== null && code !== 0 && code !== '';
}

/**
 * Brand, product category, product and model of one form, read from the local master tables.
 * Each step starts its reads and returns; a reply that a later step has overtaken is dropped.
 */
export class ProductCascade {
  brandlist: BrandEntry[] = [];
  productcatelist: CascadeRow[] = [];
  productlist: CascadeRow[] = [];
  modellist: ModelMasterRow[] = [];

  brandCode: CascadeCode;
  productCategoryCode: CascadeCode;
  productCode1: CascadeCode;
  model = '';

  /**
   * True means the field is disabled.
   */
  disablePCAT = true;
  disableSelector = true;
  disablemodel1 = true;
  disableModel = true;

  /**
   * One entry per model of the brand, so repeats and nulls occur; `byList` in the lookup drops
   * both before it reads.
   */
  productCodeFromModel: (string | null)[] = [];
  parentCodeFromProduct: (number | null)[] = [];

  /** The entries behind the chosen codes, for forms that hand on names as well. */
  brandEntry?: BrandEntry;
  categoryRow?: CascadeRow;
  productRow?: CascadeRow;

  // A list's stamp moves whenever a step starts it afresh; a read for an older stamp is dropped.
  private readonly stamps: Record<ListName | 'brandlist', number> = {
    brandlist: 0,
    productcatelist: 0,
    productlist: 0,
    modellist: 0,
  };
  /**
   * `brandRun` moves with a new brand or a clear, `choiceRun` with every step. A brand read
   * therefore survives a category choice, but a category read does not survive a new brand.
   */
  private brandRun = 0;
  private choiceRun = 0;

  constructor(
    private readonly lookup: ProductLookupService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly picker: ListPickerService,
    readonly options: ProductCascadeOptions,
    private readonly showCodes: boolean,
  ) {}

  /**
   * The brackets hold the brand's `name`, not its number: "Corvantis Elite" with the name "Elite"
   * ends in "(Elite)".
   */
  brandText(entry: BrandEntry): string {
    return `${entry.description ?? ''}${NBSP}${this.showCodes ? `(${entry.name ?? ''})` : ''}`;
  }

  rowText(row: CascadeRow): string {
    return `${row.description ?? ''}${NBSP}${this.showCodes ? `(${row.value ?? ''})` : ''}`;
  }

  modelText(row: ModelMasterRow): string {
    return `${row.description ?? ''}${NBSP}(${row.model})`;
  }

  /** The chosen model as its field shows it; a model missing from the list shows its code. */
  get shownModel(): string {
    const row = this.model ? this.modellist.find((m) => m.model === this.model) : undefined;
    return row ? this.modelText(row) : this.model;
  }

  /** Brands and the first category list; each list fills when its rows arrive. */
  async loadLists(): Promise<void> {
    // The stamps are taken before the reads start. If a brand is chosen meanwhile, `onbrand` moves
    // the category stamp and the full category list no longer replaces the brand's own.
    const brands = ++this.stamps.brandlist;
    const categories = ++this.stamps.productcatelist;
    // Each read handles its own failure, so one failing does not keep the other list from filling.
    await Promise.all([
      this.lookup.brands().then(
        (rows) => brands === this.stamps.brandlist && (this.brandlist = rows),
        (error: unknown) => logFailure('brands', error),
      ),
      this.lookup.categories().then(
        (rows) => categories === this.stamps.productcatelist && (this.productcatelist = rows),
        (error: unknown) => logFailure('categories', error),
      ),
    ]);
  }

  /** The brands alone, for forms whose category list waits for a brand. */
  async loadBrands(): Promise<void> {
    const brands = ++this.stamps.brandlist;
    try {
      const rows = await this.lookup.brands(this.options.brandOrder);
      if (brands === this.stamps.brandlist) this.brandlist = rows;
    } catch (error) {
      logFailure('brands', error);
    }
  }

  /**
   * A stored choice, step by step: the brand's lists, then the category's products, then the product's
   * models; each step waits for the rows of the one before. A choice the user makes meanwhile ends it.
   */
  async prefill(choice: CascadeChoice): Promise<void> {
    if (!chosen(choice.brand)) {
      this.clear();
      // This has to follow `clear`, which disables the model field.
      this.disableModel = false;
      return;
    }
    const brand = this.onbrand(choice.brand);
    // `onbrand` runs up to its first await before it returns, so its new run number is already set
    // here. Say it made 4: another brand chosen during the wait makes 5, and the comparison below
    // stops the prefill. Read after the await, the number would only be compared with itself.
    const brandRun = this.brandRun;
    await brand;
    if (brandRun !== this.brandRun || !chosen(choice.category)) return;
    // The category rows must be in by now, because `onproductcate` looks the code up in
    // `productcatelist` and reads no products for a code it does not find.
    const category = this.onproductcate(choice.category);
    const categoryRun = this.choiceRun;
    await category;
    if (categoryRun !== this.choiceRun || !chosen(choice.product)) return;
    this.productCode1 = choice.product;
    const product = this.onproduct(choice.product);
    const productRun = this.choiceRun;
    await product;
    // Set last, because `onproduct` clears the model. Going through `onModel` instead would read
    // product and category again.
    if (productRun === this.choiceRun && choice.model) this.model = choice.model;
  }

  /** Starts the whole cascade afresh, as a cleared form does. */
  clear(): void {
    // Moving both counters makes replies still on their way to any step count as overtaken.
    this.brandRun++;
    this.choiceRun++;
    this.restart('productcatelist', 'productlist', 'modellist');
    this.brandCode = this.productCategoryCode = this.productCode1 = undefined;
    this.brandEntry = this.categoryRow = this.productRow = undefined;
    this.model = '';
    this.disablePCAT = this.disableSelector = this.disablemodel1 = this.disableModel = true;
    this.productCodeFromModel = [];
    this.parentCodeFromProduct = [];
  }

  /**
   * The way to the categories leads through the models: a model's `product_code` names a product's
   * `value`, and that product's `parent_lookup_code` names the category. Hence three reads, one
   * after the other.
   */
  async onbrand(code: CascadeCode): Promise<void> {
    const run = ++this.brandRun;
    this.choiceRun++;
    this.brandCode = code;
    this.brandEntry = this.brandlist.find((b) => b.code === code);
    this.disablePCAT = false;
    this.disableSelector = true;
    this.disableModel = false;
    // Taken before the first await, so a category or model chosen during the reads can be told
    // from the state this run started with.
    const stamps = this.restart('productlist', 'modellist', 'productcatelist');
    this.productCategoryCode = 0;
    this.productCode1 = 0;
    this.categoryRow = this.productRow = undefined;
    this.model = '';
    void this.loading.show(this.options.overlayText);
    const current = () => run === this.brandRun;
    try {
      const models = await this.lookup.brandModels(Number(code), { byModel: this.options.modelsByModel });
      if (!current()) return;
      this.fill('modellist', stamps, models);
      this.productCodeFromModel = models.map((m) => m.product_code);
      // Without models there is no path to products or categories, so the fields below the brand
      // are disabled.
      if (models.length === 0) {
        this.disablePCAT = true;
        this.disableSelector = true;
        this.disableModel = true;
        return;
      }
      // `calcProduct` sets `parentCodeFromProduct`, which the next call takes, so their order
      // matters. It answers false both for no products and for an overtaken run.
      if (!(await this.calcProduct(this.productCodeFromModel, stamps, current)) || !current()) return;
      await this.calcProductCategory(this.parentCodeFromProduct, stamps, current);
    } catch (error) {
      logFailure('brand', error);
    } finally {
      // An overtaken run leaves the overlay alone, since it now belongs to the later brand.
      if (current()) void this.loading.hide();
    }
  }

  /** The brand's products; answers whether any were found. */
  private async calcProduct(codes: (string | null)[], stamps: Stamps, current: () => boolean): Promise<boolean> {
    if (codes.length === 0) return false;
    const products = await this.lookup.productsByValue(codes);
    if (!current()) return false;
    // Without this option the product list stays empty until a category or a model is chosen; the
    // parent codes are needed either way.
    if (this.options.brandListsProducts) this.fill('productlist', stamps, products);
    this.parentCodeFromProduct = products.map((p) => p.parent_lookup_code);
    return products.length > 0;
  }

  private async calcProductCategory(codes: (number | null)[], stamps: Stamps, current: () => boolean): Promise<void> {
    if (codes.length === 0) return;
    const categories = await this.lookup.categoriesByCode(codes);
    if (!current()) return;
    // The table can hold two rows with one category code; `uniqueByCode` keeps the first.
    this.fill('productcatelist', stamps, this.options.categoriesOnce ? uniqueByCode(categories) : categories);
  }

  async onproductcate(code: CascadeCode): Promise<void> {
    const run = ++this.choiceRun;
    this.productCategoryCode = code;
    // The comparison is strict, so a code given as text would find no row.
    this.categoryRow = this.productcatelist.find((c) => c.lookup_code === code);
    this.disableSelector = false;
    this.disableModel = true;
    const stamps = this.restart('productlist', 'modellist');
    this.productCode1 = undefined;
    this.productRow = undefined;
    this.model = '';
    if (!this.categoryRow) return;
    try {
      const products = await this.lookup.categoryProducts(Number(code));
      if (run === this.choiceRun) this.fill('productlist', stamps, products);
    } catch (error) {
      logFailure('category', error);
    }
  }

  async onproduct(code: CascadeCode): Promise<void> {
    const run = ++this.choiceRun;
    this.disableModel = false;
    this.productCode1 = code;
    this.model = '';
    this.productRow = this.productlist.find((p) => p.lookup_code === code);
    if (!this.productRow) return;
    // Restarted only after the row was found: a product missing from the list leaves the models as
    // they are.
    const stamps = this.restart('modellist');
    try {
      const models = await this.lookup.productModels(this.productRow.value, Number(this.brandCode));
      if (run !== this.choiceRun) return;
      if (models.length > 0) {
        this.fill('modellist', stamps, models);
        this.disablemodel1 = false;
      } else {
        this.disableModel = true;
      }
    } catch (error) {
      logFailure('product', error);
    }
  }

  async onModel(code: string): Promise<void> {
    const run = ++this.choiceRun;
    this.model = code;
    // The last row wins when a model occurs twice. The copy matters, because `reverse` works in
    // place and would turn the displayed list round. An unknown model gives null, for which the
    // lookup answers no rows.
    const productCode = [...this.modellist].reverse().find((m) => m.model === code)?.product_code ?? null;
    const current = () => run === this.choiceRun;
    const overlay = this.options.modelStepOverlay;
    if (overlay) void this.loading.show(this.options.overlayText);
    try {
      const [product] = await this.lookup.productsByValue([productCode]);
      if (!product || !current()) return;
      // Must come before `productCode1` is set, since the default rule in `appendsProduct` asks
      // whether a product was already chosen.
      if (this.appendsProduct(product)) this.productlist = [...this.productlist, product];
      this.productCode1 = product.lookup_code ?? undefined;
      this.productRow = product;
      const [category] = await this.lookup.categoriesByCode([product.parent_lookup_code]);
      if (!category || !current()) return;
      this.productCategoryCode = category.lookup_code ?? undefined;
      this.categoryRow = category;
      if (this.options.modelStepEnables) this.disablePCAT = this.disableSelector = false;
    } catch (error) {
      logFailure('model', error);
    } finally {
      // Hidden even when no product was found: an overlay left to close by itself holds back the next one.
      if (overlay) void this.loading.hide();
    }
  }

  checkCategoryExist(): void {
    if (!this.disablePCAT) return;
    if (!chosen(this.brandCode)) this.say(CASCADE_TEXTS.selectBrand);
    else if (this.productcatelist.length === 0) this.say(this.options.noneFoundText);
  }

  checkProductExist(): void {
    if (this.disableSelector && !chosen(this.productCode1)) this.say(CASCADE_TEXTS.selectCategoryOrModel);
  }

  /** Whether the model picker may open; a toast says why not. */
  checkModelExist(): boolean {
    if (!this.disableModel) return true;
    if (!chosen(this.brandCode)) return this.refuse(CASCADE_TEXTS.selectBrand);
    // A filled list opens the picker even while the flag says disabled. With brand and category
    // chosen but no product, the list is empty and the last line asks for a product.
    if (this.modellist.length > 0) return true;
    if (!chosen(this.productCategoryCode)) return this.refuse(this.options.noneFoundText);
    return this.refuse(chosen(this.productCode1) ? this.options.noneFoundText : CASCADE_TEXTS.selectProduct);
  }

  async selectModel(): Promise<void> {
    if (!this.checkModelExist()) return;
    const choice = await this.picker.pick(this.options.modelPickerTitle, this.modellist, 'model');
    if (choice !== undefined) await this.onModel(String(choice));
  }

  private appendsProduct(product: CascadeRow): boolean {
    switch (this.options.appendModelProduct) {
      case 'never':
        return false;
      case 'ifMissing':
        return !this.productlist.some((p) => p.lookup_code === product.lookup_code);
      default:
        return !chosen(this.productCode1);
    }
  }

  /** Empties the lists and answers their new stamps. */
  private restart(...lists: ListName[]): Stamps {
    for (const list of lists) {
      this.stamps[list]++;
      this[list] = [];
    }
    // A copy, because the live object would move along with later restarts and `fill` would then
    // accept every late reply.
    return { ...this.stamps };
  }

  /**
   * Stores rows if the list was not restarted since. Suppose a brand run holds stamp 1 for models
   * and categories and the user picks a category: the model stamp becomes 2, so the brand's models
   * are dropped, while its categories still match at 1.
   */
  private fill<L extends ListName>(list: L, stamps: Stamps, rows: this[L]): void {
    if (stamps[list] === this.stamps[list]) this[list] = rows;
  }

  private say(text: string): void {
    void this.toast.showToast(text);
  }

  private refuse(text: string): false {
    this.say(text);
    return false;
  }
}

/** A choice stored with a record, set by `prefill`. */
export interface CascadeChoice {
  /**
   * `prefill` stops at the first missing code: a brand and product without a category set the
   * brand alone.
   */
  brand?: CascadeCode;
  category?: CascadeCode;
  product?: CascadeCode;
  model?: string;
}

type Stamps = Readonly<Record<ListName | 'brandlist', number>>;

/**
 * Failures end here and are not thrown on, so a list whose read failed stays as its step left it.
 */
function logFailure(step: string, error: unknown): void {
  console.error(`product cascade: ${step} read failed`, error);
}
