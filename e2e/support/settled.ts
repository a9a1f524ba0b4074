import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

/** Checked once no toast or loading overlay is fading in or out: their contrast is not fixed until then. */
export async function expectAccessibleOnceSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-toast, ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await expectAccessible(page);
}
