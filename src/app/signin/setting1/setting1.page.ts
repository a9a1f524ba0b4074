/*
 * Runs the settings page: it stores the event-tracking flag, uploads the device log and shows the
 * version number. The constructor takes the mobile number from the navigation state, and the
 * upload later uses it to name the stored log. Opening the page writes the flag as true, and the
 * switch handler overwrites it afterwards. The hardware back key belongs to the page only between
 * entering and leaving.
 */
import { Component, Inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { KeyValueStore, STORE } from '../../core/platform/key-value-store';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { LoadingService } from '../../core/services/loading.service';
import { LogUploadService, userLogObjectName } from '../../core/services/log-upload.service';
import { ToastService } from '../../core/services/toast.service';
import { SettingsParams } from './settings-params';

/**
 * The keys are the outcomes the log upload can answer, and `uploadTrackedEvent` indexes with them
 * directly, so a new outcome needs its text here.
 */
const UPLOAD_TOASTS = {
  uploaded: 'Track Events Uploaded successfully.',
  unreadable: 'Failed to parse! Please try again later.',
  failed: 'Failed to upload! Please try again later.',
} as const;

/** The event-tracking switch, the device-log upload and the version number. */
@Component({
  selector: 'app-setting1',
  templateUrl: './setting1.page.html',
  standalone: false,
})
export class Setting1Page implements OnInit {
  mobile_no?: string;
  trackEvent = true;
  version_number?: string;
  private readonly backKey: PageBackBinding;

  constructor(
    router: Router,
    private readonly nav: NavController,
    private readonly gateway: ApiGatewayService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly logUpload: LogUploadService,
    @Inject(STORE) private readonly store: KeyValueStore,
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
    @Inject(HARDWARE_BACK) back: HardwareBackPort,
  ) {
    this.backKey = new PageBackBinding(back);
    // The router holds a current navigation only while one is running, so the state is read in the
    // constructor; in a later hook it could already be null. A page opened without state leaves
    // `mobile_no` undefined.
    const params = router.currentNavigation()?.extras.state as SettingsParams | undefined;
    this.mobile_no = params?.mobile;
  }

  /** The switch always opens on: opening the page turns event tracking back on. */
  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    try {
      await this.store.set('trackEvent', true);
      // Reading the flag back makes the switch show what the store really holds. If either call
      // fails, the field keeps its earlier value.
      this.trackEvent = (await this.store.get('trackEvent')) === true;
    } catch (error) {
      console.error('Settings: the tracking flag could not be stored', error);
    }
    // Not awaited, so a slow answer does not hold up the page. The second callback absorbs a
    // rejection, and the label then stays unset.
    this.gateway.getVersionNumber().then(
      (version) => (this.version_number = version),
      () => undefined,
    );
  }

  async ionViewDidEnter(): Promise<void> {
    await this.platform.ready();
    this.backKey.bind(() => void this.nav.back());
  }

  ionViewWillLeave(): void {
    // Pairs with the bind in `ionViewDidEnter`; without it this page's handler would still react
    // after another page has come up.
    this.backKey.release();
  }

  async notifyTrackEvent(on: boolean): Promise<void> {
    // Set before the write, so the switch keeps the user's turn even when storing fails.
    this.trackEvent = on;
    try {
      await this.store.set('trackEvent', on);
    } catch (error) {
      console.error('Settings: the tracking flag could not be stored', error);
    }
  }

  async uploadTrackedEvent(): Promise<void> {
    void this.loading.show('Track Events Uploading...');
    const outcome = await this.logUpload.upload(userLogObjectName(this.mobile_no, new Date()));
    // Awaited so that the overlay is gone before the toast appears.
    await this.loading.hide();
    void this.toast.showToast(UPLOAD_TOASTS[outcome]);
  }

  goToDashboard(): void {
    void this.nav.navigateBack('dashboard');
  }
}
