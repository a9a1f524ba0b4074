/*
 * Shows lead counts by status for the signed-in user or a chosen team member, working from the
 * phone's store rather than straight from replies. On entry it takes the session, resets the
 * choice to the signed-in user, and starts the team request beside the summary. Replies are stored
 * first and then read back through getLeadDashboardByTeamUserId, which fills the rows shown. That
 * method also copies the choice to the shared state, where the lead list picks it up. Requests do
 * nothing until an entry has found a session.
 */
import { Component, Inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { isValid, format } from 'date-fns';
import { BuildConfigService } from '../../core/config/build-config.service';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { ServiceReply, UserId } from '../../core/gateway/service-types';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { LoadingService } from '../../core/services/loading.service';
import { SharedStateService } from '../../core/services/shared-state.service';
import type { SettingsParams } from '../../signin/setting1/settings-params';
import { LeadApiService, type LeadSession } from '../lead-store/lead-api.service';
import { leadSessionOf } from '../lead-store/lead-session.service';
import { recordList } from '../lead-store/lead-statements';
import { LeadSummaryStoreService } from './lead-summary-store.service';
import type { LeadDashboardRecord, LeadSummaryRow, LeadTeamMember, LeadTeamUserRecord } from './lead-summary-types';

/**
 * Shown by the loading overlay during both the team and the summary request.
 */
const WAIT = 'Please wait...';
/**
 * A date-fns pattern: hh is the 12-hour clock with two digits and a is AM or PM, so 15:07 is
 * written as 03:07 PM.
 */
const SYNC_TIME = 'dd MMM yyyy hh:mm a';

/** The lead counts by status of the user or a chosen team member, and the way on to the lead list. */
@Component({
  selector: 'app-lead-summary',
  templateUrl: './lead-summary.page.html',
  styleUrls: ['./lead-summary.page.scss'],
  standalone: false,
})
export class LeadSummaryPage {
  /**
   * Holds the rows last read back from the store; a failed or empty team reply leaves it
   * unchanged.
   */
  team: LeadTeamMember[] = [];
  summaryList: LeadSummaryRow[] = [];
  /**
   * Stays at its last value when the summary table is empty, because there is then no row to take
   * a time from.
   */
  lastSyncTime = '';
  /** The user whose counts are shown: the signed-in user's id at each entry. */
  teamUserId?: UserId;
  userName = '';
  readonly logo: string;

  /**
   * Undefined until an entry finds a stored session; the request methods return at once without
   * it.
   */
  private session?: LeadSession;
  /**
   * Kept from the user row for openSetting, which hands it to the settings page.
   */
  private mobile = '';
  private readonly backKey: PageBackBinding;

  /**
   * The binding for the back key is created here, but its handler is bound on entry and released
   * on leaving.
   */
  constructor(
    @Inject(HARDWARE_BACK) hardwareBack: HardwareBackPort,
    private readonly dbHelper: DbHelperService,
    private readonly shared: SharedStateService,
    private readonly summaries: LeadSummaryStoreService,
    private readonly api: LeadApiService,
    private readonly loading: LoadingService,
    private readonly nav: NavController,
    private readonly alerts: AlertController,
    buildConfig: BuildConfigService,
  ) {
    this.backKey = new PageBackBinding(hardwareBack);
    this.logo = buildConfig.getBuildConfigByCompanyCode().login_logo;
  }

  /**
   * Runs at each entry, not just the first, so an earlier choice of a team member does not survive
   * coming back. The choice is set before the requests start, because both of them end by reading
   * the counts of teamUserId.
   */
  async ionViewWillEnter(): Promise<void> {
    const user = await this.dbHelper.getUser();
    this.session = await leadSessionOf(this.dbHelper);
    if (!user || !this.session) return;
    this.mobile = user.mobile_no ?? '';
    this.userName = user.name ?? '';
    this.teamUserId = this.session.userId;
    this.shared.teamUserId = this.session.userId;
    this.registerBack();
    // Not awaited, so a slow team request does not hold back the counts. When it finishes it reads
    // the counts again for whoever is chosen by then.
    void this.getLeadTeamUserHierarchy(false);
    // Counts stored for another user are never shown as this user's.
    if (await this.holdsOwnSummary(this.session.userId)) await this.getLeadDashboardByTeamUserId();
    else await this.getLeadDashboard();
  }

  /**
   * Gives the back key up while another page is in front; the next entry binds it again.
   */
  ionViewWillLeave(): void {
    this.backKey.release();
  }

  /**
   * More than one member is needed because the user can be the sole member of the own team, which
   * leaves nobody else to choose.
   */
  get showsTeam(): boolean {
    return this.team.length > 1;
  }

  /**
   * Stored ids are text while teamUserId may be a number, so the number 5002 is turned into "5002"
   * before comparing. A user who is not in the team gives an empty name.
   */
  getTeamUserName(): string {
    return this.team.find((member) => member.user_id === String(this.teamUserId))?.user_name ?? '';
  }

  /** Replaces the stored team when the reply lists members; then shows the picker or the chosen counts. */
  async getLeadTeamUserHierarchy(openPicker: boolean): Promise<void> {
    // Taken once, so the request works with one session even if the page is entered again
    // meanwhile.
    const session = this.session;
    if (!session) return;
    const reply = await this.request(() => this.api.getLeadTeamUserHierarchy(session));
    const members = recordList<LeadTeamUserRecord>(reply?.['leadTeamUserHierarchy']);
    // A failed request arrives here as undefined and ends up like an empty list: the stored team
    // is kept, and the picker does not open.
    if (members.length === 0) return;
    try {
      await this.summaries.replaceTeam(members);
      // Reads the members back instead of using the reply, because the page needs stored rows with
      // text ids, not the server's records.
      const team = await this.summaries.team();
      if (team.length === 0) return;
      this.team = team;
    } catch (error) {
      console.error('Lead summary: storing the lead team failed', error);
      return;
    }
    if (openPicker) await this.showMyTeam();
    else await this.getLeadDashboardByTeamUserId();
  }

  /**
   * Replaces the stored counts with the server's and shows them for the current choice. The whole
   * reply is stored, so a later choice of another member needs no further request.
   */
  async getLeadDashboard(): Promise<void> {
    const session = this.session;
    if (!session) return;
    const reply = await this.request(() => this.api.getLeadDashboard(session));
    // A reply without the list keeps the stored counts; an empty list goes on and clears them.
    if (!reply || reply['leadDashboard'] === undefined || reply['leadDashboard'] === null) return;
    try {
      await this.summaries.replaceSummary(recordList<LeadDashboardRecord>(reply['leadDashboard']), new Date());
    } catch (error) {
      console.error('Lead summary: storing the summary failed', error);
      return;
    }
    await this.getLeadDashboardByTeamUserId();
  }

  updateLeadDashboardSummary(): Promise<void> {
    return this.getLeadDashboard();
  }

  /**
   * The single place where rows reach the view: entry, refresh, team reply and picker all end
   * here. It copies the choice to the shared state first, so the lead list follows it even if
   * reading the counts fails.
   */
  async getLeadDashboardByTeamUserId(): Promise<void> {
    if (this.teamUserId === undefined) return;
    this.shared.teamUserId = this.teamUserId;
    try {
      const all = await this.summaries.summary();
      // Takes the time from the whole table first, so that a chosen member without counts still
      // shows when the summary was last stored.
      if (all.length > 0) this.lastSyncTime = syncTimeText(all[0].last_updated);
      this.summaryList = await this.summaries.summaryOf(this.teamUserId);
      // The member's own row then takes precedence over the table's first row.
      if (this.summaryList.length > 0) this.lastSyncTime = syncTimeText(this.summaryList[0].last_updated);
    } catch (error) {
      console.error('Lead summary: reading the summary failed', error);
    }
  }

  /**
   * Lists the members last read from the store, with the current choice preselected by the same
   * text comparison as in getTeamUserName.
   */
  async showMyTeam(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Select Team Member',
      inputs: this.team.map((member) => ({
        type: 'radio' as const,
        label: member.user_name ?? '',
        value: member.user_id,
        checked: member.user_id === String(this.teamUserId),
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (chosen: unknown) => {
            // The OK button can be pressed with nothing selected, which passes undefined; the
            // handler then returns and the former choice stays.
            if (typeof chosen !== 'string' || chosen === '') return;
            this.teamUserId = chosen;
            // Not awaited, so the alert closes at once and the rows follow when they have been
            // read.
            void this.getLeadDashboardByTeamUserId();
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * Passes no state: the lead list learns whose leads to load from the shared teamUserId.
   */
  gotoLeadList(): void {
    void this.nav.navigateForward('/saleshdash');
  }

  gotoAttendance(): void {
    void this.nav.navigateForward('/attendance');
  }

  openSetting(): void {
    const state: SettingsParams = { mobile: this.mobile };
    void this.nav.navigateForward('/setting1', { state });
  }

  gotoChangePassword(): void {
    void this.nav.navigateForward('/password');
  }

  /**
   * Tells whether entry can do without a request. A read that fails counts as no summary, so the
   * page then fetches from the server.
   */
  private async holdsOwnSummary(userId: UserId): Promise<boolean> {
    try {
      return (await this.summaries.summaryOf(userId)).length > 0;
    } catch (error) {
      console.error('Lead summary: reading the summary failed', error);
      return false;
    }
  }

  private registerBack(): void {
    this.backKey.bind(() => void this.nav.back());
  }

  /** With the loading overlay; a failed request answers nothing and shows nothing. */
  private async request(send: () => Promise<ServiceReply>): Promise<ServiceReply | undefined> {
    await this.loading.show(WAIT);
    try {
      return await send();
    } catch {
      // The error ends here on purpose: callers treat undefined as no reply and keep what is
      // stored.
      return undefined;
    } finally {
      // Stands in finally so the overlay is taken down after a failure as well as after a reply.
      await this.loading.hide();
    }
  }
}

/** "05 Mar 2024 03:07 PM" in the phone's time; nothing for a time that cannot be read. */
export function syncTimeText(storedAt: string | null): string {
  // Both null and an empty text skip the parsing. A text that cannot be parsed gives an invalid
  // Date, on which format would throw, hence the isValid check.
  const date = storedAt ? new Date(storedAt) : undefined;
  return date && isValid(date) ? format(date, SYNC_TIME) : '';
}
