/*
 * Takes one dealer through the password page in a browser and checks three places: the toasts
 * shown, the requests recorded by the standin fixture and the app's own SQL table. The steps share
 * one page and build on each other, from sign-in through a refused and an accepted change to two
 * more sign-ins. Because of that order, the hash, the token and the stored row seen late in the
 * test are results of the earlier steps.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appSql, expect, launched, signIn, test } from './support/fixtures';

const DEALER = { userId: 5001, mobile: '9876543210', password: 'Demo@1234' };
const NEW_PASSWORD = 'Fresh@5678';

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

async function fillPasswords(page: Page, oldPassword: string, newPassword: string, confirmPassword: string) {
  await page.getByLabel('Enter Old Password').fill(oldPassword);
  await page.getByLabel('Enter New Password').fill(newPassword);
  await page.getByLabel('Confirm Password').fill(confirmPassword);
  await page.getByRole('button', { name: 'UPDATE' }).click();
}

test('a dealer changes his password; afterwards only the new one signs in', async ({ page, standin }) => {
  await launched(page);
  await signIn(page, standin, DEALER.mobile, DEALER.password);
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 20_000 });
  // Read before the change, so that the hash stored afterwards can be compared with it.
  const [{ password: hashBefore }] = await appSql(page, 'SELECT password FROM user');

  // Opened from a page of the app, as the profile does, so that going back returns to it.
  await page.evaluate(() => {
    history.pushState({}, '', '/password');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page.getByText('Password', { exact: true }).first()).toBeVisible();
  const scan = await new AxeBuilder({ page }).analyze();
  // Axe findings of lower impact are let through; on failure the empty-list comparison prints the
  // offending entries.
  expect(scan.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  // The old password gets one trailing space, "Demo@1234 ", so the check must neither trim nor
  // ignore it. No request may follow, which shows that the page refuses it locally.
  await fillPasswords(page, `${DEALER.password} `, NEW_PASSWORD, NEW_PASSWORD);
  await expect(toast(page, 'Invalid old password!')).toBeVisible();
  expect(await standin.requests({ serviceType: 'submitChangePassword' })).toEqual([]);

  // The token expired meanwhile: one refresh, then the change goes again with the new token.
  await standin.expireToken(DEALER.userId);
  await fillPasswords(page, DEALER.password, NEW_PASSWORD, NEW_PASSWORD);
  await expect(toast(page, 'Password changed successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);

  const sent = await standin.requests();
  const changes = sent.filter((r) => r.serviceType === 'submitChangePassword').map((r) => r.body);
  const [refresh] = sent.filter((r) => r.endpoint === 'getToken').map((r) => r.body as Record<string, unknown>);
  const [{ password: hashAfter, device_token }] = await appSql(page, 'SELECT password, device_token FROM user');
  // Object.keys keeps insertion order, so this pins the order of the fields as well as their
  // names.
  expect(Object.keys(refresh)).toEqual(['token', 'userId', 'version']);
  // Two bodies are expected, alike but for the token: the first carries the one the refresh
  // request sent, the second the one now stored in the user row.
  expect(changes).toEqual(
    [refresh['token'], device_token].map((token) => ({
      serviceType: 'submitChangePassword',
      token,
      userId: DEALER.userId,
      version: 35,
      submitChangePassword: { loginId: DEALER.mobile, oldPassword: DEALER.password, newPassword: NEW_PASSWORD },
    })),
  );
  expect(hashAfter).not.toEqual(hashBefore);
  expect(String(hashAfter)).toMatch(/^pbkdf2-sha256\$/);

  // With the stored row gone, the following sign-ins start without the local user data.
  await appSql(page, 'DELETE FROM user');
  await page.goto('/home');
  await signIn(page, standin, DEALER.mobile, DEALER.password);
  await expect(toast(page, 'Invalid Login Id or Password')).toBeVisible();
  await page.reload();
  await signIn(page, standin, DEALER.mobile, NEW_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 20_000 });
});
