/*
 * Drives the main menu: it decides which tiles show, opens the pages behind them and asks before
 * leaving the app. On entry it binds the hardware back key and loads the configuration rows, the
 * notification count and the user, whose type and role give the category that the tile getters
 * test. With a session it then submits the push token, and a reply with the stop code logs the
 * user out. From construction to destruction it also listens for master-data events, which show or
 * hide an overlay and cause the rows to be read again.
 */
import { Component, Inject, NgZone, OnDestroy } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { BuildConfigEntry } from '../../core/config/build-config-entry';
import { BuildConfigService } from '../../core/config/build-config.service';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { SessionUser } from '../../core/db/db-types';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { ServiceReply } from '../../core/gateway/service-types';
import { EXTERNAL_BROWSER, ExternalBrowserPort } from '../../core/platform/external-browser';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { KeyValueStore, STORAGE, STORE } from '../../core/platform/key-value-store';
import { ALERT_OVERLAYS, AlertOverlays } from '../../core/platform/overlays';
import { PushTokenService } from '../../core/push/push-token.service';
import { EventBusService } from '../../core/services/event-bus.service';
import { LoadingService } from '../../core/services/loading.service';
import { LogFileService } from '../../core/services/log-file.service';
import { isSignedIn } from '../../core/session.guard';
import { NotificationTable } from '../notification1/notification-table.service';
import { SettingsParams } from '../setting1/settings-params';
import { userCategory } from '../../core/session/user-category';
import { dashboardSettings, DealerWebLink, HideFlag, openableLink } from './dashboard-config';

const IN_APP_BROWSER = {
  showAddressBar: true,
  clearCache: true,
  toolbarColor: '#da1e37',
  navigationButtonColor: '#ffffff',
};

/** The main menu: tiles to the work pages, chosen by the user category and the configuration rows. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  standalone: false,
})
export class DashboardPage implements OnDestroy {
  readonly config: BuildConfigEntry;
  readonly isDravino: boolean;
  name?: string | null;
  /**
   * The category from `userCategory`. It stays undefined until a signed-in user with a known type
   * and role is loaded, and until then the customer, feedback and team getters return false.
   */
  userTypeShow?: number;
  notificationCount = 0;
  isHideConfigServiceRegister = false;
  isHideConfigServiceStatus = false;
  isHideConfigRegisterNewSale = false;
  isHideConfigCustomer = false;
  isHideConfigFeedback = false;
  isHideConfigMyTeam = false;
  showLeadManagementIcon = false;
  dealerWebUrls: DealerWebLink[] = [];
  alertOpen = false;
  /**
   * Replaced on each entry, even without a session; `openSetting` reads the mobile number from it
   * later.
   */
  private user?: SessionUser;
  private readonly backKey: PageBackBinding;
  private readonly masterSync: Subscription;

  constructor(
    buildConfig: BuildConfigService,
    private readonly db: DbHelperService,
    private readonly notifications: NotificationTable,
    private readonly gateway: ApiGatewayService,
    private readonly pushToken: PushTokenService,
    private readonly events: EventBusService,
    private readonly loading: LoadingService,
    private readonly log: LogFileService,
    private readonly nav: NavController,
    private readonly zone: NgZone,
    @Inject(STORE) private readonly store: KeyValueStore,
    @Inject(STORAGE) private readonly storage: KeyValueStore,
    @Inject(HARDWARE_BACK) private readonly back: HardwareBackPort,
    @Inject(ALERT_OVERLAYS) private readonly alerts: AlertOverlays,
    @Inject(EXTERNAL_BROWSER) private readonly browser: ExternalBrowserPort,
  ) {
    this.backKey = new PageBackBinding(back);
    this.config = buildConfig.getBuildConfigByCompanyCode();
    this.isDravino = buildConfig.isDravino();
    // The overlay stays while the configuration loads and is gone before the rows are read again.
    this.masterSync = this.events.subscribe('master-data:sync', (types) =>
      this.zone.run(() => {
        // The check is for "APPCONF" among the published types: `['BRND', 'APPCONF']` shows the
        // overlay, while `['STATE_CITY']` goes on to hide it and read the rows.
        if (types.includes('APPCONF')) {
          void this.loading.showMasterSync();
          return;
        }
        void this.loading.hideMasterSync().then(() => this.checkAppConfig());
      }),
    );
  }

  ionViewWillEnter(): void {
    // Bound on entry and released on leaving, so the exit question belongs to the key only while
    // this page is in front.
    this.backKey.bind(() => void this.showAlert());
    this.log.checkDirectoryFileExistance();
  }

  async ionViewDidEnter(): Promise<void> {
    // These two reads run beside the user lookup and are not awaited, so the promise of this
    // method says nothing about whether the flags or the count are ready.
    void this.checkAppConfig();
    void this.checkNotificationCount();
    this.user = await this.db.getUser();
    if (!isSignedIn(this.user)) return;
    this.name = this.user?.name;
    // A pair without a category, such as type 4 with role 1, keeps the category of an earlier
    // visit instead of clearing it.
    this.userTypeShow = userCategory(this.user?.user_type, this.user?.user_role) ?? this.userTypeShow;
    await this.submitPushToken(this.user!);
  }

  ionViewWillLeave(): void {
    this.backKey.release();
  }

  ngOnDestroy(): void {
    // The subscription ends here and not on leaving, so a page that stays alive behind another one
    // still follows the master sync.
    this.masterSync.unsubscribe();
    this.backKey.release();
  }

  /** Flags only ever turn on while the page lives; a row that disappears leaves the tiles as they were. */
  async checkAppConfig(): Promise<void> {
    const rows = await this.db.getAppConfigMaster();
    if (rows.length === 0) return;
    const settings = dashboardSettings(rows);
    // The flag names are also the names of this page's fields, so a field renamed here must be
    // renamed in `HIDE_FLAGS` as well.
    for (const flag of settings.hide) this[flag satisfies HideFlag] = true;
    // The gateway holds its own copy of this one flag for use outside the page; here it is only
    // ever set to true.
    if (settings.hide.includes('isHideConfigMyTeam')) this.gateway.isHideConfigMyTeam = true;
    // The comparison with undefined matters because false is a real setting: a "DEALER" row turns
    // the lead tile off again, unlike the hide flags. The links below are replaced even by an
    // empty list, which is truthy, so a link row without text removes the tiles.
    if (settings.showLeadManagementIcon !== undefined) this.showLeadManagementIcon = settings.showLeadManagementIcon;
    if (settings.dealerWebUrls) this.dealerWebUrls = settings.dealerWebUrls;
  }

  async checkNotificationCount(): Promise<void> {
    try {
      // If listing fails, the previous count stays on the page and the error goes to the console,
      // so callers need not catch anything.
      this.notificationCount = (await this.notifications.list()).length;
      this.log.saveEvent(`NotificationCount: ${this.notificationCount}`);
    } catch (error) {
      console.error('Dashboard: counting notifications failed', error);
    }
  }

  /**
   * The category must allow the tile and the configuration must not hide it; a configuration row
   * can take a tile away but cannot grant one to another category.
   */
  get showCustomer(): boolean {
    return (this.userTypeShow === 1 || this.userTypeShow === 2) && !this.isHideConfigCustomer;
  }

  get showFeedback(): boolean {
    return this.userTypeShow === 1 && !this.isHideConfigFeedback;
  }

  get showMyTeam(): boolean {
    return (this.userTypeShow === 1 || this.userTypeShow === 3) && !this.isHideConfigMyTeam;
  }

  openProfileedit(): void {
    void this.nav.navigateForward('/profileedit');
  }

  openSetting(): void {
    // Before a user is loaded, or when the number is missing, the settings page gets an empty text
    // and not undefined.
    const state: SettingsParams = { mobile: this.user?.mobile_no ?? '' };
    void this.nav.navigateForward('/setting1', { state });
  }

  openNotification(): void {
    void this.nav.navigateForward('/notification1');
  }

  openFilters3(): void {
    void this.nav.navigateForward('/callregister');
  }

  openRegistersale(): void {
    void this.nav.navigateForward('/saleregister1');
  }

  openCustomer(): void {
    void this.nav.navigateForward('/customer');
  }

  openFeedback(): void {
    void this.nav.navigateForward('/feedback-one');
  }

  openTeam(): void {
    void this.nav.navigateForward('/team');
  }

  openewcregistration(): void {
    void this.nav.navigateForward('/ewc-registration');
  }

  openLeadManagement(): void {
    void this.nav.navigateForward('/lead-summary');
  }

  /** A tile without a web address opens nothing. */
  openWebLink(link: string | undefined): void {
    const url = openableLink(link);
    if (url) this.browser.openInApp(url, IN_APP_BROWSER);
  }

  async showConfirm(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Service Status',
      buttons: [
        { text: 'Search By Customer', handler: () => void this.nav.navigateForward('/servicestatus1') },
        { text: 'View All', handler: () => void this.nav.navigateForward('/servicestatusviewall1') },
      ],
    });
    await alert.present();
  }

  /** Only the two buttons clear `alertOpen`; while it is set the back key opens no second alert. */
  async showAlert(): Promise<void> {
    if (this.alertOpen) return;
    this.log.saveEvent('Show Exit Popup fired !!!');
    // Set before `create` is awaited. If it were set afterwards, a second key press during the
    // creation would pass the check above and open another alert.
    this.alertOpen = true;
    const alert = await this.alerts.create({
      header: 'Confirm Exit',
      message: 'Do you want to exit the app?',
      buttons: [
        {
          text: 'Cancel',
          role: 'cancel',
          handler: () => {
            this.log.saveEvent('Show Exit Popup Cancelled !!!');
            this.alertOpen = false;
          },
        },
        {
          text: 'Exit',
          handler: () => {
            this.log.saveEvent('App Exit fired !!!');
            // Cleared before the exit call, so the back key can ask again if the page is still
            // alive afterwards.
            this.alertOpen = false;
            this.back.exitApp();
          },
        },
      ],
    });
    await alert.present();
  }

  /** A failed request is not reported; only "access stopped" is acted on. */
  private async submitPushToken(user: SessionUser): Promise<void> {
    let deviceId: string | null;
    try {
      // A failed read ends the method without a request, whereas a stored null is passed on as the
      // device id.
      deviceId = await this.storage.get<string | null>('pushToken');
    } catch (error) {
      console.error('Dashboard: reading the push registration id failed', error);
      return;
    }
    let reply: ServiceReply;
    try {
      reply = await this.pushToken.submitPushToken(
        user.server_url ?? '',
        user.user_id!,
        user.device_token ?? '',
        deviceId,
      );
    } catch {
      return;
    }
    // Logged before the code is compared, so a refusal that leads to a logout is in the log too.
    this.log.saveReply('Submit Push Token:', reply);
    if (reply.messageCode === this.gateway.STOP_ACCESS_APP_MSSG_CODE) {
      // A failure to reset the stored version is only printed, so the logout below still takes
      // place.
      await this.store.set('state-city-master-v', null).catch((error: unknown) => console.error(error));
      await this.forceLogoutUnauthorizedIntruder();
    }
  }

  async forceLogoutUnauthorizedIntruder(): Promise<void> {
    // The logout starts first but is awaited last, so it runs alongside the navigation and the
    // hiding of the overlay, and the method finishes only when it is done too.
    const loggedOut = this.db.logoutUser();
    await this.nav.navigateBack('/home');
    await this.loading.hide();
    await loggedOut;
  }
}
