/*
 * Registers a new dealer from the login page and follows him to his first sign-in. The form is
 * first submitted incomplete to see its messages, then filled, given a cropped photo and confirmed
 * with the code sent to the new number. Afterwards the recorded requests are compared with the
 * typed values, and the local user row is checked to be still signed out. The sign-in comes last
 * because it needs the account that the registration created and a password set for it.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { appSql, expect, launched, pickFromList, pictureFile, signIn, test } from './support/fixtures';

const NEW_DEALER = '9988776655';
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test('a dealer registers from the login footer with a photo and the code sent to him, then signs in', async ({
  page,
  standin,
}) => {
  await launched(page);
  // Kept to prove later that registering does not change the device id.
  const [{ deviceId }] = await appSql(page, 'SELECT deviceId FROM user');
  await page.getByRole('button', { name: 'Register here' }).click();
  const form = page.locator('app-register');
  await expect(form.getByText('Register', { exact: true })).toBeVisible();

  // Submitting the empty form names one missing field at a time: user type first, then, once type
  // and firm are given, the SAP code.
  await form.getByRole('button', { name: 'REGISTER' }).click();
  await expect(toast(page, 'Please provide User Type!')).toBeAttached();

  await form.locator('ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Dealer/Distributor' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await form.getByLabel('Firm/Showroom Name *').fill('Patil Appliances');
  await form.getByRole('button', { name: 'REGISTER' }).click();
  await expect(toast(page, 'Please provide SAP Code!')).toBeAttached();

  await form.getByLabel('SAP Code *').fill('SAP-77');
  await form.getByLabel('Mobile Number *').fill(NEW_DEALER);
  // Without exact the label would also match "Firm/Showroom Name *", and fill would fail on two
  // fields.
  await form.getByLabel('Name *', { exact: true }).fill('Suresh Patil');
  await pickFromList(page, 'State *', 'Select State', 'Maharashtra');
  await pickFromList(page, 'City *', 'Select City', 'Pune');
  await pickFromList(page, 'Area *', 'Select Area', 'Kothrud');
  await form.getByLabel('Address *').fill('5 Market Yard');
  await form.getByLabel('PIN Code *').fill('411038');
  await form.getByLabel('Email Id').fill('suresh+shop@patil.info');

  await form.getByRole('button', { name: 'Add your photo' }).click();
  // Started before the click, as the file chooser's event would otherwise be over before anyone
  // waits for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles(await pictureFile(page, 1200, 900));
  const crop = page.locator('ion-modal').filter({ hasText: 'Crop' });
  await crop.getByRole('button', { name: 'Crop', exact: true }).click();
  // The crop dialog has to be gone before the form is used and scanned again.
  await expect(crop).toHaveCount(0);
  await expect(form.getByRole('img', { name: 'Your photo' })).toBeVisible();

  await expectAccessible(page);

  await form.getByRole('button', { name: 'REGISTER' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Please enter OTP sent to your Mobile Number');
  await alert.getByRole('textbox').fill(await standin.otpSentTo(NEW_DEALER));
  await alert.getByRole('button', { name: 'DONE' }).click();
  await expect(toast(page, 'Registration successful')).toBeAttached();
  await expect(page).toHaveURL(/\/home$/);

  const origin = new URL(page.url()).origin;
  // The user id is still null: registering does not sign the dealer in. The server address is the
  // page's own origin followed by "/api".
  expect(await appSql(page, 'SELECT user_id, server_url, deviceId FROM user')).toEqual([
    { user_id: null, server_url: `${origin}/api`, deviceId },
  ]);
  const firstCalls = (await standin.requests({ endpoint: 'mobileNumberToBeRegistered' })).map((r) => r.body);
  expect(firstCalls).toContainEqual({
    mobileNumber: NEW_DEALER,
    companyCode: '30020',
    languageId: 'en',
    version: '35',
  });
  expect((await standin.requests({ endpoint: 'verifyOTPNum' })).map((r) => r.body)).toEqual([
    { companyCode: '30020', mobileNumber: NEW_DEALER, OTP: expect.stringMatching(/^\d{6}$/), version: 35 },
  ]);
  const [registration] = await standin.requests({ serviceType: 'submitRegistrationDetails' });
  const body = registration.body as { submitRegistrationDetails: Record<string, unknown> };
  // The photo's text depends on how the browser encodes the picture, so it is taken out of the
  // exact comparison. What is checked is that it is a string and that fileSize equals its length
  // in characters.
  const { photo, fileSize, ...details } = body.submitRegistrationDetails;
  // No token or user id goes along, since nobody is signed in yet.
  expect(Object.keys(body)).toEqual(['serviceType', 'version', 'submitRegistrationDetails']);
  expect(body).toMatchObject({ serviceType: 'submitRegistrationDetails', version: 35 });
  expect([typeof photo, fileSize]).toEqual(['string', String(photo).length]);
  // Checks the order of the fields, which toEqual on the object below would not notice.
  expect(Object.keys(body.submitRegistrationDetails)).toEqual([
    'languageId',
    'userType',
    'companyName',
    'userName',
    'address',
    'area',
    'cityCode',
    'stateCode',
    'pinCode',
    'mobileNumber',
    'emailId',
    'photo',
    'fileSize',
    'fileType',
    'dealerCode',
    'companyCode',
  ]);
  // The picked names arrive partly as codes: Maharashtra as 21, Pune as 21025, while the area
  // stays a name. The PIN code is sent as the typed string, and the SAP code travels as
  // dealerCode.
  expect(details).toEqual({
    languageId: 'en',
    userType: 1,
    companyName: 'Patil Appliances',
    userName: 'Suresh Patil',
    address: '5 Market Yard',
    area: 'Kothrud',
    cityCode: 21025,
    stateCode: 21,
    pinCode: '411038',
    mobileNumber: NEW_DEALER,
    emailId: 'suresh+shop@patil.info',
    fileType: 'jpg',
    dealerCode: 'SAP-77',
    companyCode: '30020',
  });

  // The password reaches the new dealer by message; the test chooses it.
  await standin.setPassword(NEW_DEALER, 'Patil@2024');
  await signIn(page, standin, NEW_DEALER, 'Patil@2024');
  await expect(page).toHaveURL(/\/(sync|dashboard)$/, { timeout: 20_000 });
  // The row may be missing for a moment while the sign-in writes it, hence the optional access
  // inside the poll.
  await expect.poll(async () => (await appSql(page, 'SELECT name FROM user'))[0]?.['name']).toBe('Suresh Patil');
});
