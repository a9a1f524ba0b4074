// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppSettingsService } from '../../core/config/app-settings.service';
import { BuildConfigService } from '../../core/config/build-config.service';
import { FakeExternalBrowser } from '../../core/platform/external-browser.fake';
import { FakeHardwareBack } from '../../core/platform/hardware-back.fake';
import { FakePlatformReady } from '../../core/platform/platform-ready.fake';
import type { LocalizationService } from '../../core/services/localization.service';
import { UpgradePage } from './upgrade.page';

/**
 * The labels function takes the place of the localization read, so a test can let it resolve or
 * reject. The casts admit objects holding just the members the page touches; if the page starts
 * using another one, it must be added here.
 */
function setup(labels: () => Promise<unknown>, storeUrl = 'https://play.google.com') {
  const browser = new FakeExternalBrowser();
  const back = new FakeHardwareBack();
  const page = new UpgradePage(
    new BuildConfigService('30020'),
    { storeUrl } as AppSettingsService,
    { getLocalStrings: labels } as LocalizationService,
    browser,
    back,
    new FakePlatformReady(),
  );
  return { page, browser, back };
}

afterEach(() => vi.restoreAllMocks());

describe('UpgradePage', () => {
  it("opens the store's listing of the build's package in the system browser", async () => {
    const { page, browser } = setup(async () => ({
      upgrade: { tag: 'Upgrade Your Corvantis App.', btnUpgrade: 'Upgrade' },
    }));
    // No Ionic outlet runs here, so the tests call the lifecycle hooks themselves, in the order a
    // visit would.
    await page.ionViewWillEnter();
    page.openMarketPlace();
    expect(page.labels).toEqual({ tag: 'Upgrade Your Corvantis App.', btnUpgrade: 'Upgrade' });
    // The package id comes from the build configuration for code 30020, the host from storeUrl.
    expect(browser.opened).toEqual([
      { url: 'https://play.google.com/store/apps/details?id=com.quorvanecrm.dealer.corvantis', where: 'system' },
    ]);
  });

  it('still opens the listing without labels', async () => {
    // The page logs the rejected read; the spy keeps that out of the test output until afterEach
    // restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, browser } = setup(() => Promise.reject(new Error('no file')), 'https://store.example.in');
    await page.ionViewWillEnter();
    page.openMarketPlace();
    expect(page.labels).toEqual({ tag: '', btnUpgrade: '' });
    // The link needs nothing from the label read, so it is complete although both labels stayed
    // blank.
    expect(browser.opened[0].url).toBe(
      'https://store.example.in/store/apps/details?id=com.quorvanecrm.dealer.corvantis',
    );
  });

  it('leaves the app on the back key until the page is left', async () => {
    const { page, back } = setup(async () => ({}));
    // Awaiting matters: the key is bound after the platform is ready, and an earlier press would
    // find no handler.
    await page.ngOnInit();
    back.press();
    page.ionViewWillLeave();
    back.press();
    // Two presses give one exit: the first came while the key was bound, the second after its
    // release.
    expect(back.exited).toBe(1);
  });
});
