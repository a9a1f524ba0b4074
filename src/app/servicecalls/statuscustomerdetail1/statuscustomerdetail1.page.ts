/*
 * Shows a single service call and leads on to its feedback form or back to the list it came from.
 * The constructor takes the ticket number and the originating list from the navigation state,
 * ngOnInit fetches the call, and the view events bind and release the back key. The reply's code
 * decides between logout, a text, the upgrade page and showing the call. Feedback works with or
 * without a loaded call, since the ticket number alone is enough for it.
 */
import { Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BuildConfigService } from '../../core/config/build-config.service';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { MasterApiService } from '../../core/gateway/master-api.service';
import type { ServiceCallRecord } from '../../core/gateway/report-types';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { callListOf, remarkText, shownText } from '../service-status/call-list';
import { ACCESS_STOPPED, ReplyCodeActions, VERSION_REFUSED } from '../service-status/reply-code-actions.service';
import type { CallDetailNavState, CallFeedbackNavState } from '../service-status/service-status-types';
import { displayDate } from '../service-status/status-dates';
import { StatusSessionService } from '../service-status/status-session.service';
import { STATUS_TEXTS } from '../service-status/status-texts';

/** Codes whose text the server means for the user; no call comes with them. */
const SHOWN_CODES = new Set(['WAE000000', 'WAE000029']);

/** One service call as the server knows it, fetched by its ticket number on every opening. */
@Component({
  selector: 'app-statuscustomerdetail1',
  templateUrl: './statuscustomerdetail1.page.html',
  styleUrl: './statuscustomerdetail1.page.scss',
  standalone: false,
})
export class Statuscustomerdetail1Page implements OnInit, OnDestroy {
  /**
   * Text or number, as the opening page passed it; it goes to the server and to the feedback form
   * unconverted.
   */
  ticketNumber: unknown;
  page: CallDetailNavState['page'] | undefined;
  statusDetail?: ServiceCallRecord;
  isShowFeedback = false;

  /**
   * Held as members because an Angular template can call only what its component offers, not
   * imported functions.
   */
  readonly text = shownText;
  readonly remark = remarkText;
  readonly date = displayDate;

  private readonly backKey: PageBackBinding;

  constructor(
    router: Router,
    private readonly sessions: StatusSessionService,
    private readonly masterApi: MasterApiService,
    private readonly gateway: ApiGatewayService,
    private readonly connectivity: ConnectivityService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly replyCodes: ReplyCodeActions,
    private readonly nav: NavController,
    private readonly buildConfig: BuildConfigService,
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
    @Inject(HARDWARE_BACK) hardwareBack: HardwareBackPort,
  ) {
    this.backKey = new PageBackBinding(hardwareBack);
    // The router holds a current navigation only while it is under way, so the state has to be
    // read here and not after an await. If the page was opened without state, both fields stay
    // undefined.
    const state = router.currentNavigation()?.extras.state as Partial<CallDetailNavState> | undefined;
    this.ticketNumber = state?.param1;
    this.page = state?.page;
  }

  /**
   * Runs once for each page instance. A return to a kept instance only binds the back key again
   * and shows the call it already holds.
   */
  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    await this.loadData();
  }

  ionViewWillEnter(): void {
    this.backKey.bind(() => this.gotoHome());
  }

  ionViewDidLeave(): void {
    this.backKey.release();
  }

  ngOnDestroy(): void {
    // Covers a page that is destroyed without having left the view first, so its handler does not
    // outlive it.
    this.backKey.release();
  }

  async loadData(): Promise<void> {
    if (!this.connectivity.isConnectivityOk()) return this.showToast(this.gateway.noConnectivity);
    // Set before the request, so feedback can be given while the call is loading or after a
    // failure; offline, the method has returned before this.
    this.isShowFeedback = true;
    // Without a ticket number the query would answer all the user's calls and show another customer's.
    if (!hasValue(this.ticketNumber)) return;
    const session = await this.sessions.read();
    // Awaited, so the overlay exists before the request starts and a quick reply cannot try to
    // close it too early.
    await this.loading.show(STATUS_TEXTS.detailWait);
    let reply;
    try {
      reply = await this.masterApi.getServiceStatus(session?.baseUrl ?? '', {
        userId: session?.userId,
        token: session?.token,
        callId: this.ticketNumber,
      });
    } catch {
      await this.loading.hide();
      return this.showToast(this.gateway.failure);
    }
    // Checked before the call is read: even if the reply carries one, it is not shown.
    if (reply.messageCode === ACCESS_STOPPED) {
      await this.loading.hide();
      return this.replyCodes.forceLogoutUnauthorizedIntruder();
    }
    // The overlay closes by itself for these.
    if (SHOWN_CODES.has(reply.messageCode)) return this.showToast(reply.messageDescription);
    if (reply.messageCode === VERSION_REFUSED) return this.replyCodes.latestVersionAvailable({ asRoot: false });
    // At most one call is wanted, so the first is taken. An empty list gives undefined, and the
    // page then holds no call.
    this.statusDetail = callListOf(reply)[0];
    if (this.statusDetail) await this.loading.hide();
  }

  onPressFeedback(): void {
    const state: CallFeedbackNavState = { callId: this.ticketNumber };
    // The key is added only when there is a call, so the form receives no serviceDetail set to
    // undefined.
    if (this.statusDetail) state.serviceDetail = this.statusDetail;
    const form = this.buildConfig.isDravino() || this.buildConfig.isBelmuth() ? 'feedback' : '/feedback-one';
    void this.nav.navigateForward(form, { state });
  }

  /** Returns to the list that opened the page; the page kept in the stack is shown again. */
  gotoHome(): void {
    // Only 2 names the second list; 1 and a missing value both lead to the first.
    void this.nav.navigateForward(this.page === 2 ? '/servicestatusviewall1' : '/servicestatus1');
  }

  private showToast(message: unknown): void {
    void this.toast.showToast(shownText(message));
  }
}

function hasValue(value: unknown): boolean {
  // A number counts even when it is 0, which a plain truth test would reject; an empty text, null
  // and undefined do not.
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}
