/*
 * Asks the server for the removed salespersons on each entry to the page and narrows them on the
 * device as text is typed. A successful reply fills archiveDataList, and searchDataList is the
 * part of it that the current search leaves, so searching makes no request. A failed reply or a
 * lost connection leaves both lists as they were and shows a toast. The back key is bound for as
 * long as the page is in view.
 */
import { Component, Inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { format } from 'date-fns';
import { DbHelperService } from '../../core/db/db-helper.service';
import { parseServerDateTime } from '../../core/dates';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { isSuccess } from '../../core/gateway/service-types';
import { telUri } from '../../core/platform/dialer';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { SessionExitService } from '../../core/session/session-exit.service';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { DeletedSalesPersonEntry, listOf, TeamApiService } from '../team/team-api.service';
import { replyMessage } from '../../core/gateway/reply-text';

/** The salespersons the dealer removed from his team, with a search by name or number. */
@Component({
  selector: 'app-team-archive',
  templateUrl: './team-archive.page.html',
  styleUrl: './team-archive.page.scss',
  standalone: false,
})
export class TeamArchivePage {
  archiveDataList: DeletedSalesPersonEntry[] = [];
  /**
   * Without a filter this is the same array object as archiveDataList, so sorting or splicing
   * either one in place would change both; the methods here assign arrays instead.
   */
  searchDataList: DeletedSalesPersonEntry[] = [];
  teamMember = '';
  isOn = false;
  /**
   * Templates reach class members only, so the imported function is exposed as a field.
   */
  readonly telUri = telUri;
  private readonly backKey: PageBackBinding;

  constructor(
    private readonly db: DbHelperService,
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
  }

  async ionViewWillEnter(): Promise<void> {
    this.backKey.bind(() => {
      // The back key does nothing while the loading overlay is active, which keeps the page in
      // place until the reply is handled.
      if (this.loading.isLoadingActive() !== 1) void this.nav.back();
    });
    await this.loadArchiveTeamData();
  }

  ionViewWillLeave(): void {
    this.backKey.release();
  }

  async loadArchiveTeamData(): Promise<void> {
    const user = await this.db.getUser();
    // Without a stored user there is nobody to ask for, so the method ends with no toast and the
    // lists unchanged.
    if (!user) return;
    if (this.connectivity.isConnectivityOk() !== 1) {
      void this.toast.showToast(this.gateway.noConnectivity);
      return;
    }
    void this.loading.show('Please Wait...');
    try {
      const reply = await this.teamApi.deletedSalesPersons(user);
      if (reply.messageCode === 'WAE000098') await this.exit.forceLogoutUnauthorizedIntruder();
      await this.loading.hide();
      if (isSuccess(reply)) {
        this.archiveDataList = listOf<DeletedSalesPersonEntry>(reply.deletedSalePersonsList);
        this.searchDataList = this.archiveDataList;
        if (this.archiveDataList.length === 0) void this.toast.showToast(this.gateway.noRecord);
        return;
      }
      if (reply.messageCode === 'WAF000087') void this.exit.latestVersionAvailable();
      void this.toast.showToast(replyMessage(reply, this.gateway.failure, false));
    } catch {
      await this.loading.hide();
      void this.toast.showToast(this.gateway.failure);
    }
  }

  /** The text is trimmed only to tell whether there is one; it matches as typed. */
  searchTeamMember(text: string | null | undefined): void {
    this.teamMember = text ?? '';
    // Restored before the blank check, so clearing the search box brings the whole list back.
    this.searchDataList = this.archiveDataList;
    if (!this.teamMember.trim()) return;
    // Only the name is compared without regard to case: "RAV" finds "Ravi". The number is compared
    // with the text as typed.
    const lower = this.teamMember.toLowerCase();
    this.searchDataList = this.archiveDataList.filter(
      (entry) =>
        textOf(entry.salesPersonName).toLowerCase().includes(lower) ||
        textOf(entry.mobileNumber).includes(this.teamMember),
    );
  }

  toggleDetails(): void {
    this.searchDataList = this.archiveDataList;
    this.isOn = !this.isOn;
  }

  /** "04:05 PM, 05/03/2024"; an unreadable or missing time gives an empty line. */
  removalTime(entry: DeletedSalesPersonEntry): string {
    // Case matters in these patterns: mm is minutes and MM is the month, and hh is the 12-hour
    // clock, which is why the AM/PM mark is needed.
    const at = parseServerDateTime(entry.dateOfDeleted);
    return at ? `${format(at, 'hh:mm a')}, ${format(at, 'dd/MM/yyyy')}` : '';
  }

  gotoTeam(): void {
    void this.nav.navigateForward('team');
  }
}

/**
 * Makes numbers searchable as text and turns null into "". A bare String(null) would give "null",
 * and a search for "nul" would then find entries without a name.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
