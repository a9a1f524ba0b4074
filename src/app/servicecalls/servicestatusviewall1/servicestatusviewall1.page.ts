/*
 * Loads the user's calls from a fixed start date each time the view is entered, and lets a search
 * narrow them on the page. loadData draws a ticket, reads the session, sends the request and then
 * drops the reply if a later load has begun. An accepted reply fills callList, from which
 * allStatusList, the part on display, is derived. An expired token has no branch of its own here:
 * its text is shown like that of other refusals.
 */
import { Component, Inject, Optional } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { MasterApiService } from '../../core/gateway/master-api.service';
import type { ServiceCallRecord } from '../../core/gateway/report-types';
import { isSuccess } from '../../core/gateway/service-types';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import { AFTER_PAINT, type AfterPaint } from '../../core/platform/after-paint';
import { Screenful } from '../../core/services/screenful';
import { ToastService } from '../../core/services/toast.service';
import { callListOf, filterData, shownText } from '../service-status/call-list';
import { LatestRequest } from '../service-status/latest-request';
import { ACCESS_STOPPED, ReplyCodeActions, VERSION_REFUSED } from '../service-status/reply-code-actions.service';
import { getFormatedDateString, PENDING_FROM_DATE } from '../service-status/status-dates';
import { StatusSessionService } from '../service-status/status-session.service';
import { STATUS_TEXTS } from '../service-status/status-texts';

/** The overlay of a list with calls stays counted as showing this long after the reply. */
const HIDE_AFTER_MS = 3000;

/** The calls pending for the user, from a fixed early date up to the day the page was created. */
@Component({
  selector: 'app-servicestatusviewall1',
  templateUrl: './servicestatusviewall1.page.html',
  standalone: false,
})
export class Servicestatusviewall1Page {
  callList: ServiceCallRecord[] = [];
  allStatusList: ServiceCallRecord[] = [];
  isOn = false;
  filterText = '';
  /**
   * Already in the form the request needs, so it is sent unchanged, while toDate is formatted for
   * each request.
   */
  readonly fromDate = PENDING_FROM_DATE;
  /** Kept for the page's life, also across midnight and returns. */
  readonly toDate = new Date();

  readonly screen: Screenful<ServiceCallRecord>;

  private readonly loads = new LatestRequest();

  constructor(
    private readonly sessions: StatusSessionService,
    private readonly masterApi: MasterApiService,
    private readonly gateway: ApiGatewayService,
    private readonly connectivity: ConnectivityService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly replyCodes: ReplyCodeActions,
    private readonly nav: NavController,
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
    @Optional() @Inject(AFTER_PAINT) afterPaint?: AfterPaint,
  ) {
    // Angular passes null for afterPaint if nothing provides it.
    this.screen = new Screenful(afterPaint);
  }

  /**
   * Runs on every entry, so a return to the kept page fetches the list again.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.platform.ready();
    await this.loadData();
  }

  gotoHome(): void {
    void this.nav.navigateRoot('/dashboard');
  }

  toggleDetails(): void {
    this.isOn = !this.isOn;
  }

  filterData(text: string | null | undefined): void {
    this.filterText = text ?? '';
    // Filters the full callList each time, so clearing the text restores every call without a
    // request.
    this.allStatusList = filterData(this.callList, this.filterText);
  }

  async loadData(): Promise<void> {
    // Drawn before the session is read: two loads are ranked by when they were called, even if
    // their session reads finish in another order.
    const ticket = this.loads.begin();
    const session = await this.sessions.read();
    if (!this.connectivity.isConnectivityOk()) return this.showToast(this.gateway.noConnectivity);
    // The request does not wait for the overlay to exist; a close that comes first still closes it.
    void this.loading.show(STATUS_TEXTS.listWait);
    let reply;
    try {
      reply = await this.masterApi.getServiceStatus(session?.baseUrl ?? '', {
        userId: session?.userId,
        token: session?.token,
        callStatusCode: '1',
        dateFrom: this.fromDate,
        dateTo: getFormatedDateString(this.toDate),
      });
    } catch {
      // An overtaken failure shows nothing and leaves the overlay to the later load.
      if (!this.loads.isLatest(ticket)) return;
      await this.loading.hide();
      return this.showToast(this.gateway.failure);
    }
    if (!this.loads.isLatest(ticket)) return;
    // Control goes on after this, so a reply that stops access but still counts as a success has
    // its calls shown while the logout runs.
    if (reply.messageCode === ACCESS_STOPPED) void this.replyCodes.forceLogoutUnauthorizedIntruder();
    if (!isSuccess(reply)) {
      // With asRoot false the upgrade page is opened by a forward step, so this page stays beneath
      // it.
      if (reply.messageCode === VERSION_REFUSED) void this.replyCodes.latestVersionAvailable({ asRoot: false });
      await this.loading.hide();
      return this.showToast(reply.messageDescription);
    }
    this.callList = callListOf(reply);
    // The same array serves both fields until the next search. A kept filterText is not applied to
    // it, so a reload shows the whole list.
    this.allStatusList = this.callList;
    // An empty list closes the overlay right away; only a list with calls goes on to the delayed
    // hide.
    if (this.callList.length === 0) {
      this.showToast(this.gateway.noRecord);
      await this.loading.hide();
      return;
    }
    // Runs even after the page was left: until then the loading service still counts its overlay as showing.
    setTimeout(() => void this.loading.hide(), HIDE_AFTER_MS);
  }

  private showToast(message: unknown): void {
    void this.toast.showToast(shownText(message));
  }
}
