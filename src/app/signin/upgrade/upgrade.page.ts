/*
 * Shows localized texts and opens the store's listing for this build's package in the system
 * browser. On init it waits for the platform and then makes the hardware back key exit the app;
 * leaving the page gives the key back. The texts are read separately on entry, so a failed read is
 * logged and leaves the link working.
 */
import { Component, Inject, OnInit } from '@angular/core';
import { AppSettingsService } from '../../core/config/app-settings.service';
import { BuildConfigEntry } from '../../core/config/build-config-entry';
import { BuildConfigService } from '../../core/config/build-config.service';
import { EXTERNAL_BROWSER, ExternalBrowserPort } from '../../core/platform/external-browser';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { LocalizationService } from '../../core/services/localization.service';

/** This version is no longer accepted: the way to the store's listing, and none back into the app. */
@Component({
  selector: 'app-upgrade',
  templateUrl: './upgrade.page.html',
  styleUrl: './upgrade.page.scss',
  standalone: false,
})
export class UpgradePage implements OnInit {
  readonly config: BuildConfigEntry;
  /**
   * Blank strings let the template render before the read ends; a failed read leaves the previous
   * values in place.
   */
  labels = { tag: '', btnUpgrade: '' };
  private readonly backKey: PageBackBinding;

  constructor(
    buildConfig: BuildConfigService,
    private readonly settings: AppSettingsService,
    private readonly localization: LocalizationService,
    @Inject(EXTERNAL_BROWSER) private readonly browser: ExternalBrowserPort,
    @Inject(HARDWARE_BACK) private readonly back: HardwareBackPort,
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
  ) {
    // Created here and not in ngOnInit, so that leaving before the platform is ready still finds
    // an object to release.
    this.backKey = new PageBackBinding(back);
    this.config = buildConfig.getBuildConfigByCompanyCode();
  }

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    this.backKey.bind(() => this.back.exitApp());
  }

  async ionViewWillEnter(): Promise<void> {
    try {
      // A language file without this section yields an empty object, and so blank labels instead
      // of an exception.
      const section = (await this.localization.getLocalStrings())['upgrade'] ?? {};
      this.labels = { tag: text(section['tag']), btnUpgrade: text(section['btnUpgrade']) };
    } catch (error) {
      console.error('Upgrade page: the labels could not be read', error);
    }
  }

  ionViewWillLeave(): void {
    this.backKey.release();
  }

  openMarketPlace(): void {
    const listing = new URL('/store/apps/details', this.settings.storeUrl);
    listing.search = new URLSearchParams({ id: this.config.package }).toString();
    this.browser.openSystem(listing.href);
  }
}

/**
 * The strings come from data with no checked shape, so a missing or non-text entry turns into a
 * blank label.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
