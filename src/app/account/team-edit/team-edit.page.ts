/*
 * Shows the team list handed over in the navigation state and takes members out of it as the
 * server confirms each removal; the page fetches no list itself. The constructor copies the list
 * and starts reading the session, which later tells the own entry apart and signs the removal
 * request. Confirming the alert leads to callDeleteApi, which replaces the list on success. The
 * current list travels on to the registration page, which hands it back on return.
 */
import { Component, Inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { SessionUser } from '../../core/db/db-types';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import type { TeamPerformanceEntry } from '../../core/gateway/report-types';
import { isSuccess } from '../../core/gateway/service-types';
import { telUri } from '../../core/platform/dialer';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { SessionExitService } from '../../core/session/session-exit.service';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { TeamApiService } from '../team/team-api.service';
import { sameId, TeamEditNavState, TeamRegisterNavState } from '../team/team-nav-state';
import { replyMessage } from '../../core/gateway/reply-text';

/** One card per member of the dealer's team, with removal after a confirmation. */
@Component({
  selector: 'app-team-edit',
  templateUrl: './team-edit.page.html',
  styleUrl: './team-edit.page.scss',
  standalone: false,
})
export class TeamEditPage {
  teamPersonList: TeamPerformanceEntry[];
  /**
   * Undefined until the session has been read, so isOwn can recognise the own entry only after
   * that.
   */
  ownUserId?: number | null;
  readonly telUri = telUri;
  /**
   * Kept as a promise, so a removal confirmed early waits for the session read instead of finding
   * no user.
   */
  private readonly session: Promise<SessionUser | undefined>;
  private readonly backKey: PageBackBinding;

  constructor(
    router: Router,
    db: DbHelperService,
    private readonly teamApi: TeamApiService,
    private readonly gateway: ApiGatewayService,
    private readonly connectivity: ConnectivityService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly alerts: AlertController,
    private readonly exit: SessionExitService,
    private readonly nav: NavController,
    @Inject(HARDWARE_BACK) back: HardwareBackPort,
  ) {
    this.backKey = new PageBackBinding(back);
    // Angular exposes the current navigation only while it is under way, so the state has to be
    // read here in the constructor; by a later tap it would be gone.
    const state = router.currentNavigation()?.extras.state as Partial<TeamEditNavState> | undefined;
    // The state is merely cast to its type, so the array is checked at run time. The copy is
    // shallow: the list is the page's own, the entries are still the sender's objects.
    this.teamPersonList = Array.isArray(state?.teamList) ? [...state.teamList] : [];
    this.session = db.getUser();
    void this.session.then((user) => (this.ownUserId = user?.user_id));
  }

  ionViewWillEnter(): void {
    this.backKey.bind(() => {
      // Goes to the team page by name instead of back through the history, because the
      // registration page also navigates forward to this one and could be the previous entry.
      if (this.loading.isLoadingActive() !== 1) this.gotoTeam();
    });
  }

  ionViewWillLeave(): void {
    this.backKey.release();
  }

  isOwn(entry: TeamPerformanceEntry): boolean {
    return sameId(entry.userId, this.ownUserId);
  }

  /** "NA" for no address; a blank is an address. */
  shownAddress(entry: TeamPerformanceEntry): string {
    return entry.address === undefined || entry.address === null || entry.address === '' ? 'NA' : entry.address;
  }

  /** The name and number are the server's text: they go in as text, only the bold and the break are markup. */
  async presentConfirm(entry: TeamPerformanceEntry): Promise<void> {
    // The message starts as a single blank because the real lines are put in afterwards. The
    // Delete handler returns undefined, so the alert closes at once while the removal runs on;
    // Ionic would keep it open on false.
    const alert = await this.alerts.create({
      header: 'Are you sure you want to delete?',
      message: ' ',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', handler: () => void this.callDeleteApi(entry) },
      ],
    });
    // Has to stand between create, which yields the element, and present, so that the lines are
    // there when the alert appears.
    fillBoldLines(alert, [
      ['Name of Sales Person: ', entry.salesPersonName],
      ['Mobile Number: ', entry.mobileNumber],
    ]);
    await alert.present();
  }

  /** Takes out the confirmed entry itself, wherever it stands by the time the reply comes. */
  async callDeleteApi(entry: TeamPerformanceEntry): Promise<void> {
    if (this.connectivity.isConnectivityOk() !== 1) {
      void this.toast.showToast(this.gateway.noConnectivity);
      return;
    }
    const user = await this.session;
    if (!user) return;
    void this.loading.show('Please Wait...');
    try {
      const reply = await this.teamApi.removeSalesPerson(user, entry.userId);
      // The logout is finished before the overlay goes, and the method then carries on with the
      // same reply, so the checks and the toast below still run.
      if (reply.messageCode === 'WAE000098') await this.exit.forceLogoutUnauthorizedIntruder();
      await this.loading.hide();
      if (isSuccess(reply)) {
        // Filters the list as it is now and compares by object, so removals running side by side
        // do not undo each other: with Ravi and Amit both out, the later reply starts from a list
        // already lacking the other. The entry must therefore be the object from this list, not a
        // copy.
        this.teamPersonList = this.teamPersonList.filter((member) => member !== entry);
      } else if (reply.messageCode === 'WAF000087') {
        void this.exit.latestVersionAvailable('forward');
      }
      void this.toast.showToast(replyMessage(reply, this.gateway.failure, isSuccess(reply)));
    } catch {
      // Also reached when the logout call above fails, so the overlay is taken down on that path
      // too.
      await this.loading.hide();
      void this.toast.showToast(this.gateway.failure);
    }
  }

  openTeamregister(): void {
    // The 'e' makes the registration page return here with this list; with any other value it
    // would go to the team page.
    const state: TeamRegisterNavState = { page: 'e', teamList: this.teamPersonList };
    void this.nav.navigateForward('team-register', { state });
  }

  gotoTeam(): void {
    void this.nav.navigateForward('team');
  }
}

/** Lines of a label and a bold value, each value kept as text. */
function fillBoldLines(alert: HTMLElement, lines: [string, unknown][]): void {
  const message = alert.querySelector('.alert-message');
  // Without a message element the alert is simply shown without its lines.
  if (!message) return;
  const doc = alert.ownerDocument;
  message.replaceChildren(
    ...lines.flatMap(([label, value], i) => {
      const bold = doc.createElement('b');
      bold.textContent = value === null || value === undefined ? '' : String(value);
      // A break goes before every line but the first, so two lines give five nodes: label, bold,
      // break, label, bold.
      return [...(i > 0 ? [doc.createElement('br')] : []), doc.createTextNode(label), bold];
    }),
  );
}
