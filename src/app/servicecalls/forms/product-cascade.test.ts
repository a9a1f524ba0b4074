/*
 * Runs the brand, category, product and model steps of a ProductCascade on seeded data and checks
 * the lists, chosen codes, field switches, overlay calls and toasts they leave. A test builds its
 * own cascade, mostly chooses a brand first because the later steps build on it, and then reads
 * the public fields. One helper turns the disable flags into positive switches; another delays a
 * lookup reply so that a newer choice can overtake it. The later groups cover the tap checks,
 * which work from the fields alone, and the lead update variant with its prefill and model step.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';
import { codes, models, seededCascade, seededDb } from '../../../testing/product-cascade.fixture';
import type { ProductCascade } from './product-cascade';
import { CASCADE_VARIANTS } from './product-cascade-options';
import type { ProductLookupService } from './product-lookup.service';

/**
 * Turns the disable flags round, so true means the field is on. The two model flags are separate:
 * after brand 101 models are offered while disablemodel1 is still set, and choosing product 11
 * then clears both.
 */
const switches = (c: ProductCascade) => ({
  category: !c.disablePCAT,
  product: !c.disableSelector,
  modelShown: !c.disablemodel1,
  modelsOffered: !c.disableModel,
});

type Held = 'brandModels' | 'categoryProducts' | 'productsByValue' | 'productModels';

/** Holds the calls of one lookup operation whose first argument is `arg` until `release`. */
function hold(lookup: ProductLookupService, name: Held, arg: unknown) {
  // The cast lets an operation be swapped by its name, whatever its real signature. The swap stays
  // on this lookup object, so a test that holds calls makes its own seeded database.
  const target = lookup as unknown as Record<Held, (...args: unknown[]) => Promise<unknown>>;
  // Bound because the original is called as a plain function below and would otherwise lose its
  // this.
  const original = target[name].bind(lookup);
  let release!: () => void;
  // The executor runs at once, so release is set before hold returns. Once resolved, the gate
  // stays open for later calls.
  const gate = new Promise<void>((resolve) => (release = resolve));
  target[name] = async (...args: unknown[]) => {
    // The real read starts before the gate, so what is held back is the reply and not the query.
    // That is how a slow answer to an old choice looks to the cascade.
    const answer = original(...args);
    // Compared as JSON because some operations take an array: ['SPLITAC'] in a call is a different
    // object from the one in the test, but gives the same text.
    if (JSON.stringify(args[0]) === JSON.stringify(arg)) await gate;
    return answer;
  };
  return () => release();
}

describe('ProductCascade', () => {
  it('starts with nothing chosen and the dependent fields off, then loads brands and all categories', async () => {
    const { cascade } = await seededCascade();
    expect(switches(cascade)).toEqual({ category: false, product: false, modelShown: false, modelsOffered: false });
    await cascade.loadLists();
    expect(cascade.brandlist.map((b) => cascade.brandText(b))).toEqual([
      'Corvantis\u00a0(Corvantis)',
      'Corvantis Elite\u00a0(Elite)',
      'No Models\u00a0(Empty)',
      'Old Products\u00a0(Ghost)',
    ]);
    expect(codes(cascade.productcatelist)).toEqual([1, 2, 3]);
  });

  // Models M-B and M-A share product 11 and F-1 belongs to product 21, so three models give two
  // products. Choosing a brand sets the category and product codes to 0, whereas clear sets them
  // to undefined.
  it('fills the brand models, their products once each and their categories, under the overlay', async () => {
    const { cascade, loading } = await seededCascade();
    await cascade.loadLists();
    await cascade.onbrand(101);
    expect(models(cascade.modellist)).toEqual(['M-B', 'M-A', 'F-1']);
    expect(codes(cascade.productlist)).toEqual([11, 21]);
    expect(codes(cascade.productcatelist)).toEqual([2, 1]);
    expect([cascade.productCategoryCode, cascade.productCode1, cascade.model]).toEqual([0, 0, '']);
    expect(switches(cascade)).toEqual({ category: true, product: false, modelShown: false, modelsOffered: true });
    expect([loading.show.mock.calls, loading.hide.mock.calls.length]).toEqual([[['Please wait...']], 1]);
  });

  it.each([
    ['call registration', CASCADE_VARIANTS.callRegistration, 'No record(s) found!'],
    ['sale registration', CASCADE_VARIANTS.saleRegistration, 'No result(s) found!'],
  ])('in the %s, a brand without models keeps the fields off and says so on a tap', async (_c, options, none) => {
    const { cascade, loading, toasts, picker } = await seededCascade(options);
    // Loading the lists first fills the categories with 1, 2 and 3, so the empty category list
    // below shows that the brand step replaced them.
    await cascade.loadLists();
    await cascade.onbrand(103);
    expect(switches(cascade)).toEqual({ category: false, product: false, modelShown: false, modelsOffered: false });
    expect([cascade.productlist, cascade.productcatelist, cascade.modellist]).toEqual([[], [], []]);
    cascade.checkCategoryExist();
    await cascade.selectModel();
    expect(toasts()).toEqual([none, none]);
    expect(picker.pick).not.toHaveBeenCalled();
    // The overlay must also come down on the path where the brand has no models.
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });

  it('offers the models of a brand whose products are all deleted, with empty product and category lists', async () => {
    const { cascade, picker } = await seededCascade();
    await cascade.onbrand(104);
    expect([cascade.productlist, cascade.productcatelist, models(cascade.modellist)]).toEqual([[], [], ['G-1']]);
    await cascade.selectModel();
    expect(picker.pick).toHaveBeenCalledWith('Select Model', cascade.modellist, 'model');
  });

  // After the brand step no product is chosen. The call form therefore appends product 11 although
  // it is already listed, giving 11, 21, 11. The lead form does not list a brand's products, so 11
  // is missing there and becomes the sole entry.
  it.each([
    ['call registration appends it again', CASCADE_VARIANTS.callRegistration, [11, 21, 11]],
    ['sale registration never appends', CASCADE_VARIANTS.saleRegistration, [11, 21]],
    ['lead update lists only the model product', CASCADE_VARIANTS.leadUpdate, [11]],
  ])('a model right after the brand fills product and category: %s', async (_c, options, products) => {
    const { cascade, picker } = await seededCascade(options);
    await cascade.onbrand(101);
    picker.pick.mockResolvedValueOnce('M-A');
    await cascade.selectModel();
    expect([cascade.model, cascade.productCode1, cascade.productCategoryCode]).toEqual(['M-A', 11, 1]);
    expect([cascade.productRow?.description, cascade.categoryRow?.description]).toEqual([
      'Split AC',
      'Air Conditioner',
    ]);
    expect(codes(cascade.productlist)).toEqual(products);
    expect(cascade.brandCode).toBe(101);
  });

  // Category 1 holds products 11 and 12, but brand 101 has models for 11 alone. Choosing the
  // category empties the brand's three models; product 11 brings back M-B and M-A without F-1, and
  // product 12 brings none, so the model tap answers with a toast.
  it('lists a category products of every brand; one the brand has no model for finds no model', async () => {
    const { cascade, toasts } = await seededCascade();
    await cascade.loadLists();
    await cascade.onbrand(101);
    await cascade.onproductcate(1);
    expect(codes(cascade.productlist)).toEqual([11, 12]);
    expect([cascade.modellist, switches(cascade).product, switches(cascade).modelsOffered]).toEqual([[], true, false]);

    await cascade.onproduct(11);
    expect(models(cascade.modellist)).toEqual(['M-B', 'M-A']);
    expect(switches(cascade)).toEqual({ category: true, product: true, modelShown: true, modelsOffered: true });

    await cascade.onproduct(12);
    expect(switches(cascade).modelsOffered).toBe(false);
    await cascade.selectModel();
    expect(toasts()).toEqual(['No record(s) found!']);
  });

  it('a category the brand has none of: its products are still listed', async () => {
    const { cascade } = await seededCascade();
    await cascade.onbrand(101);
    // Category 3 is put in the list by hand because brand 101 does not offer it. The row carries
    // just its code, and the cast gets it past the row type.
    cascade.productcatelist = [...cascade.productcatelist, { lookup_code: 3 } as never];
    await cascade.onproductcate(3);
    expect(codes(cascade.productlist)).toEqual([31]);
  });

  it('empties the model when another product is chosen', async () => {
    const { cascade } = await seededCascade();
    await cascade.onbrand(101);
    await cascade.onproductcate(1);
    await cascade.onproduct(11);
    await cascade.onModel('M-B');
    // Confirms that a model was set, since otherwise the empty model expected below would prove
    // nothing.
    expect(cascade.model).toBe('M-B');
    await cascade.onproduct(12);
    expect(cascade.model).toBe('');
  });

  it("drops brand A's late reads once brand B was chosen", async () => {
    const db = await seededDb();
    const { cascade, loading } = await seededCascade(CASCADE_VARIANTS.callRegistration, db.lookup);
    const releaseA = hold(db.lookup, 'brandModels', 101);
    const brandA = cascade.onbrand(101);
    // Brand B has to finish before A is released, so that A's reply is the last to arrive. Without
    // a check for newer choices, A's models M-B, M-A and F-1 would overwrite E-1 and E-2.
    await cascade.onbrand(102);
    releaseA();
    await brandA;
    expect(models(cascade.modellist)).toEqual(['E-1', 'E-2']);
    expect(codes(cascade.productlist)).toEqual([11, 31]);
    expect(codes(cascade.productcatelist)).toEqual([1, 3]);
    // Two brand steps ran but one hide is expected: an overtaken step must not take down an
    // overlay that may belong to the newer one.
    expect([cascade.brandCode, loading.hide.mock.calls.length]).toEqual([102, 1]);
  });

  it('drops the late products of an earlier category', async () => {
    const db = await seededDb();
    const { cascade } = await seededCascade(CASCADE_VARIANTS.callRegistration, db.lookup);
    await cascade.onbrand(101);
    const release = hold(db.lookup, 'categoryProducts', 1);
    const first = cascade.onproductcate(1);
    // Category 2 completes while the products of category 1 are held. Applied late, products 11
    // and 12 would stand under category 2, whose own product is 21.
    await cascade.onproductcate(2);
    release();
    await first;
    expect([cascade.productCategoryCode, codes(cascade.productlist)]).toEqual([2, [21]]);
  });

  // Left alone, the model step for M-A would set product 11 and category 1. Product 21 is chosen
  // while that reply is held, so neither code may change when it arrives.
  it('drops a model step reply that a product choice overtook', async () => {
    const db = await seededDb();
    const { cascade } = await seededCascade(CASCADE_VARIANTS.callRegistration, db.lookup);
    await cascade.onbrand(101);
    await cascade.onproductcate(2);
    const release = hold(db.lookup, 'productsByValue', ['SPLITAC']);
    const modelStep = cascade.onModel('M-A');
    await cascade.onproduct(21);
    release();
    await modelStep;
    expect([cascade.productCode1, cascade.productCategoryCode, codes(cascade.productlist)]).toEqual([21, 2, [21]]);
  });

  it('hides the overlay and keeps what had arrived when a brand read fails, without a toast', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { cascade, loading, sql, toasts } = await seededCascade();
    await sql("DELETE FROM master_data WHERE lookup_type = 'PCAT'");
    // With the column renamed, statements that name lookup_type fail. The brand's models still
    // load, so the step breaks between the models and the products, which leaves the first list
    // filled and the second empty.
    await sql('ALTER TABLE master_data RENAME COLUMN lookup_type TO kind');
    await cascade.onbrand(101);
    expect([models(cascade.modellist), cascade.productlist]).toEqual([['M-B', 'M-A', 'F-1'], []]);
    expect([loading.hide.mock.calls.length, toasts(), error.mock.calls.length]).toEqual([1, [], 1]);
    error.mockRestore();
  });

  it('clears back to the start', async () => {
    const { cascade } = await seededCascade();
    await cascade.onbrand(101);
    // The model step sets a product and a category as well, which gives clear something to undo in
    // all four fields.
    await cascade.onModel('F-1');
    cascade.clear();
    expect([cascade.brandCode, cascade.productCategoryCode, cascade.productCode1, cascade.model]).toEqual([
      undefined,
      undefined,
      undefined,
      '',
    ]);
    expect([cascade.productlist, cascade.modellist, switches(cascade).modelsOffered]).toEqual([[], [], false]);
  });
});

// With the model field off, the checks run in a fixed order. A missing brand is reported first,
// even when brand code 0 comes with two models. Any models present then let the picker open. After
// that, a category without a product asks for the product, and the remaining cases say that
// nothing was found. Category code 0 counts as not chosen. With the field on, the tap passes at
// once.
describe('checkModelExist', () => {
  type State = Partial<Pick<ProductCascade, 'disableModel' | 'brandCode' | 'productCategoryCode' | 'productCode1'>> & {
    models?: number;
  };
  it.each<[string, State, boolean, string[]]>([
    ['no brand', { disableModel: true }, false, ['Please select Product Category!']],
    [
      'no brand, brand code 0',
      { disableModel: true, brandCode: 0, models: 2 },
      false,
      ['Please select Product Category!'],
    ],
    [
      'brand, category and product, no models',
      { disableModel: true, brandCode: 1, productCategoryCode: 2, productCode1: 3 },
      false,
      ['No record(s) found!'],
    ],
    [
      'brand and category, no models',
      { disableModel: true, brandCode: 1, productCategoryCode: 2 },
      false,
      ['Please select Product!'],
    ],
    [
      'brand only, no models',
      { disableModel: true, brandCode: 1, productCategoryCode: 0 },
      false,
      ['No record(s) found!'],
    ],
    ['brand with models, models not offered', { disableModel: true, brandCode: 1, models: 1 }, true, []],
    ['models offered, nothing chosen', { disableModel: false }, true, []],
  ])('%s', async (_case, state, opens, shown) => {
    const { cascade, toasts } = await seededCascade();
    // The models entry of a case is a number and not a field of the cascade, so it is split off
    // before the rest is assigned.
    const { models: count = 0, ...fields } = state;
    Object.assign(cascade, fields);
    // A count of 2 gives rows M0 and M1, and a case without a count gets an empty list.
    cascade.modellist = Array.from({ length: count }, (_, i) => ({ model: `M${i}` }) as never);
    expect(cascade.checkModelExist()).toBe(opens);
    expect(toasts()).toEqual(shown);
  });

  // A product that came from a model passes the product tap without a toast even though the
  // product field itself is still off. The category tap is silent as soon as its field is on.
  it.each([
    ['category tap, no brand', (c: ProductCascade) => c.checkCategoryExist(), {}, ['Please select Product Category!']],
    [
      'product tap, nothing chosen',
      (c: ProductCascade) => c.checkProductExist(),
      {},
      ['Please select Sub Category/Model!'],
    ],
    ['product tap, product from a model', (c: ProductCascade) => c.checkProductExist(), { productCode1: 11 }, []],
    ['category tap, field on', (c: ProductCascade) => c.checkCategoryExist(), { disablePCAT: false }, []],
  ])('%s', async (_case, tap, state, shown) => {
    const { cascade, toasts } = await seededCascade();
    Object.assign(cascade, state);
    tap(cascade);
    expect(toasts()).toEqual(shown);
  });
});

describe('the lead update variant', () => {
  it('lists the brands in table order and no category before a brand', async () => {
    const { cascade } = await seededCascade(CASCADE_VARIANTS.leadUpdate);
    // Calls loadBrands and not loadLists, since the latter would also fill the categories, which
    // this form leaves empty until a brand is chosen.
    await cascade.loadBrands();
    // Code 102 stands before 101 in the table, so this order tells table order apart from sorting
    // by code.
    expect(cascade.brandlist.map((b) => b.code)).toEqual([102, 101, 103, 104]);
    expect(cascade.productcatelist).toEqual([]);
  });

  it('a brand lists its categories once and its models in table order, and leaves the product list empty', async () => {
    const { cascade } = await seededCascade(CASCADE_VARIANTS.leadUpdate);
    await cascade.onbrand(101);
    expect([codes(cascade.productcatelist), cascade.productlist, models(cascade.modellist)]).toEqual([
      [2, 1],
      [],
      ['M-B', 'M-A', 'F-1'],
    ]);
  });

  // Brand 102 offers categories 1 and 3, so the stored category 2 in the last case is not in its
  // list. The stored codes and model must survive all the same, or opening a saved lead would lose
  // them. A brand alone leaves the codes at 0, as an ordinary brand choice does.
  it.each([
    ['brand, category, product and model', { brand: 101, category: 1, product: 11, model: 'M-A' }, [1, 11, 'M-A']],
    ['a brand alone', { brand: 101 }, [0, 0, '']],
    [
      '(keeping) a stored category that is not among the brand`s',
      { brand: 102, category: 2, product: 21, model: 'F-1' },
      [2, 21, 'F-1'],
    ],
  ])('prefills %s', async (_c, choice, chosen) => {
    const { cascade } = await seededCascade(CASCADE_VARIANTS.leadUpdate);
    await cascade.prefill(choice);
    expect([cascade.productCategoryCode, cascade.productCode1, cascade.model]).toEqual(chosen);
  });

  it('prefills the product`s models however late the category`s products arrive', async () => {
    const db = await seededDb();
    const { cascade } = await seededCascade(CASCADE_VARIANTS.leadUpdate, db.lookup);
    const release = hold(db.lookup, 'categoryProducts', 1);
    const prefill = cascade.prefill({ brand: 101, category: 1, product: 11, model: 'M-B' });
    // More than a second passes with the products still held, so the prefill has to wait for the
    // read itself; a fixed shorter delay would have moved on with an empty list.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(cascade.productlist).toEqual([]);
    release();
    await prefill;
    // The models are those of product 11, narrowed from the brand's three, which shows that the
    // product step ran after the category's products had arrived.
    expect([codes(cascade.productlist), models(cascade.modellist), cascade.model]).toEqual([
      [11, 12],
      ['M-B', 'M-A'],
      'M-B',
    ]);
  });

  it('a brand chosen while the prefill waits ends the prefill', async () => {
    const db = await seededDb();
    const { cascade } = await seededCascade(CASCADE_VARIANTS.leadUpdate, db.lookup);
    const release = hold(db.lookup, 'brandModels', 101);
    const prefill = cascade.prefill({ brand: 101, category: 1, product: 11, model: 'M-B' });
    // The user's choice completes while the prefill still waits for the models of brand 101. After
    // the release the prefill must stop, or category 1, product 11 and model M-B would be set
    // under brand 102.
    await cascade.onbrand(102);
    release();
    await prefill;
    expect([cascade.brandCode, cascade.productCategoryCode, cascade.productCode1, cascade.model]).toEqual([
      102,
      0,
      0,
      '',
    ]);
    expect(models(cascade.modellist)).toEqual(['E-1', 'E-2']);
  });

  it('without a brand, offers the model field with no models', async () => {
    const { cascade } = await seededCascade(CASCADE_VARIANTS.leadUpdate);
    await cascade.prefill({});
    // The model switch is on although the list is empty, so a tap on the model passes
    // checkModelExist and no toast asks for a brand.
    expect(switches(cascade)).toEqual({ category: false, product: false, modelShown: false, modelsOffered: true });
    expect(cascade.modellist).toEqual([]);
  });
});

describe('the lead update variant`s model step', () => {
  it.each([
    ['a model of a listed product: overlay shown and hidden, the product field enabled', 'M-A', 1, true],
    ['a model whose product is deleted: the overlay is hidden all the same', 'G-1', 1, false],
  ])('%s', async (_c, model, hides, enabled) => {
    const { cascade, loading } = await seededCascade(CASCADE_VARIANTS.leadUpdate);
    // G-1 is a model of brand 104, whose products are deleted; M-A belongs to brand 101. The model
    // step needs the brand that lists the model.
    await cascade.onbrand(model === 'G-1' ? 104 : 101);
    // The brand step has already shown and hidden the overlay once, so the counts are cleared to
    // leave those of the model step.
    loading.show.mockClear();
    loading.hide.mockClear();
    await cascade.onModel(model);
    expect([loading.show.mock.calls, loading.hide.mock.calls.length]).toEqual([[['Please wait..']], hides]);
    // With the product deleted there is nothing to choose, so the product field stays off while
    // the overlay still comes down.
    expect(switches(cascade).product).toBe(enabled);
  });

  it('other forms show no overlay for it and leave the fields as they were', async () => {
    const { cascade, loading } = await seededCascade(CASCADE_VARIANTS.callRegistration);
    await cascade.onbrand(101);
    loading.show.mockClear();
    await cascade.onModel('M-A');
    // The product field is still off from the brand step, because this variant has
    // modelStepEnables set to false.
    expect([loading.show.mock.calls, switches(cascade).product]).toEqual([[], false]);
  });
});
