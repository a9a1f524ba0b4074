/*
 * Lists leads in one of two modes, decided at each entry by comparing the shared team user with
 * the session's user. Own leads are read from the phone's store and fetched when it is empty or
 * holds another user's rows; a team member's leads come from the server and stay in memory. Both
 * paths turn their records into cards in tempList, sort them there and narrow them into leadList
 * by the stored filter. An expired token is renewed once and the same fetch repeated. Priorities,
 * purposes and the offline queue load beside the list, so cards can appear before them.
 */
import { Component, Inject, Optional } from '@angular/core';
import { NavController } from '@ionic/angular';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { MasterDataRow } from '../../core/db/db-types';
import { isSuccess, type ServiceReply } from '../../core/gateway/service-types';
import type { OfflineSyncEntry } from '../../core/offline-sync/offline-sync-entry';
import { OfflineSyncService } from '../../core/offline-sync/offline-sync.service';
import { DIALER, DialerPort } from '../../core/platform/dialer';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { KeyValueStore, STORE } from '../../core/platform/key-value-store';
import { MAIL_COMPOSER, MailComposerPort } from '../../core/platform/mail-composer';
import { MODAL_OVERLAYS, ModalOverlay, ModalOverlays } from '../../core/platform/overlays';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { LoadingService } from '../../core/services/loading.service';
import { AFTER_PAINT, type AfterPaint } from '../../core/platform/after-paint';
import { Screenful } from '../../core/services/screenful';
import { SharedStateService } from '../../core/services/shared-state.service';
import {
  CustomerPriorityFilterPage,
  type LeadFilterParams,
  type LeadFilterResult,
} from '../customer-priority-filter/customer-priority-filter.page';
import { LeadActivityService } from '../lead-store/lead-activity.service';
import { LeadApiService, type LeadSession } from '../lead-store/lead-api.service';
import { newestFirst } from '../lead-store/lead-dates';
import { isOwnLeadMode } from '../lead-store/lead-mode';
import { LeadMasterService } from '../lead-store/lead-master.service';
import { LeadSessionService, leadSessionOf } from '../lead-store/lead-session.service';
import { recordList } from '../lead-store/lead-statements';
import { LeadStoreService, type OwnListLead } from '../lead-store/lead-store.service';
import { LEAD_TEXTS, TOKEN_EXPIRED } from '../lead-store/lead-texts';
import type { LeadDetailsParams, LeadLocationParams, LeadRecord, LeadUpdateParams } from '../lead-store/lead-types';
import { memberCard, ownCard, type LeadCard } from '../lead-list/lead-card';
import { filterLeads, LEAD_FILTER_KEY, leadConditions } from '../lead-list/lead-filter';

/** What a session-token refresh repeats: the own fetch or the team member's. */
type Repeat = 1 | 2;

/** The lead list: the user's own leads from the phone's store, or a team member's from the server. */
@Component({
  selector: 'app-saleshdash',
  templateUrl: './saleshdash.page.html',
  styleUrls: ['./saleshdash.page.scss'],
  standalone: false,
})
export class SaleshdashPage {
  /** The cards shown, after the filter. */
  leadList: LeadCard[] = [];
  /** Every loaded lead, sorted, before the filter. */
  tempList: LeadCard[] = [];
  /**
   * The entries as read at the last entry of the page; changes to the queue after that do not show
   * until the page is entered again.
   */
  syncAvailableList: OfflineSyncEntry[] = [];
  /**
   * Handed to the filter dialog when it opens.
   */
  leadPriorityList: MasterDataRow[] = [];
  purposeList: MasterDataRow[] = [];
  /**
   * Set by the team fetch; leadTableUpdateRefresh uses it to repeat the right kind of load.
   */
  isFromServer = false;
  /**
   * Stays true until the dialog's leave animation has ended, so the back key belongs to the dialog
   * for that long.
   */
  isModalActive = false;
  readonly screen: Screenful<LeadCard>;

  /**
   * Read at entry and replaced by updateToken, so later requests carry the renewed token.
   */
  private session?: LeadSession;
  /**
   * Transaction ids of the queue as text, kept as a set because checkSyncStatus looks up one card
   * at a time.
   */
  private queuedTransactions = new Set<string>();
  /**
   * Descriptions by purpose code, with the code as text to match the card's purposeCode.
   */
  private purposes = new Map<string, string>();
  private readonly backKey: PageBackBinding;
  /**
   * Tells the back handler which dialog to close.
   */
  private filterDialog?: ModalOverlay;

  constructor(
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
    @Inject(HARDWARE_BACK) hardwareBack: HardwareBackPort,
    @Inject(STORE) private readonly keyValues: KeyValueStore,
    @Inject(DIALER) private readonly dialer: DialerPort,
    @Inject(MAIL_COMPOSER) private readonly mailComposer: MailComposerPort,
    private readonly dbHelper: DbHelperService,
    private readonly shared: SharedStateService,
    private readonly store: LeadStoreService,
    private readonly master: LeadMasterService,
    private readonly api: LeadApiService,
    private readonly activities: LeadActivityService,
    private readonly sessions: LeadSessionService,
    private readonly offlineSync: OfflineSyncService,
    private readonly loading: LoadingService,
    @Inject(MODAL_OVERLAYS) private readonly modals: ModalOverlays,
    private readonly nav: NavController,
    @Optional() @Inject(AFTER_PAINT) afterPaint?: AfterPaint,
  ) {
    this.screen = new Screenful(afterPaint);
    this.backKey = new PageBackBinding(hardwareBack);
  }

  /**
   * Waits for the platform before touching the stored data. The back handler is bound before the
   * session is read, so the back key works even when no session is found and nothing is loaded.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.platform.ready();
    // Not awaited, so the queue cannot delay the list. It has its own error handler because nobody
    // else would see the rejection; the cards then simply show no waiting change.
    this.offlineSync.getSyncAvailableList().then(
      ({ list }) => {
        this.syncAvailableList = list;
        // An id may be a number or text; as text, 1700 and "1700" are the same entry.
        this.queuedTransactions = new Set(list.map((entry) => String(entry.transaction_id)));
      },
      (error: unknown) => console.error('Lead list: the offline queue cannot be read', error),
    );
    this.initializeBackButtonCustomHandler();
    this.session = await leadSessionOf(this.dbHelper);
    if (!this.session) return;
    if (this.isOwnMode(this.session)) {
      await this.checkSalesLeadStatus();
    } else {
      // Needs no await: loadLists catches its own errors, and the cards look up their purpose text
      // when asked.
      void this.loadLists();
      await this.getLeadListDirectFromServer();
    }
  }

  ionViewWillLeave(): void {
    this.backKey.release();
  }

  private isOwnMode(session: LeadSession): boolean {
    return isOwnLeadMode(this.shared.teamUserId, session.userId);
  }

  /**
   * The own-mode load. Answers whether stored leads were shown, which is when the lead activities are
   * applied; a store of another user is emptied and filled from the server first.
   */
  async checkSalesLeadStatus(): Promise<boolean> {
    const session = this.session;
    if (!session) return false;
    // Started here rather than at entry for the own mode, so a repeated load also rereads the
    // priorities and purposes.
    void this.loadLists();
    let rows: OwnListLead[];
    try {
      rows = await this.store.loadOwnLeads();
      const own = String(session.userId);
      // One row of another user is enough to drop the whole store. This happens before a card is
      // built, so such rows do not reach the view.
      if (rows.some((row) => isAnotherUsers(row, own))) {
        await this.store.emptyStore();
        rows = [];
      }
    } catch (error) {
      console.error('Lead list: the stored leads cannot be read', error);
      return false;
    }
    if (rows.length === 0) {
      // Answers false even when this fetch then shows leads, since those did not come from the
      // earlier store.
      await this.getLeadList();
      return false;
    }
    // Runs beside the display. The callback repeats this whole load, so changes made to the store
    // by the activities can reach the cards.
    void this.activities.applyWaiting(session, () => this.checkSalesLeadStatus());
    await this.showLeads(rows.map(ownCard));
    return true;
  }

  /** The own fetch: the store is replaced by the server's list once it has arrived, never before. */
  async getLeadList(refreshed = false): Promise<void> {
    const session = this.session;
    if (!session) return;
    // Opened here and closed inside request, so the overlay is gone before the reply is examined.
    await this.loading.show(LEAD_TEXTS.wait);
    // In own mode the session's user is both the sender and the one whose leads are asked for.
    const reply = await this.request(() => this.api.getLeadList(session, session.userId), true);
    if (!reply) return;
    // Comes before the success check: the expiry is also an unsuccessful reply and would otherwise
    // end as a plain toast without a retry.
    if (reply.messageCode === TOKEN_EXPIRED) return this.expired(reply, 1, refreshed);
    if (!isSuccess(reply)) return this.sessions.showToast(reply.messageDescription);
    // Reached with a successful reply only, so a failure or refusal leaves the current cards
    // standing.
    this.tempList = [];
    this.leadList = [];
    try {
      await this.store.replaceLeadList(recordList<LeadRecord>(reply['leadDetailList']), session.userId);
      // Reads the leads back from the store, so fetched and previously stored leads become cards
      // through the same ownCard step.
      await this.showLeads((await this.store.loadOwnLeads()).map(ownCard));
    } catch (error) {
      console.error('Lead list: storing the fetched leads failed', error);
    }
  }

  /** A team member's leads, kept in memory only. */
  async getLeadListDirectFromServer(refreshed = false): Promise<void> {
    const session = this.session;
    if (!session) return;
    // Set before the request, so a refresh after a failed first fetch still asks for the member's
    // leads.
    this.isFromServer = true;
    // A run of the offline queue shows its own overlay.
    const overlay = !this.offlineSync.isSyncStarted;
    // The decision is made once and passed to request. Checking the queue again afterwards could
    // leave this page's overlay open or close the one of a queue run that began meanwhile.
    if (overlay) await this.loading.show(LEAD_TEXTS.wait);
    // Sends an empty text when no team user is set.
    const assignTo = this.shared.teamUserId ?? '';
    const reply = await this.request(() => this.api.getLeadList(session, assignTo), overlay);
    if (!reply) return;
    if (reply.messageCode === TOKEN_EXPIRED) return this.expired(reply, 2, refreshed);
    if (!isSuccess(reply)) return this.sessions.showToast(reply.messageDescription);
    const cards = recordList<LeadRecord>(reply['leadDetailList']).map(memberCard);
    // Both lists are replaced even by an empty result, so cards of a formerly chosen member do not
    // stay on the page.
    this.tempList = cards;
    this.leadList = cards;
    if (cards.length > 0) await this.orderFilterLeadList();
  }

  /** After "WAE000099": one refresh of the session token per fetch, then the fetch once more. */
  async updateToken(repeat: Repeat): Promise<void> {
    if (!this.session) return;
    const renewed = await this.sessions.refresh(this.session);
    // Without a new session the fetch is not repeated and the list stays as it is.
    if (!renewed) return;
    this.session = renewed;
    // The true marks the repeated fetch: if it expires too, expired shows the message and stops
    // there. A later refresh by the user starts with false and may renew the token again.
    if (repeat === 1) await this.getLeadList(true);
    else await this.getLeadListDirectFromServer(true);
  }

  /**
   * Both calls start with a fresh refresh allowance, since the flag is left at its default of
   * false.
   */
  async leadTableUpdateRefresh(): Promise<void> {
    if (this.isFromServer) await this.getLeadListDirectFromServer();
    else await this.getLeadList();
  }

  /**
   * Sorting has to come before filtering, because getItems builds leadList from tempList in the
   * order it finds there.
   */
  async orderFilterLeadList(): Promise<void> {
    this.leadList = this.tempList;
    this.sortLeadList();
    await this.getItems();
  }

  sortLeadList(): void {
    // Sorts the full list rather than the filtered one, so the order is kept when another filter
    // is applied later.
    this.tempList = newestFirst(this.tempList, (card) => card.registeredAt);
    this.leadList = this.tempList;
  }

  /** The stored filter narrows the sorted list; without one (or an unreadable one) all leads show. */
  async getItems(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.keyValues.get(LEAD_FILTER_KEY);
    } catch {
      stored = undefined;
    }
    // Filters from tempList instead of the current leadList. Otherwise a second, wider filter
    // could not bring back leads that the first had removed.
    this.leadList = filterLeads(this.tempList, leadConditions(stored));
  }

  async getLeadPriority(): Promise<void> {
    this.leadPriorityList = await this.master.masterRows('EMIT');
  }

  async getPurposeList(): Promise<void> {
    this.purposeList = await this.master.masterRows('EMPR');
    // Codes become text keys, so a row with code 2 is found under "2"; a null description is kept
    // as an empty text.
    this.purposes = new Map(this.purposeList.map((row) => [String(row.lookup_code), row.description ?? '']));
  }

  getPurposeDesc(card: LeadCard): string {
    // Gives an empty text for a lead without a purpose, for an unknown code, and as long as the
    // purposes have not been loaded.
    return card.purposeCode === '' ? '' : (this.purposes.get(card.purposeCode) ?? '');
  }

  /** A lead changed on this phone whose change still waits in the offline queue. */
  checkSyncStatus(card: LeadCard): boolean {
    // The match is by transaction id: a card with "1700" is waiting while the queue read at entry
    // holds 1700. An empty id is ruled out first, as it names no change.
    return card.transactionId !== '' && this.queuedTransactions.has(card.transactionId);
  }

  cloudSync(): void {
    void this.nav.navigateForward('/offline-sync');
  }

  /**
   * Opens the filter and settles once the choice is known and, after a confirmed one, the list has
   * been narrowed. The filter values themselves are read from the store by getItems; the dialog's
   * result carries just the confirmation.
   */
  async getCustomPriorityFilter(): Promise<void> {
    const dialog = await this.modals.create({
      component: CustomerPriorityFilterPage,
      componentProps: { list: this.leadPriorityList } satisfies LeadFilterParams,
      htmlAttributes: { 'aria-label': 'Lead Filter' },
    });
    // Recorded before present, so a back press while the dialog is still coming up closes it
    // instead of leaving the page.
    this.filterDialog = dialog;
    this.isModalActive = true;
    await dialog.present();
    // The list is filtered again as soon as the choice is known, not after the dialog's leave animation.
    void dialog.onDidDismiss().then(() => {
      this.isModalActive = false;
      // Compared first, so that the late end of an older dialog does not clear the reference to
      // one opened after it.
      if (this.filterDialog === dialog) this.filterDialog = undefined;
    });
    const { data } = await dialog.onWillDismiss<LeadFilterResult>();
    // Closing with the back key passes no data and leaves the list alone, even if a filter is
    // stored.
    if (data?.choice === true) await this.orderFilterLeadList();
  }

  gotoLeadDetails(card: LeadCard): void {
    // An own lead can be looked up in the store by its id; a member's lead is not stored, so the
    // lead itself is handed over.
    const state: LeadDetailsParams = { lead: card.source.own ? card.leadId : card.source.lead };
    void this.nav.navigateForward('/tabs', { state });
  }

  gotoLeadUpdate(card: LeadCard): void {
    // Follows the same rule as gotoLeadDetails: leadId carries the id for an own lead and the
    // whole lead for a member's.
    const state: LeadUpdateParams = { leadId: card.source.own ? card.leadId : card.source.lead };
    void this.nav.navigateForward('/updatelead', { state });
  }

  locateLead(card: LeadCard): void {
    // Always passes the id, together with the card's coordinates, so the position travels with the
    // navigation.
    const state: LeadLocationParams = { leadId: card.leadId, cords: { lat: card.latitude, long: card.longitude } };
    void this.nav.navigateForward('/lead-location', { state });
  }

  callLead(card: LeadCard): void {
    this.dialer.dial(card.mobileNo);
  }

  sendEmail(card: LeadCard): void {
    // An address of blanks counts as missing: a toast appears and no draft is opened.
    if (card.email.trim() === '') return this.sessions.showToast(LEAD_TEXTS.noEmail);
    this.mailComposer.compose({ to: card.email, subject: '', body: '' });
  }

  /** An open filter dialog closes first, with no result, so the list is not filtered again. */
  initializeBackButtonCustomHandler(): void {
    // Both fields are still set during the leave animation, so a press then goes to the closing
    // dialog and does not leave the page.
    this.backKey.bind(() => {
      if (this.isModalActive && this.filterDialog) void this.filterDialog.dismiss();
      else void this.nav.back();
    });
  }

  private async loadLists(): Promise<void> {
    try {
      // The two lists load side by side. If one fails, the other can still arrive and be used.
      await Promise.all([this.getLeadPriority(), this.getPurposeList()]);
    } catch (error) {
      // Handled here because callers do not await this method; the lead list goes on without these
      // texts.
      console.error('Lead list: the priority or purpose list cannot be read', error);
    }
  }

  private async showLeads(cards: LeadCard[]): Promise<void> {
    this.tempList = cards;
    await this.orderFilterLeadList();
  }

  /**
   * Shows the server's message at each expiry, but renews the token only for a first attempt. A
   * fetch therefore sends at most two list requests with one renewal between them.
   */
  private async expired(reply: ServiceReply, repeat: Repeat, refreshed: boolean): Promise<void> {
    this.sessions.showToast(reply.messageDescription);
    if (!refreshed) await this.updateToken(repeat);
  }

  /** Closes the overlay this page opened; a failed request shows the page's failure text. */
  private async request(send: () => Promise<ServiceReply>, overlay: boolean): Promise<ServiceReply | undefined> {
    let reply: ServiceReply | undefined;
    try {
      // An error becomes an undefined reply instead of being rethrown, so the overlay is closed
      // below on failure as well.
      reply = await send();
    } catch {
      reply = undefined;
    }
    // The overlay was opened by the caller; the flag keeps this method from closing one that
    // belongs to a run of the offline queue.
    if (overlay) await this.loading.hide();
    if (!reply) this.sessions.showToast(LEAD_TEXTS.failure);
    return reply;
  }
}

function isAnotherUsers(row: OwnListLead, ownUserId: string): boolean {
  // A missing or blank assignment counts as not another user's. With the own id "7", the values
  // null and " 7 " give false and "8" gives true.
  const assignedTo = (row.lead_assign_to ?? '').trim();
  return assignedTo !== '' && assignedTo !== ownUserId;
}
