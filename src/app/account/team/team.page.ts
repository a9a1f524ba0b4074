/*
 * Loads the team's figures on each entry and keeps them in one list, the signed-in user's own
 * entries first, which is also handed to the edit page. The constructor starts reading the user; a
 * load waits for that, checks the connection and then sends its request under a loading overlay.
 * The reply ends in a filled list or in a toast. The back key is taken on entering and given back
 * on leaving, so those two hooks belong together.
 */
import { Component, Inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { SessionUser } from '../../core/db/db-types';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import type { TeamPerformanceEntry } from '../../core/gateway/report-types';
import { isSuccess } from '../../core/gateway/service-types';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { SessionExitService } from '../../core/session/session-exit.service';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { listOf, TeamApiService } from './team-api.service';
import { sameId, TeamEditNavState, TeamRegisterNavState } from './team-nav-state';
import { replyMessage } from '../../core/gateway/reply-text';

/** The dealer's team with each member's service calls and sales of the month. */
@Component({
  selector: 'app-team',
  templateUrl: './team.page.html',
  styleUrl: './team.page.scss',
  standalone: false,
})
export class TeamPage {
  teamMemberList: TeamPerformanceEntry[] = [];
  /** Every load of this page asks for the month it was opened in. */
  private readonly createdOn = new Date();
  /**
   * The read starts once, in the constructor, and every load awaits this same promise, so a later
   * load sees the user as first read.
   */
  private readonly session: Promise<SessionUser | undefined>;
  private readonly backKey: PageBackBinding;

  constructor(
    db: DbHelperService,
    private readonly teamApi: TeamApiService,
    private readonly gateway: ApiGatewayService,
    private readonly connectivity: ConnectivityService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly exit: SessionExitService,
    private readonly nav: NavController,
    @Inject(HARDWARE_BACK) back: HardwareBackPort,
  ) {
    this.backKey = new PageBackBinding(back);
    this.session = db.getUser();
  }

  async ionViewWillEnter(): Promise<void> {
    // Back leads to the dashboard, but a press during loading is ignored so that the page isn't
    // left in the middle of a request.
    this.backKey.bind(() => {
      if (this.loading.isLoadingActive() !== 1) void this.nav.navigateRoot('dashboard');
    });
    await this.loadTeamPerformance();
  }

  ionViewWillLeave(): void {
    this.backKey.release();
  }

  async loadTeamPerformance(): Promise<void> {
    // Cleared before anything can fail, so going offline, having no user or getting a refusal
    // leaves an empty list and not the figures of an earlier load.
    this.teamMemberList = [];
    const user = await this.session;
    if (this.connectivity.isConnectivityOk() !== 1) {
      void this.toast.showToast(this.gateway.noConnectivity);
      return;
    }
    // Without a stored user there is no id or token to send; the load ends with no toast.
    if (!user) return;
    void this.loading.show('Please Wait...');
    try {
      const reply = await this.teamApi.performance(user, this.createdOn);
      // There is no return after the logout: the reply still runs on to the code below, which
      // hides the overlay and shows its message.
      if (reply.messageCode === 'WAE000098') await this.exit.forceLogoutUnauthorizedIntruder();
      if (isSuccess(reply)) {
        const list = listOf<TeamPerformanceEntry>(reply.myTeamPerformanceList);
        // Takes every entry with the user's id, as number or text. If the user has no id, nothing
        // matches and the server's order stays.
        const own = list.filter((entry) => sameId(entry.userId, user.user_id));
        // Own entries first, the rest in server order: ids 5002, 5003, 5001 become 5001, 5002,
        // 5003. `includes` compares the objects themselves, so each entry lands in exactly one of
        // the two parts.
        this.teamMemberList = [...own, ...list.filter((entry) => !own.includes(entry))];
        if (list.length === 0) void this.toast.showToast(this.gateway.noRecord);
        await this.loading.hide();
        return;
      }
      if (reply.messageCode === 'WAF000087') void this.exit.latestVersionAvailable();
      await this.loading.hide();
      void this.toast.showToast(replyMessage(reply, this.gateway.failure, false));
    } catch {
      // Reached by a failed request and by an error thrown while the reply is handled, so the
      // overlay is hidden here as well.
      await this.loading.hide();
      void this.toast.showToast(this.gateway.failure);
    }
  }

  openTeamedit(): void {
    // A later load assigns a new array instead of changing this one, so it does not alter the list
    // handed over here.
    const state: TeamEditNavState = { teamList: this.teamMemberList };
    void this.nav.navigateForward('team-edit', { state });
  }

  openTeamregister(): void {
    const state: TeamRegisterNavState = { page: 't' };
    void this.nav.navigateForward('team-register', { state });
  }

  openTeamarchive(): void {
    void this.nav.navigateForward('team-archive');
  }
}
