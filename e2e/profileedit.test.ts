/*
 * Exercises the profile page: changes of mobile number, e-mail and password, the display without a
 * network, and a logout forced by the server's reply. The long first test signs in through the
 * form and keeps one session through its changes, then compares recorded request bodies and the
 * user row with what was typed. The other tests start from a prepared session and open the profile
 * through the dashboard's button. In each of them the area field is awaited first, as its value
 * arrives separately from the stored fields.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { appSql, expect, launched, openSession, signIn, test } from './support/fixtures';
import { appFilesKept } from './support/offline-files';

const DEALER = { userId: 5001, mobile: '9876543210', password: 'Demo@1234' };
const NEW_NUMBER = '9123456780';
const NEW_PASSWORD = 'Fresh@5678';
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The signed-in dealer's profile, opened from the dashboard once its area has come. */
async function openProfile(page: Page, request: APIRequestContext) {
  await openSession(page, request, DEALER.userId);
  return showProfile(page);
}

/**
 * Expects a session to exist already. It is apart from openProfile so that the offline test can do
 * its own preparation between the session and the first view.
 */
async function showProfile(page: Page) {
  await page.goto('/dashboard');
  await page.getByRole('button', { name: 'Profile' }).click();
  const form = page.locator('app-profileedit');
  // The area is the last thing waited for; once it shows, the form is complete and a test may edit
  // or submit it.
  await expect(form.getByLabel('Area *')).toHaveValue('Shivajinagar');
  return form;
}

test('a dealer changes his mobile number with a code sent to the old one, then his e-mail, then his password, and signs in with the new number', async ({
  page,
  standin,
}) => {
  // Signed in through the login form, which keeps the password's hash for the password page's check.
  await launched(page);
  await signIn(page, standin, DEALER.mobile, DEALER.password);
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 20_000 });
  // Opened afresh once the download is done: the sign-in's overlays, dismissed one right after another, can
  // leave the dashboard hidden from screen readers.
  await expect
    .poll(async () => (await appSql(page, 'SELECT COUNT(*) AS n FROM master_status WHERE update_master = 1'))[0]['n'], {
      timeout: 15_000,
    })
    .toBe(0);
  await page.goto('/dashboard');
  // Leaves out the requests the sign-in itself made. If it made one sendOTP call, slice(1) returns
  // the later ones. The map is declared below, which works because this function is first called
  // after the map has been filled.
  const afterSignIn = async (endpoint: string) =>
    (await standin.requests({ endpoint })).slice(signInRequests.get(endpoint)).map((r) => r.body);
  const signInRequests = new Map<string, number>();
  for (const endpoint of ['sendOTP', 'verifyOTPNum']) {
    signInRequests.set(endpoint, (await standin.requests({ endpoint })).length);
  }
  // Token and e-mail are taken before any edit: the first profile change must still send the old
  // e-mail, and both changes this token.
  const [{ device_token: token, email_id: storedEmail }] = await appSql(
    page,
    'SELECT device_token, email_id FROM user',
  );
  await page.getByRole('button', { name: 'Profile' }).click();
  const form = page.locator('app-profileedit');
  await expect(form.getByLabel('Firm/Showroom Name *')).toHaveValue('Sharma Electronics');
  await expect(form.getByLabel('City *')).toHaveValue('Pune');
  await expect(form.getByLabel('Area *')).toHaveValue('Shivajinagar');
  await expect(form.getByLabel('SAP Code (Optional)*')).toHaveValue('DL-30020-0141');
  await expectAccessible(page);

  await form.getByRole('button', { name: 'Edit the mobile number' }).click();
  // Ten digits, but starting with 5: the form turns it down, and no code may be requested for it.
  await form.getByLabel('Mobile Number *').fill('5123456780');
  await form.getByRole('button', { name: 'UPDATE' }).click();
  await expect(toast(page, 'Please provide a valid Mobile Number!')).toBeAttached();
  expect(await afterSignIn('sendOTP')).toEqual([]);

  await form.getByLabel('Mobile Number *').fill(NEW_NUMBER);
  await form.getByRole('button', { name: 'UPDATE' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Please enter OTP sent to your Mobile Number');
  // The code is fetched for the old number, although the form already shows the new one. If the
  // app sent it to the new number, this step would fail.
  await alert.getByRole('textbox').fill(await standin.otpSentTo(DEALER.mobile));
  await alert.getByRole('button', { name: 'DONE' }).click();
  await expect(toast(page, 'Profile updated successfully')).toBeAttached();
  await expect(page).toHaveURL(/\/dashboard$/);

  // The session keeps the login id it signed in with: the next changes need no new sign-in.
  await page.getByRole('button', { name: 'Profile' }).click();
  // The dashboard's button opens the profile again, and the field must show the number saved by
  // the update.
  await expect(form.getByLabel('Mobile Number *')).toHaveValue(NEW_NUMBER);
  await form.getByRole('button', { name: 'Edit the e-mail address' }).click();
  await form.getByLabel('Email Id').fill('owner@sharma.co.in');
  await form.getByRole('button', { name: 'UPDATE' }).click();
  await expect(toast(page, 'Profile updated successfully')).toHaveCount(1);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(toast(page, 'Invalid Login Id')).toHaveCount(0);

  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(form.getByLabel('Email Id')).toHaveValue('owner@sharma.co.in');
  // Overlays dismissed one right after another can leave the page hidden from screen readers.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await form.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
  await page.getByLabel('Enter Old Password').fill(DEALER.password);
  await page.getByLabel('Enter New Password').fill(NEW_PASSWORD);
  await page.getByLabel('Confirm Password').fill(NEW_PASSWORD);
  // Scoped to the password page, because the profile has an UPDATE button as well and stays in the
  // page stack beneath.
  await page.locator('app-password').getByRole('button', { name: 'UPDATE' }).click();
  await expect(toast(page, 'Password changed successfully')).toBeAttached();
  // The password page goes back to where it was opened from, here the profile.
  await expect(page).toHaveURL(/\/profileedit$/);

  // A single code request for the whole test: changing the e-mail must not trigger another one.
  expect(await afterSignIn('sendOTP')).toEqual([
    { mobileNumber: DEALER.mobile, companyCode: '30020', languageId: 'en', version: '35' },
  ]);
  expect(await afterSignIn('verifyOTPNum')).toEqual([
    { companyCode: '30020', mobileNumber: DEALER.mobile, OTP: expect.stringMatching(/^\d{6}$/), version: 35 },
  ]);
  // Built as a string, so the order of the keys counts too. loginId stays the old number while
  // mobileNumber is the new one, and only the e-mail differs between the two updates.
  const profileChange = (emailId: string) =>
    JSON.stringify({
      serviceType: 'submitModifiedUserProfile',
      token,
      userId: DEALER.userId,
      version: 35,
      submitModifiedUserProfile: {
        loginId: DEALER.mobile,
        userRole: 1,
        userType: 1,
        companyName: 'Sharma Electronics',
        userName: 'Sharma Electronics',
        address: '14, Station Road, Near Clock Tower',
        area: 'Shivajinagar',
        cityCode: 21025,
        stateCode: 21,
        pinCode: 411001,
        mobileNumber: NEW_NUMBER,
        emailId,
        photo: null,
        orgId: 30020,
        companyCd: 30020,
      },
    });
  const changes = await standin.requests({ serviceType: 'submitModifiedUserProfile' });
  expect(changes.map((r) => JSON.stringify(r.body))).toEqual([
    profileChange(String(storedEmail)),
    profileChange('owner@sharma.co.in'),
  ]);
  expect((await standin.requests({ serviceType: 'submitChangePassword' })).map((r) => r.body)).toEqual([
    {
      serviceType: 'submitChangePassword',
      token,
      userId: DEALER.userId,
      version: 35,
      submitChangePassword: { loginId: DEALER.mobile, oldPassword: DEALER.password, newPassword: NEW_PASSWORD },
    },
  ]);
  // The row keeps the same split: login_id holds 9876543210, mobile_no holds 9123456780.
  expect(await appSql(page, 'SELECT login_id, mobile_no, email_id, photo FROM user')).toEqual([
    { login_id: DEALER.mobile, mobile_no: NEW_NUMBER, email_id: 'owner@sharma.co.in', photo: null },
  ]);
  // The profile was opened several times, so the request is looked for among the recorded ones
  // instead of comparing the whole list.
  expect((await standin.requests({ endpoint: 'getAreaMaster' })).map((r) => r.body)).toContainEqual({
    userId: DEALER.userId,
    token,
    version: 35,
    cityCode: 21025,
    dataAfterDate: '23-AUG-2016',
  });

  // Removes the local user, so that the last sign-in has to succeed with the new number and
  // password on the server's word.
  await appSql(page, 'DELETE FROM user');
  await page.goto('/home');
  await signIn(page, standin, NEW_NUMBER, NEW_PASSWORD);
  await expect(page).toHaveURL(/\/(sync|dashboard)$/, { timeout: 20_000 });
});

test.describe('with the app`s files kept by its service worker', () => {
  // Without a service worker the browser could not load the app's files from a cache once the
  // network is off.
  test.use({ serviceWorkers: 'allow' });

  test('offline, the profile shows the stored fields but no area, and asks for none', async ({
    page,
    context,
    request,
    standin,
  }) => {
    await openSession(page, request, DEALER.userId);
    await appFilesKept(page);
    const form = await showProfile(page);
    // The dashboard's entry sends the push id; its answer comes before the network goes.
    const pushIdSent = page.waitForResponse('**/updatePushToken');
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Waits for the body as well, not just the headers, so that going offline cannot cut the
    // answer short.
    await (await pushIdSent).finished();

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(toast(page, 'Please check your internet connectivity')).toBeAttached();
    await expect(form.getByLabel('Firm/Showroom Name *')).toHaveValue('Sharma Electronics');
    await expect(form.getByLabel('City *')).toHaveValue('Pune');
    await expect(form.getByLabel('Mobile Number *')).toHaveValue(DEALER.mobile);
    // Firm, city and number come from stored data, but the area has to be fetched, so it stays
    // empty offline.
    await expect(form.getByLabel('Area *')).toHaveValue('');
    await context.setOffline(false);
    // The one request belongs to the earlier visit with a network; the offline visit must not add
    // a second.
    expect(await standin.requests({ endpoint: 'getAreaMaster' })).toHaveLength(1);
  });
});

test('a stopped access on the update logs out to the login page opened on top of the profile', async ({
  page,
  request,
  standin,
}) => {
  const form = await openProfile(page, request);
  // The script is limited to the profile update, so that other calls to the same endpoint are not
  // answered with this reply.
  await standin.script({
    endpoint: 'submitData',
    serviceType: 'submitModifiedUserProfile',
    reply: { wSState: 0, messageCode: 'WAE000098', messageDescription: 'Your account is in use on another device' },
  });
  // Submitted without an edit: the unchanged form is still sent, which is enough to meet the
  // scripted reply.
  await form.getByRole('button', { name: 'UPDATE' }).click();
  await expect(toast(page, 'Your account is in use on another device')).toBeAttached();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  // Opened forward: the profile stays in the stack beneath the login page.
  await expect(form).toHaveClass(/ion-page-hidden/);
  // Logging out must also clear the user id, so no row may still carry one.
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM user WHERE user_id IS NOT NULL')).toEqual([{ n: 0 }]);
});
