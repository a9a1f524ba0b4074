/*
 * Shows a searchable list of service calls for a date window, with a dialog to pick other days or
 * a team member. Entering the view reads the session first, because the list request, the team
 * request and later filters take their user, token and base URL from it. Replies fill callList;
 * statusList is the part on display, and a search derives it anew from callList. A ticket drawn
 * for each list request decides whether its reply may still change the page. An expired token
 * leads through refreshToken back into loadData once.
 */
import { Component, Inject, OnInit, Optional } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { MasterApiService } from '../../core/gateway/master-api.service';
import type { ServiceCallRecord, TeamPerformanceEntry } from '../../core/gateway/report-types';
import { isSuccess, type ServiceQueryRequest } from '../../core/gateway/service-types';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { MODAL_OVERLAYS, ModalOverlay, ModalOverlays } from '../../core/platform/overlays';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import { AFTER_PAINT, type AfterPaint } from '../../core/platform/after-paint';
import { Screenful } from '../../core/services/screenful';
import { ToastService } from '../../core/services/toast.service';
import { FiltermodalPage } from '../filtermodal/filtermodal.page';
import { callListOf, filterData, shownText, teamListOf } from '../service-status/call-list';
import { LatestRequest } from '../service-status/latest-request';
import {
  ACCESS_STOPPED,
  ReplyCodeActions,
  TOKEN_EXPIRED,
  VERSION_REFUSED,
} from '../service-status/reply-code-actions.service';
import type { CallFilterSelection } from '../service-status/service-status-types';
import { getFormatedDateString, monthBack, pickedDay, windowDateText } from '../service-status/status-dates';
import { StatusSession, StatusSessionService } from '../service-status/status-session.service';
import { STATUS_TEXTS } from '../service-status/status-texts';

/** The calls closed or cancelled within a window, by default the last month; the one list that refreshes a token. */
@Component({
  selector: 'app-servicestatusclosecall1',
  templateUrl: './servicestatusclosecall1.page.html',
  standalone: false,
})
export class Servicestatusclosecall1Page implements OnInit {
  callList: ServiceCallRecord[] = [];
  statusList: ServiceCallRecord[] = [];
  fromDate = new Date();
  toDate = new Date();
  teamMemberList: TeamPerformanceEntry[] = [];
  isOn = false;
  filterText = '';
  isHideConfigMyTeam = false;
  /**
   * Body of the newest list request, kept so that refreshToken can send it again with the new
   * token.
   */
  currentParam?: ServiceQueryRequest;
  /**
   * Read by onBack: 1 makes the back key close the dialog, 0 lets it leave the page.
   */
  isModalActive: 0 | 1 = 0;

  private session?: StatusSession;
  private modal?: ModalOverlay;
  readonly screen: Screenful<ServiceCallRecord>;

  private readonly loads = new LatestRequest();
  private readonly backKey: PageBackBinding;

  constructor(
    private readonly sessions: StatusSessionService,
    private readonly masterApi: MasterApiService,
    private readonly gateway: ApiGatewayService,
    private readonly connectivity: ConnectivityService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly replyCodes: ReplyCodeActions,
    private readonly nav: NavController,
    @Inject(MODAL_OVERLAYS) private readonly modals: ModalOverlays,
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
    @Inject(HARDWARE_BACK) hardwareBack: HardwareBackPort,
    @Optional() @Inject(AFTER_PAINT) afterPaint?: AfterPaint,
  ) {
    // Without a provider for AFTER_PAINT Angular passes null here, so the page can be created
    // either way.
    this.screen = new Screenful(afterPaint);
    this.backKey = new PageBackBinding(hardwareBack);
  }

  ngOnInit(): void {
    // The gateway's flag is copied once the platform is ready; until then the field stays false.
    void this.platform.ready().then(() => (this.isHideConfigMyTeam = this.gateway.isHideConfigMyTeam));
  }

  async ionViewWillEnter(): Promise<void> {
    // Bound before the first await, so the back key already works while the platform and the
    // session are waited for.
    this.backKey.bind(() => this.onBack());
    await this.platform.ready();
    this.fromDate = monthBack(new Date());
    this.session = await this.sessions.read();
    // Started without await so that the team request can run beside it; the method itself still
    // ends only when the list is done.
    const list = this.loadData({
      userId: this.session?.userId,
      token: this.session?.token,
      callStatusCode: '2',
      dateFrom: getFormatedDateString(this.fromDate),
      dateTo: getFormatedDateString(this.toDate),
    });
    if (!this.gateway.isHideConfigMyTeam) void this.loadTeamPerformance();
    await list;
  }

  ionViewDidLeave(): void {
    this.backKey.release();
  }

  get windowLine(): string {
    // Computed on each read, so the line follows the days that applyFilter or a new entry sets.
    return `${windowDateText(this.fromDate)} to ${windowDateText(this.toDate)}`;
  }

  gotoHome(): void {
    void this.nav.navigateRoot('/dashboard');
  }

  toggleDetails(): void {
    this.isOn = !this.isOn;
  }

  filterData(text: string | null | undefined): void {
    this.filterText = text ?? '';
    // Starts from callList, not from the present statusList, so shortening or clearing the text
    // brings calls back.
    this.statusList = filterData(this.callList, this.filterText);
  }

  /** A list request; an expired token is refreshed once for it, and a second expiry shows its text. */
  async loadData(body: ServiceQueryRequest, { refreshed = false } = {}): Promise<void> {
    this.currentParam = body;
    // Tickets follow the order in which loads were started, whatever the order of their replies.
    const ticket = this.loads.begin();
    if (!this.connectivity.isConnectivityOk()) return this.showToast(this.gateway.noConnectivity);
    // The request does not wait for the overlay to exist, nor the cards for its closing animation.
    void this.loading.show(STATUS_TEXTS.listWait);
    let reply;
    try {
      reply = await this.masterApi.getServiceStatus(this.session?.baseUrl ?? '', body);
    } catch {
      // The failure of an overtaken request stays silent: no toast, and the overlay is left to the
      // newer request.
      if (!this.loads.isLatest(ticket)) return;
      await this.loading.hide();
      return this.showToast(this.gateway.failure);
    }
    // A reply overtaken by a later request (the filter's, say) never replaces what that one shows.
    if (!this.loads.isLatest(ticket)) return;
    // There is no return here: a reply that also counts as a success still fills the list, and one
    // that does not still shows its text while the logout runs.
    if (reply.messageCode === ACCESS_STOPPED) void this.replyCodes.forceLogoutUnauthorizedIntruder();
    void this.loading.hide();
    if (isSuccess(reply)) {
      this.callList = callListOf(reply);
      // Both fields now hold the same array, so a new list appears whole even if filterText still
      // has a text in it.
      this.statusList = this.callList;
      if (this.callList.length === 0) this.showToast(this.gateway.noRecord);
      return;
    }
    // Only a first expiry is refreshed. The repeated request arrives with refreshed set to true,
    // falls through to the toast below and so cannot loop.
    if (reply.messageCode === TOKEN_EXPIRED && !refreshed) return this.refreshToken(ticket);
    if (reply.messageCode === VERSION_REFUSED) void this.replyCodes.latestVersionAvailable({ asRoot: true });
    this.showToast(reply.messageDescription);
  }

  /**
   * Fetches the members offered in the filter dialog. It draws no ticket and shows no overlay, so
   * it neither overtakes a list request nor is overtaken by one.
   */
  async loadTeamPerformance(): Promise<void> {
    if (!this.connectivity.isConnectivityOk()) return this.showToast(this.gateway.noConnectivity);
    let reply;
    try {
      // getMonth counts from 0, hence the + 1: with toDate on 5 March 2024 the request carries
      // month '3' and year '2024'.
      reply = await this.masterApi.getTeamPerformanceList(this.session?.baseUrl ?? '', {
        userId: this.session?.userId,
        token: this.session?.token,
        month: String(this.toDate.getMonth() + 1),
        year: String(this.toDate.getFullYear()),
      });
    } catch {
      return this.showToast(this.gateway.failure);
    }
    if (reply.messageCode === ACCESS_STOPPED) void this.replyCodes.forceLogoutUnauthorizedIntruder();
    // A reply that is no success leaves the earlier members in place and shows no text.
    if (isSuccess(reply)) this.teamMemberList = teamListOf(reply);
    else if (reply.messageCode === VERSION_REFUSED) void this.replyCodes.latestVersionAvailable({ asRoot: true });
  }

  async openmodal1(): Promise<void> {
    this.modal = await this.modals.create({
      component: FiltermodalPage,
      componentProps: { data: this.teamMemberList },
      htmlAttributes: { 'aria-label': 'FILTER' },
    });
    // Set before present() is awaited, so a back key pressed during the opening goes to the dialog
    // and not to the dashboard.
    this.isModalActive = 1;
    await this.modal.present();
    // The filtered list is asked for as soon as the choice is known, not after the dialog's leave animation.
    const modal = this.modal;
    // The dialog counts as active until its leave animation is over. The comparison keeps a newer
    // dialog's reference from being cleared by an older one's late dismissal.
    void modal.onDidDismiss().then(() => {
      this.isModalActive = 0;
      if (this.modal === modal) this.modal = undefined;
    });
    // A dismissal without data, such as the one onBack makes, leaves the list as it is.
    const { data } = await modal.onWillDismiss<CallFilterSelection>();
    if (data) await this.applyFilter(data);
  }

  private async applyFilter(selection: CallFilterSelection): Promise<void> {
    // These dates only feed the window line and the team month; the request below gets the
    // selection's own texts, or null where one is absent.
    const from = pickedDay(selection.fromDate);
    const to = pickedDay(selection.toDate);
    if (from) this.fromDate = from;
    if (to) this.toDate = to;
    const member = selection.userId;
    const body: ServiceQueryRequest = { userId: this.session?.userId, token: this.session?.token };
    // Undefined, null and an empty text add no salesPersonId key. A chosen member is sent beside
    // the session's userId, which stays the requesting user.
    if (member !== undefined && member !== null && member !== '') body['salesPersonId'] = member;
    await this.loadData({
      ...body,
      callStatusCode: '2',
      dateFrom: selection.fromDate ?? null,
      dateTo: selection.toDate ?? null,
    });
  }

  /**
   * Gets a new token and repeats the newest body with it. The ticket is that of the request that
   * expired; it is checked last, since another load may start during the waits.
   */
  private async refreshToken(ticket: number): Promise<void> {
    if (!this.session) return this.showToast(this.gateway.failure);
    await this.loading.show(STATUS_TEXTS.listWait);
    const refresh = await this.sessions.refreshToken(this.session);
    if (refresh.reply?.messageCode === ACCESS_STOPPED) void this.replyCodes.forceLogoutUnauthorizedIntruder();
    await this.loading.hide();
    if (refresh.outcome === 'failed') return this.showToast(this.gateway.failure);
    if (refresh.outcome === 'refused') {
      if (refresh.reply.messageCode === VERSION_REFUSED) void this.replyCodes.latestVersionAvailable({ asRoot: true });
      return this.showToast(refresh.reply.messageDescription);
    }
    // The field is replaced too, so that later filters and team requests use the new token.
    this.session = { ...this.session, token: refresh.token };
    const again = { ...this.currentParam, token: refresh.token };
    this.currentParam = again;
    // A request started meanwhile carries the old token of its own and refreshes for itself.
    if (this.loads.isLatest(ticket)) await this.loadData(again, { refreshed: true });
  }

  private onBack(): void {
    // While the overlay is active the key is swallowed; otherwise an open dialog closes first, and
    // a further press leaves the page.
    if (this.loading.isLoadingActive()) return;
    if (this.isModalActive) void this.modal?.dismiss();
    else this.gotoHome();
  }

  private showToast(message: unknown): void {
    void this.toast.showToast(shownText(message));
  }
}
