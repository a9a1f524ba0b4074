import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import type { MasterRecord, ModelRecord } from '../server/src/state';
import { expectAccessible } from './support/accessibility';
import { writeBarcodeClip } from './support/barcode-clip';
import { appSql, expect, openSession, pressBack, test } from './support/fixtures';

const SERIAL = 'SN-CV2024-0042';
/**
 * The process id keeps parallel workers from writing over each other's clip. The name is fixed as
 * the module loads, because the launch options below need it before the clip exists.
 */
const clip = join(tmpdir(), `add-product-serial-${process.pid}.y4m`);

// The fake camera shows the barcode clip; the browser starts after the clip is written.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  },
  permissions: ['camera'],
});

test.beforeAll(async () => {
  await writeBarcodeClip(SERIAL, clip);
});

test.afterAll(() => rmSync(clip, { force: true }));

const data = (file: string) => JSON.parse(readFileSync(join(__dirname, '../server/data', file), 'utf8')) as unknown;

/** Inserts rows in one statement: the app's database writes each statement through to its file. */
async function insertRows(page: Page, table: string, columns: string[], rows: unknown[][]): Promise<void> {
  // One group of placeholders per row: two rows of three columns give "(?, ?, ?), (?, ?, ?)", and
  // the flattened rows supply the six values in the same order. Each row must therefore list its
  // values in the order of the columns.
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  await appSql(
    page,
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${rows.map(() => tuple).join(', ')}`,
    rows.flat(),
  );
}

/** The stand-in's master set, in the tables as the download leaves them. */
async function fillMasters(page: Page): Promise<void> {
  // The parent type and code are missing from some records; they are bound as null so that each
  // row still fills its eight placeholders.
  await insertRows(
    page,
    'master_data',
    [
      'lookup_type',
      'lookup_code',
      'value',
      'description',
      'delete_flag',
      'parent_lookup_type',
      'parent_lookup_code',
      'last_modify_date',
    ],
    (data('master-data.json') as MasterRecord[]).map((r) => [
      r.lookupType,
      r.lookupCode,
      r.value,
      r.description,
      r.deleteFlag,
      r.parentLookupType ?? null,
      r.parentLookupCode ?? null,
      r.lastModifyDate,
    ]),
  );
  await insertRows(
    page,
    'model_master',
    ['model', 'description', 'product_code', 'brand_code', 'model_price', 'last_modify_date'],
    (data('models.json') as ModelRecord[]).map((m) => [
      m.model,
      m.description,
      m.productCode,
      m.brandCode,
      m.modelPrice,
      m.lastModifyDate,
    ]),
  );
}

async function openAddProduct(page: Page, request: APIRequestContext, change?: string): Promise<void> {
  await openSession(page, request, 5001);
  await fillMasters(page);
  // Runs after the masters are in and before the form opens, so the form finds the changed rows
  // from the start.
  if (change) await appSql(page, change);
  // Opened within the running app, as a form opens it: a reload would start the app again, and the
  // start-up's master publications would hold the master-sync overlay until a download ends.
  await page.evaluate(() => {
    // pushState changes the address without firing any event, so the popstate that makes the
    // router look at the new address is sent by hand.
    history.pushState({}, '', '/add-product');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page.getByText('Product Details')).toBeVisible();
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.locator(`ion-select[label="${label}"]`).click();
  await page.getByRole('radio', { name: option }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert has left the page, as one still closing could catch the next click or be
  // mistaken for the next select's alert.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Earlier toasts may still be on the page when a new one appears, so the last one is read.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
const field = (page: Page, label: string) => page.locator(`ion-select[label="${label}"]`);

test('brand then model fills product and category, the serial is scanned, "Add To List" checks', async ({
  page,
  request,
  standin,
}) => {
  await openAddProduct(page, request);
  // Sign-in has already made requests of its own; this count lets the end of the test look only at
  // those that came after the form opened.
  const before = (await standin.requests()).length;
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));

  await expectAccessible(page);
  // The checks come one at a time, in the form's order: with nothing chosen the message asks for
  // the brand, and with only the brand chosen it asks for the category.
  await page.getByRole('button', { name: 'Add To List' }).click();
  await expect(toast(page)).toHaveText('Please provide brand ');

  await choose(page, 'Brand *', 'Corvantis\u00a0(Corvantis)');
  await page.getByRole('button', { name: 'Add To List' }).click();
  await expect(toast(page)).toHaveText('Please provide category');

  const picker = page.locator('app-selectmodal');
  await page.getByLabel('Model').click();
  await picker.getByRole('radio').first().click();
  // A radio is already chosen when the back key closes the picker; the model field must stay
  // empty, since only OK takes the choice over.
  await pressBack(page);
  await expect(picker).toHaveCount(0);
  await expect(page.getByLabel('Model')).toHaveValue('');
  await page.getByLabel('Model').click();
  // The text differs in case from the descriptions, so the search has to ignore case. The whole
  // list is compared, in order, so an extra match fails too.
  await picker.getByLabel('Search').fill('INVERTER split');
  await expect(picker.getByRole('radio')).toHaveText([
    '1.0 Ton 3 Star Inverter Split AC (CV-SAC10I3)',
    '1.5 Ton 3 Star Inverter Split AC (CV-SAC15I3)',
  ]);
  await picker.getByRole('radio', { name: /CV-SAC15I3/ }).click();
  await expectAccessible(page);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);

  // Neither of these was chosen by hand: picking CV-SAC15I3 has to bring its product group and
  // product along.
  await expect(field(page, 'Product Group *')).toContainText('Air Conditioner\u00a0(Air Conditioner)');
  await expect(field(page, 'Product *')).toContainText('Split Air Conditioner\u00a0(SPLITAC)');
  await expect(page.getByLabel('Model')).toHaveValue('1.5 Ton 3 Star Inverter Split AC\u00a0(CV-SAC15I3)');

  await page.getByRole('button', { name: 'Scan the serial number' }).click();
  // Opening the camera, loading the reader and decoding a frame all fall within this wait, hence
  // the longer limit.
  await expect(page.getByRole('textbox', { name: 'Serial number' })).toHaveValue(SERIAL, { timeout: 15_000 });
  await expect(page.getByRole('dialog', { name: 'Barcode scanner' })).toHaveCount(0);
  // The reader's wasm comes with the app, never from elsewhere.
  const origin = new URL(page.url()).origin;
  expect(fetched).toContainEqual(`${origin}/zxing/zxing_reader.wasm`);
  // The slash after the origin matters: without it, an address on port 43210 would pass as one on
  // port 4321.
  expect(fetched.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);

  await page.getByRole('button', { name: 'Add To List' }).click();
  // The form leaves the page only once its checks pass; the two earlier clicks on the same button
  // left it open with a toast.
  await expect(page.locator('app-add-product')).toHaveCount(0);
  // The dialog asks the service nothing; the push-token request of the signed-in session may come at any time.
  const asked = (await standin.requests()).slice(before).filter((r) => r.endpoint !== 'updatePushToken');
  expect(asked).toEqual([]);
});

test('a category without models of the brand finds no model; the back key leaves the scanner empty-handed', async ({
  page,
  request,
}) => {
  // Removes the models of just the brand and product chosen below. The masters for both stay, so
  // they can still be selected and only the model search comes up empty.
  await openAddProduct(page, request, "DELETE FROM model_master WHERE brand_code = '103' AND product_code = 'SPLITAC'");
  await choose(page, 'Brand *', 'Aquaveil\u00a0(Aquaveil)');
  await choose(page, 'Product Group *', 'Air Conditioner\u00a0(Air Conditioner)');
  await page.getByRole('button', { name: 'Add To List' }).click();
  await expect(toast(page)).toHaveText('Please provide product');
  await choose(page, 'Product *', 'Split Air Conditioner\u00a0(SPLITAC)');
  await page.getByLabel('Model').click();
  await expect(toast(page)).toHaveText('No record(s) found!');
  // The toast takes the place of the picker: an empty list must not open at all.
  await expect(page.locator('app-selectmodal')).toHaveCount(0);

  // A typed value is put in first so that a scanner closed without a result would show up if it
  // cleared or replaced the field.
  await page.getByRole('textbox', { name: 'Serial number' }).fill('TYPED-1');
  await page.getByRole('button', { name: 'Scan the serial number' }).click();
  await expect(page.getByRole('dialog', { name: 'Barcode scanner' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'Barcode scanner' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Serial number' })).toHaveValue('TYPED-1');
  // The back key must close only the scanner and leave the form beneath it open.
  await expect(page.locator('app-add-product')).toBeVisible();
});
