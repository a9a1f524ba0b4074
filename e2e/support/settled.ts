import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

/**
 * Checked once no toast or loading overlay is left and no overlay is fading in or out: colours are not
 * fixed until their animations end (spinners and other endless animations aside).
 */
export async function expectAccessibleOnceSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-toast, ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  await expectAccessible(page);
}
