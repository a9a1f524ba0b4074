/*
 * Searches service calls in one of three ways and lists them, asking first whether a search by
 * mobile number has found the right customer. ngOnInit starts a single read of the session row,
 * and each search awaits that same promise. A search checks its input, sends the request, acts on
 * the reply code and then fills statusList; for a mobile number the calls wait in tempStatusList
 * until "Yes" is tapped. Tickets from LatestRequest make a search that was overtaken drop its
 * reply. The back key is bound on entering and released on leaving.
 */
import { Component, Inject, OnInit } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { MasterApiService } from '../../core/gateway/master-api.service';
import type { ServiceCallRecord } from '../../core/gateway/report-types';
import { isSuccess, type ServiceQueryRequest } from '../../core/gateway/service-types';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { callListOf, shownText } from '../service-status/call-list';
import { LatestRequest } from '../service-status/latest-request';
import { ACCESS_STOPPED, ReplyCodeActions, VERSION_REFUSED } from '../service-status/reply-code-actions.service';
import { STATUS_TEXTS } from '../service-status/status-texts';
import { StatusSession, StatusSessionService } from '../service-status/status-session.service';

/** "1" the user's own calls, "2" by the customer's mobile number, "3" by ticket number. */
export type ServiceOption = '1' | '2' | '3';

/** Service calls by the user, a customer's mobile number or a ticket number. */
@Component({
  selector: 'app-servicestatus1',
  templateUrl: './servicestatus1.page.html',
  standalone: false,
})
export class Servicestatus1Page implements OnInit {
  serviceOption: ServiceOption = '2';
  enteredText?: string;
  statusList: ServiceCallRecord[] = [];
  /**
   * Calls of the last mobile number search, kept apart from statusList so that "No" leaves the
   * earlier cards in place.
   */
  tempStatusList: ServiceCallRecord[] = [];

  /**
   * Holds the promise, not its result, so a search started before the read is done simply waits
   * for it.
   */
  private session: Promise<StatusSession | undefined> = Promise.resolve(undefined);
  private readonly searches = new LatestRequest();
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
    private readonly alerts: AlertController,
    @Inject(HARDWARE_BACK) hardwareBack: HardwareBackPort,
  ) {
    this.backKey = new PageBackBinding(hardwareBack);
  }

  ngOnInit(): void {
    this.session = this.sessions.read();
  }

  ionViewWillEnter(): void {
    // While the loading overlay is up the key does nothing, so a running search is not left by it.
    this.backKey.bind(() => {
      if (!this.loading.isLoadingActive()) this.gotoHome();
    });
  }

  ionViewDidLeave(): void {
    this.backKey.release();
  }

  gotoHome(): void {
    void this.nav.navigateBack('/dashboard');
  }

  /**
   * The text belongs to the kind it was typed for; without this a mobile number could be sent as a
   * ticket number.
   */
  statusCategoryChanged(): void {
    this.enteredText = '';
  }

  /**
   * Runs one search from the checks to the cards. The checks come before the ticket is taken, so a
   * search stopped by them does not overtake one still running. A failed or refused request leaves
   * statusList as it was, while a successful reply without calls empties it.
   */
  async getServiceStatus(kind: ServiceOption, text: string | undefined): Promise<void> {
    if (!this.connectivity.isConnectivityOk()) return this.showToast(this.gateway.noConnectivity);
    if (kind !== '1' && !text) return this.showToast(this.gateway.detail);
    const ticket = this.searches.begin();
    await this.loading.show(STATUS_TEXTS.searchWait);
    const session = await this.session;
    // Without a signed-in row both fields are undefined and the base URL below is empty.
    const body: ServiceQueryRequest = { userId: session?.userId, token: session?.token };
    if (kind === '2') body['customerMobileNumber'] = text;
    if (kind === '3') body['callId'] = text;
    let reply;
    try {
      reply = await this.masterApi.getServiceStatus(session?.baseUrl ?? '', body);
    } catch {
      // An overtaken search leaves without a toast and without hiding the overlay, since the newer
      // search has shown its own and hides it when its reply or failure comes.
      if (!this.searches.isLatest(ticket)) return;
      await this.loading.hide();
      return this.showToast(this.gateway.failure);
    }
    if (!this.searches.isLatest(ticket)) return;
    // The rest of the reply is still shown after the logout has been started.
    if (reply.messageCode === ACCESS_STOPPED) void this.replyCodes.forceLogoutUnauthorizedIntruder();
    await this.loading.hide();
    if (!isSuccess(reply)) {
      // With asRoot false the upgrade page opens on top of this one, and the server's text is
      // still shown as a toast.
      if (reply.messageCode === VERSION_REFUSED) void this.replyCodes.latestVersionAvailable({ asRoot: false });
      return this.showToast(reply.messageDescription);
    }
    const calls = callListOf(reply);
    if (kind !== '2') {
      this.statusList = calls;
      if (calls.length === 0) this.showToast(this.gateway.noRecord);
      return;
    }
    this.tempStatusList = calls;
    if (calls.length === 0) {
      this.statusList = [];
      this.showToast(this.gateway.noRecord);
      return;
    }
    // The first call stands for the whole reply: its customer is the one the user is asked about,
    // even if later calls name another.
    await this.showConfirm(calls[0]);
  }

  /** Plain text, one item a line: the customer's name, number and address come from the server. */
  async showConfirm(call: ServiceCallRecord): Promise<void> {
    // Missing values become empty lines, so a null address gives "name\nnumber\nAddress\n".
    const message = [
      shownText(call.customerName),
      shownText(call.customerMobileNumber),
      STATUS_TEXTS.address,
      shownText(call.address),
    ].join('\n');
    // "No" has no handler and just closes the alert. The "Yes" handler returns undefined through
    // void, as Ionic keeps an alert open when a handler returns false.
    const alert = await this.alerts.create({
      header: STATUS_TEXTS.confirmHeader,
      subHeader: STATUS_TEXTS.confirmSubHeader,
      message,
      cssClass: 'line-per-item',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void (this.statusList = this.tempStatusList) },
      ],
    });
    await alert.present();
  }

  /**
   * Takes unknown because a reply's description may not be a string; shownText turns it into one.
   */
  private showToast(message: unknown): void {
    void this.toast.showToast(shownText(message));
  }
}
