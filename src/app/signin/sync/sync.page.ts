import { Component, Inject, NgZone } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BuildConfigService } from '../../core/config/build-config.service';
import { DbHelperService } from '../../core/db/db-helper.service';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { LoadingService } from '../../core/services/loading.service';
import { MasterDownloadContext, MasterDownloadService } from '../master-data/master-download.service';
import { PinPromptService, PinResult, PinType } from '../pin/pin-prompt.service';
import { PostLoginTarget, SyncNavState } from '../../core/session.guard';
import { isSignOffRequired, MpinService } from '../../core/session/mpin.service';

const MPIN_DELAY_MS = 2000;
const APPCONF_RETRY_DELAY_MS = 1000;

/**
 * Between sign-in and the main menu: brings the configuration up to date, asks for the MPIN when the
 * configuration says so, starts the master downloads and opens the module the configuration names, or
 * the page a launch asked for before the gate sent it here.
 */
@Component({
  selector: 'app-sync',
  templateUrl: './sync.page.html',
  styleUrl: './sync.page.scss',
  standalone: false,
})
export class SyncPage {
  readonly logo: string;
  readonly appName: string;
  private session: Omit<MasterDownloadContext, 'hideSyncLoading'> = { token: '', userId: '', baseUrl: '' };
  private mPin?: string;
  private syncLoadingHidden = false;
  private readonly next?: PostLoginTarget;

  constructor(
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
    private readonly db: DbHelperService,
    private readonly downloads: MasterDownloadService,
    private readonly mpin: MpinService,
    private readonly pinPrompt: PinPromptService,
    private readonly nav: NavController,
    private readonly loading: LoadingService,
    private readonly zone: NgZone,
    router: Router,
    buildConfig: BuildConfigService,
  ) {
    this.next = (router.currentNavigation()?.extras.state as SyncNavState | undefined)?.next;
    const config = buildConfig.getBuildConfigByCompanyCode();
    this.logo = config.login_logo;
    this.appName = config.name;
  }

  async ionViewDidEnter(): Promise<void> {
    await this.platform.ready();
    await this.initPage();
  }

  async initPage(): Promise<void> {
    const user = await this.db.getUser();
    this.session = {
      token: user?.device_token ?? '',
      userId: user?.user_id ?? '',
      baseUrl: user?.server_url ?? '',
    };
    await this.loadImmediateRequiredMasters();
    await this.checkAPPConfig();
    await this.checkMasterStatus();
  }

  /** The gate needs the current configuration: a pending one is downloaded first. */
  async loadImmediateRequiredMasters(): Promise<void> {
    const pending = await this.db.getMasterStatusRows();
    if (pending.some((row) => row.master_type === 'APPCONF')) {
      await this.downloads.syncGenericMasterData(this.context(), 'APPCONF');
    }
  }

  /** Starts the MPIN timer or the module choice and returns; neither is waited for. */
  async checkAPPConfig(): Promise<void> {
    if (isSignOffRequired(await this.db.getAppConfigMaster())) {
      setTimeout(() => this.zone.run(() => void this.checkMPIN()), MPIN_DELAY_MS);
    } else {
      void this.redirectToModule();
    }
  }

  async checkMasterStatus(): Promise<void> {
    await this.downloads.checkMasterStatus(this.context());
  }

  async checkMPIN(): Promise<void> {
    this.mPin = await this.mpin.storedHash();
    if (this.mPin === undefined) return this.setGetConfirmPin('Setup mPIN', 'new');
    if (await this.mpin.isAuthenticated()) return this.redirectToModule();
    return this.setGetConfirmPin('Enter Your mPIN', 'login');
  }

  async setGetConfirmPin(title: string, type: PinType): Promise<void> {
    try {
      await this.pinPrompt.open(title, type, (result) => this.pinEntered(result));
    } catch (error) {
      console.error('Opening the PIN page failed', error);
    }
  }

  /**
   * The page a launch asked for, or else the module the configuration names; without any configuration row
   * it is downloaded once more.
   */
  async redirectToModule(): Promise<void> {
    if (this.next) {
      await this.nav.navigateRoot(this.next.url, { state: this.next.state });
      return;
    }
    const rows = await this.db.getAppConfigMaster();
    if (rows.length > 0) {
      const module = rows.find((row) => row.value === 'DEALER_APP_MODULE')?.description;
      if (module === 'LEAD') await this.nav.navigateForward('/lead-summary');
      else if (module === 'DEALER,LEAD' || module === 'DEALER') await this.nav.navigateRoot('/dashboard');
      else await this.nav.navigateForward('/dashboard');
      return;
    }
    await this.downloads.syncGenericMasterData(this.context(), 'APPCONF');
    await new Promise((resolve) => setTimeout(resolve, APPCONF_RETRY_DELAY_MS));
    const module = (await this.db.getAppConfigMaster()).find((row) => row.value === 'DEALER_APP_MODULE')?.description;
    await this.nav.navigateForward(module === 'LEAD' ? '/lead-summary' : '/dashboard');
  }

  /** True when the MPIN was set up or matched; a wrong one stores nothing and goes nowhere. */
  private async pinEntered(result: PinResult): Promise<boolean> {
    if (result.type === 'login') {
      if (this.mPin === undefined || !(await this.mpin.matches(result.key, this.mPin))) return false;
      await this.mpin.markAuthenticated();
    } else if (result.type === 'new') {
      await this.mpin.setUp(result.key);
      // Typed twice just now: entered for this launch too, so the pages behind the gate open.
      await this.mpin.markAuthenticated();
    } else {
      return false;
    }
    void this.redirectToModule();
    return true;
  }

  private context(): MasterDownloadContext {
    return { ...this.session, hideSyncLoading: () => this.hideSyncLoading() };
  }

  /** Closes whichever loading overlay is on top, once per page. */
  private hideSyncLoading(): void {
    if (this.syncLoadingHidden) return;
    this.syncLoadingHidden = true;
    void this.loading.dismissTop();
  }
}
