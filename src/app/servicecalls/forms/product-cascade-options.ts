/** Where the forms that carry the cascade differ. */
export interface ProductCascadeOptions {
  /** Text of the brand step's loading overlay. */
  overlayText: string;
  /** The tap checks' text for a list that holds nothing. */
  noneFoundText: string;
  /** The brand's models ordered by their code, else as the table holds them. */
  modelsByModel: boolean;
  /** A category read twice is listed once. */
  categoriesOnce: boolean;
  /** Whether the model step adds the model's product to the product list: when no product is chosen, never, or when it is not listed. */
  appendModelProduct: 'whenNoneChosen' | 'never' | 'ifMissing';
  /** Title of the model picker. */
  modelPickerTitle: string;
  /** Brands ordered by their name, else as the table holds them. */
  brandOrder: 'value' | 'table';
  /** Whether a brand's products fill the product list, or it waits for a category. */
  brandListsProducts: boolean;
  /** Whether the model step shows the loading overlay while it reads the model's product and category. */
  modelStepOverlay: boolean;
  /** Whether the model step enables the category and product fields it has set. */
  modelStepEnables: boolean;
}

const CALL: ProductCascadeOptions = {
  overlayText: 'Please wait...',
  noneFoundText: 'No record(s) found!',
  modelsByModel: false,
  categoriesOnce: false,
  appendModelProduct: 'whenNoneChosen',
  modelPickerTitle: 'Select Model',
  brandOrder: 'value',
  brandListsProducts: true,
  modelStepOverlay: false,
  modelStepEnables: false,
};

/** The forms that carry the cascade. */
export const CASCADE_VARIANTS = Object.freeze({
  callRegistration: CALL,
  addProduct: { ...CALL, overlayText: 'Please Wait...', modelPickerTitle: '' },
  saleRegistration: {
    ...CALL,
    overlayText: 'Please wait..',
    noneFoundText: 'No result(s) found!',
    modelsByModel: true,
    categoriesOnce: true,
    appendModelProduct: 'never',
  },
  leadUpdate: {
    ...CALL,
    overlayText: 'Please wait..',
    categoriesOnce: true,
    appendModelProduct: 'ifMissing',
    brandOrder: 'table',
    brandListsProducts: false,
    modelStepOverlay: true,
    modelStepEnables: true,
  },
} satisfies Record<string, ProductCascadeOptions>);

export const CASCADE_TEXTS = Object.freeze({
  selectBrand: 'Please select Product Category!',
  selectCategoryOrModel: 'Please select Sub Category/Model!',
  selectProduct: 'Please select Product!',
});
