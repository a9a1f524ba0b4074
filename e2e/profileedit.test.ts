import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { appSql, expect, openSession, signIn, test } from './support/fixtures';

const DEALER = { userId: 5001, mobile: '9876543210', password: 'Demo@1234' };
const NEW_NUMBER = '9123456780';
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test('a dealer changes e-mail and mobile number with a code sent to the old number, then signs in with the new one', async ({
  page,
  request,
  standin,
}) => {
  const { token } = await openSession(page, request, DEALER.userId);
  await page.goto('/dashboard');
  await page.getByRole('button', { name: 'Profile' }).click();
  const form = page.locator('app-profileedit');
  await expect(form.getByLabel('Firm/Showroom Name *')).toHaveValue('Sharma Electronics');
  await expect(form.getByLabel('City *')).toHaveValue('Pune');
  await expect(form.getByLabel('Area *')).toHaveValue('Shivajinagar');
  await expect(form.getByLabel('SAP Code (Optional)*')).toHaveValue('DL-30020-0141');
  await expectAccessible(page);

  await form.getByRole('button', { name: 'Edit the e-mail address' }).click();
  await form.getByLabel('Email Id').fill('owner@sharma.co.in');
  await form.getByRole('button', { name: 'Edit the mobile number' }).click();
  await form.getByLabel('Mobile Number *').fill('5123456780');
  await form.getByRole('button', { name: 'UPDATE' }).click();
  await expect(toast(page, 'Please provide a valid Mobile Number!')).toBeAttached();
  expect(await standin.requests({ endpoint: 'sendOTP' })).toEqual([]);

  await form.getByLabel('Mobile Number *').fill(NEW_NUMBER);
  await form.getByRole('button', { name: 'UPDATE' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Please enter OTP sent to your Mobile Number');
  await alert.getByRole('textbox').fill(await standin.otpSentTo(DEALER.mobile));
  await alert.getByRole('button', { name: 'DONE' }).click();
  await expect(toast(page, 'Profile updated successfully')).toBeAttached();
  await expect(page).toHaveURL(/\/dashboard$/);

  expect((await standin.requests({ endpoint: 'sendOTP' })).map((r) => r.body)).toEqual([
    { mobileNumber: DEALER.mobile, companyCode: '30020', languageId: 'en', version: '35' },
  ]);
  expect((await standin.requests({ endpoint: 'verifyOTPNum' })).map((r) => r.body)).toEqual([
    { companyCode: '30020', mobileNumber: DEALER.mobile, OTP: expect.stringMatching(/^\d{6}$/), version: 35 },
  ]);
  const [change] = await standin.requests({ serviceType: 'submitModifiedUserProfile' });
  expect(JSON.stringify(change.body)).toBe(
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
        emailId: 'owner@sharma.co.in',
        photo: null,
        orgId: 30020,
        companyCd: 30020,
      },
    }),
  );
  expect(await appSql(page, 'SELECT mobile_no, email_id, photo FROM user')).toEqual([
    { mobile_no: NEW_NUMBER, email_id: 'owner@sharma.co.in', photo: null },
  ]);
  expect((await standin.requests({ endpoint: 'getAreaMaster' })).map((r) => r.body)).toContainEqual({
    userId: DEALER.userId,
    token,
    version: 35,
    cityCode: 21025,
    dataAfterDate: '23-AUG-2016',
  });

  await appSql(page, 'DELETE FROM user');
  await page.goto('/home');
  await signIn(page, standin, NEW_NUMBER, DEALER.password);
  await expect(page).toHaveURL(/\/(sync|dashboard)$/, { timeout: 20_000 });
});
