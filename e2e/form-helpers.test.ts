/*
 * Takes a host page for form helpers through one long scenario: the location pickers, a cropped
 * photo, a customer saved to the local database and, after a reload, the same customer found by
 * part of the number. The steps build on each other, as the city needs a state, the area needs a
 * city and the suggestion needs the row saved before the reload. Recorded requests and direct SQL
 * confirm what the page shows.
 */
import { appSql, expect, openSession, pictureFile, test, pickFromList } from './support/fixtures';

const DEALER = 5001;

test('state, city and area after a first call; a cropped photo; the customer kept and found again by number', async ({
  page,
  request,
  standin,
}) => {
  await openSession(page, request, DEALER);
  await page.goto('/form-helpers-host');
  // Not enabled yet, the city and area rows are shown disabled; a tap says why and opens nothing.
  for (const [label, text] of [
    ['City *', 'Please select State!'],
    ['Area *', 'Please select City!'],
  ]) {
    const field = page.getByLabel(label);
    await expect(field).toBeDisabled();
    await field.click({ force: true });
    // Filtered by text because the toast of the first round may still be up in the second.
    await expect(page.locator('ion-toast').filter({ hasText: text })).toHaveCount(1);
  }
  await expect(page.locator('app-selectmodal')).toHaveCount(0);

  await pickFromList(page, 'State *', 'Select State', 'Maharashtra');
  await pickFromList(page, 'City *', 'Select City', 'Pune');
  await pickFromList(page, 'Area *', 'Select Area', 'Kothrud');
  await expect(page.getByLabel('Area *')).toHaveValue('Kothrud');
  // The version is text in this request and a number in the next one; toEqual does not convert, so
  // each type is fixed as sent.
  expect((await standin.requests({ endpoint: 'mobileNumberToBeRegistered' })).map((r) => r.body)).toEqual([
    { mobileNumber: '1111111111', companyCode: '30020', languageId: 'en', version: '35' },
  ]);
  expect((await standin.requests({ endpoint: 'getAreaMaster' })).map((r) => r.body)).toEqual([
    { cityCode: 21025, dataAfterDate: '23-AUG-2016', version: 35 },
  ]);

  await page.getByRole('button', { name: 'ATTACHMENT' }).click();
  // Started before the tap and awaited after it: a chooser that opened before anyone listened
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles(await pictureFile(page, 2400, 1600));
  const crop = page.locator('ion-modal').filter({ hasText: 'Crop' });
  await crop.getByRole('button', { name: 'Crop', exact: true }).click();
  await expect(crop).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Attached photo' })).toHaveAttribute('src', /^blob:/);
  await expect(page.locator('.photo-details')).toHaveText(/^jpg, \d+ characters$/);

  await page.getByLabel('Mobile Number *').fill('9822012345');
  // The tags must be kept as plain characters: the same string is expected in the database row
  // and, after the reload, in the field.
  await page.getByLabel('Customer Name *').fill('Asha <b>Kulkarni</b>');
  await page.getByLabel('Address *').fill('12 Lake Road');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Save: stored')).toBeVisible();
  expect(await appSql(page, 'SELECT name, area, city_code, state_code, mobile_no FROM customer')).toEqual([
    { name: 'Asha <b>Kulkarni</b>', area: '7002', city_code: 21025, state_code: 21, mobile_no: 9822012345 },
  ]);

  // A fresh form, then the number typed in part: the suggestion fills the customer and the location.
  await page.reload();
  // These are the fourth to seventh digits of 9822012345, so the lookup has to match inside a
  // number, not just at its start.
  await page.getByLabel('Mobile Number *').fill('2012');
  await page.getByRole('list', { name: 'Known numbers' }).getByText('9822012345').click();
  await expect(page.getByLabel('Customer Name *')).toHaveValue('Asha <b>Kulkarni</b>');
  await expect(page.getByLabel('City *')).toHaveValue('Pune');
  await expect(page.getByLabel('Area *')).toHaveValue('Kothrud');
  // Counted over the whole test: one request from picking Pune above and one after the suggestion
  // filled the city.
  await expect.poll(async () => (await standin.requests({ endpoint: 'getAreaMaster' })).length).toBe(2);
});
