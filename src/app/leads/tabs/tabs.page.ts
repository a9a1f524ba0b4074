/*
 * Drives the details of one lead: an editable customer form, the lead's own fields and its
 * response history. Each entry reads the session before the lead, because the session's user id
 * and the shared team user id decide the mode. Own mode reads the lead by id from the local store;
 * team mode shows the record handed over in the navigation state. The form's state and city codes
 * drive the city and area lists. A customer change is queued first, and own mode then writes it
 * into the lead's row with the queue's transaction id and reads the lead again.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { MasterDataRow, StateEntry } from '../../core/db/db-types';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import type { UserId } from '../../core/gateway/service-types';
import type { OfflineSyncEntry } from '../../core/offline-sync/offline-sync-entry';
import { OfflineSyncService } from '../../core/offline-sync/offline-sync.service';
import { LoadingService } from '../../core/services/loading.service';
import { SharedStateService } from '../../core/services/shared-state.service';
import { ToastService } from '../../core/services/toast.service';
import { ListPickerService } from '../../servicecalls/forms/list-picker.service';
import type { CityEntry, LocalAreaEntry } from '../../servicecalls/forms/location-lookup.service';
import { LocationLookupService } from '../../servicecalls/forms/location-lookup.service';
import { priorityColour } from '../lead-list/lead-card';
import type { LeadSession } from '../lead-store/lead-api.service';
import { isOwnLeadMode } from '../lead-store/lead-mode';
import { leadSessionOf } from '../lead-store/lead-session.service';
import { LEAD_TEXTS } from '../lead-store/lead-texts';
import type { LeadDetailsParams, LeadRecord, LeadUpdateParams, LocalLead } from '../lead-store/lead-types';
import { LeadAreaService } from './lead-area.service';
import {
  CONTACT_ROWS,
  customerUpdateRequest,
  isValidPinCode,
  ownCustomerFields,
  ownLeadUpdateStatement,
  teamCustomerFields,
  type CustomerFields,
  type FormValue,
  type TypedRow,
} from './lead-customer';
import { DetailsLookupType, LeadDetailsStoreService } from './lead-details-store.service';
import { LeadDetailsLookupService } from './lead-details-lookup.service';
import { leadGrid, leadSummaryTexts, type LeadSummaryTexts } from './lead-grid';
import { describe, historyOrder, historyRows, responseDate, type HistoryRow, type ShownResponse } from './lead-history';

/**
 * Every page spreads this into an object of its own, so a change to one page's form cannot reach
 * the constant.
 */
const EMPTY_FORM: CustomerFields = {
  name: null,
  mobile: null,
  alterMobile: null,
  officeNo: null,
  email: null,
  address: null,
  state: null,
  stateDesc: null,
  city: null,
  cityDesc: null,
  area: null,
  areaDesc: null,
  pincode: null,
  latitude: null,
  longitude: null,
  customerCode: null,
};

/** Distinct slide ids when two details pages stand in the page stack. */
let pageCount = 0;

/** One lead: its customer (editable), the lead itself and its response history, on three slides. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  /** The selected segment: "0" customer, "1" lead, "2" history. */
  tabs = '0';
  /**
   * The counter rises for each name, not for each page: the first page gets lead-customer-1,
   * lead-lead-2 and lead-history-3, and the next page starts at 4.
   */
  readonly slideIds = ['customer', 'lead', 'history'].map((name) => `lead-${name}-${++pageCount}`);
  /**
   * In own mode the empty text means that no lead was handed over.
   */
  leadId = '';
  /**
   * Which of the two shapes it holds follows from `own`, so the two must be read together.
   */
  leadDetail?: LocalLead | LeadRecord;
  leadResponseList: ShownResponse[] = [];
  syncAvailableList: OfflineSyncEntry[] = [];
  leadPriorityList: MasterDataRow[] = [];
  purposelist: MasterDataRow[] = [];
  calltypelist: MasterDataRow[] = [];
  purchaseModeList: MasterDataRow[] = [];
  rejectedReasonList: MasterDataRow[] = [];
  statelist: StateEntry[] = [];
  citylist: CityEntry[] = [];
  arealist: LocalAreaEntry[] = [];
  accessToken = '';
  userId?: UserId;
  form: CustomerFields = { ...EMPTY_FORM };
  /**
   * Lock flags of the form's fields. toggleLock flips them by property name, so renaming one also
   * affects the rows that name it.
   */
  isName = true;
  isMobile = true;
  isAlterMobile = true;
  isOfficeNo = true;
  isEmail = true;
  isAddress = true;
  isPincode = true;
  readonly contactRows = CONTACT_ROWS;
  /** The mode of the last entry: own leads from the phone's store, or a member's handed record. */
  own = true;

  /**
   * Taken once when the page is built. A later entry of the same page uses the same lead reference
   * but reads its data again.
   */
  private readonly params?: Partial<LeadDetailsParams>;
  /**
   * Must be set before the form is filled: without it readAreas leaves the area list empty.
   */
  private session?: LeadSession;
  /**
   * Number of the latest city read. If read 1 for state 21 returns after read 2 for state 27 has
   * begun, 1 no longer equals the counter and its cities are dropped. `areaRead` does the same for
   * areas.
   */
  private cityRead = 0;
  private areaRead = 0;
  /** The latest area read: the area picker waits for it, as the areas may still be coming from the server. */
  private areaLoad: Promise<void> = Promise.resolve();

  /**
   * The navigation state has to be read here, as the router's current navigation is gone once the
   * navigation has ended.
   */
  constructor(
    router: Router,
    private readonly nav: NavController,
    private readonly dbHelper: DbHelperService,
    private readonly shared: SharedStateService,
    private readonly details: LeadDetailsStoreService,
    private readonly lookups: LeadDetailsLookupService,
    private readonly locations: LocationLookupService,
    private readonly areas: LeadAreaService,
    private readonly picker: ListPickerService,
    private readonly offlineSync: OfflineSyncService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly gateway: ApiGatewayService,
  ) {
    // Absent after a reload: the page then shows no lead and queues nothing.
    this.params = router.currentNavigation()?.extras.state as Partial<LeadDetailsParams> | undefined;
  }

  /** A lead is shown: own mode its id, team mode the handed record. */
  get hasLead(): boolean {
    // Team mode tests the record and not the id, because a record without a `leadId` leaves the id
    // empty and is still a lead.
    return this.own ? this.leadId !== '' : this.leadDetail !== undefined;
  }

  get summary(): LeadSummaryTexts {
    return leadSummaryTexts(this.leadDetail, this.own);
  }

  get priorityColour(): string {
    return priorityColour(this.summary.priority);
  }

  get grid(): HistoryRow[] {
    return leadGrid(this.leadDetail, this.own);
  }

  get stateName(): string {
    // Gives the empty text while the list is still loading or when it lacks the code, so the name
    // appears as soon as the list arrives.
    return this.statelist.find((entry) => sameCode(entry.code, this.form.state))?.name ?? '';
  }

  get cityName(): string {
    return this.citylist.find((entry) => sameCode(entry.code, this.form.city))?.name ?? '';
  }

  get areaName(): string {
    return this.arealist.find((entry) => sameCode(entry.code, this.form.area))?.name ?? '';
  }

  async ionViewWillEnter(): Promise<void> {
    this.citylist = [];
    // The four reads may finish in any order, since names and descriptions are looked up only when
    // they are asked for.
    await Promise.all([this.readSyncList(), this.readLookupLists(), this.readStates(), this.readLead()]);
  }

  selectTab(value: unknown): void {
    // Other values, the number 1 or undefined among them, leave the current tab as it is.
    if (value === '0' || value === '1' || value === '2') this.tabs = value;
  }

  gotoLeadUpdate(): void {
    if (!this.hasLead) return;
    // Own mode passes only the id, which can be read from the store again; team mode passes the
    // whole record it was given.
    const state: LeadUpdateParams = { leadId: this.own ? this.leadId : (this.leadDetail as LeadRecord) };
    void this.nav.navigateForward('/updatelead', { state });
  }

  checkSyncStatus(transactionId: unknown): boolean {
    // Without this check String(undefined) would be the text "undefined" and could match an entry
    // that has no id.
    if (transactionId === undefined || transactionId === null || String(transactionId) === '') return false;
    // Compared as text, so a numeric 555 matches a stored "555".
    return this.syncAvailableList.some((entry) => String(entry.transaction_id) === String(transactionId));
  }

  historyRows(response: ShownResponse): HistoryRow[] {
    return historyRows(response, this.own, {
      priority: this.leadPriorityList,
      purpose: this.purposelist,
      communicationSource: this.calltypelist,
      purchaseMode: this.purchaseModeList,
      rejectedReason: this.rejectedReasonList,
    });
  }

  responseDate(response: ShownResponse): string {
    // A response without a date gives the empty text, not "undefined".
    return String(responseDate(response, this.own) ?? '');
  }

  /** Own cards only carry the transaction id of their queued request. */
  isQueued(response: ShownResponse): boolean {
    return this.own && this.checkSyncStatus((response as { transaction_id?: unknown }).transaction_id);
  }

  getPriorityDescription(code: unknown): string {
    return describe(this.leadPriorityList, code);
  }

  /** Loads the own lead and its history; a lead whose row is gone keeps what the page showed. */
  async getLeadDetails(): Promise<void> {
    const leadId = this.leadId;
    // Each read has its own error handler, so a history that cannot be read does not keep the lead
    // from being shown, and the other way round.
    await Promise.all([
      this.details.ownLead(leadId).then(
        (row) => {
          if (!row) return;
          this.leadDetail = row;
          // Returned so that the whole load ends only after the cities and areas have been read
          // too.
          return this.fillForm(ownCustomerFields(row));
        },
        (error: unknown) => console.error('Lead details: the lead cannot be read', error),
      ),
      this.details.ownResponses(leadId).then(
        (rows) => {
          // No rows leave the history that is already shown.
          if (rows.length > 0) this.leadResponseList = historyOrder(rows, true);
        },
        (error: unknown) => console.error('Lead details: the history cannot be read', error),
      ),
    ]);
  }

  async onlineCustomerCtrl(lead: LeadRecord): Promise<void> {
    this.leadDetail = lead;
    // `responseDetails` is not sure to be a list: anything else counts as no history. Entries that
    // are null or not objects are dropped below, as reading a date from null would throw.
    const responses = Array.isArray(lead.responseDetails) ? (lead.responseDetails as ShownResponse[]) : [];
    this.leadResponseList = historyOrder(
      responses.filter((item) => typeof item === 'object' && item !== null),
      false,
    );
    this.leadId = String(lead.leadId ?? '');
    await this.fillForm(teamCustomerFields(lead));
  }

  /** The cities of a state, every row in table order; a read for an older state is dropped. */
  async onChangeState(code: FormValue): Promise<void> {
    // Counted before the code is checked, so emptying the state also cancels a read that is still
    // under way.
    const read = ++this.cityRead;
    this.citylist = [];
    if (!hasCode(code)) return;
    try {
      const cities = await this.locations.cities(code, 'all');
      if (read === this.cityRead) this.citylist = cities;
    } catch (error) {
      console.error('Lead details: the cities cannot be read', error);
    }
  }

  /** The areas of a city; a read for an older city is dropped. */
  onChangeCity(code: FormValue): Promise<void> {
    // Stored before anything is awaited, so an area picker opened right afterwards already waits
    // for this read. readAreas catches failures of the read, so that wait does not fail with it.
    this.areaLoad = this.readAreas(code);
    return this.areaLoad;
  }

  private async readAreas(code: FormValue): Promise<void> {
    const read = ++this.areaRead;
    this.arealist = [];
    // The session is needed because the areas may have to be asked from the server.
    if (!hasCode(code) || !this.session) return;
    try {
      const areas = await this.areas.areasOf(code, this.session);
      if (read === this.areaRead) this.arealist = areas;
    } catch (error) {
      console.error('Lead details: the areas cannot be read', error);
    }
  }

  async getSelectedState(): Promise<void> {
    const choice = await this.picker.pick('Select State', this.statelist);
    // Undefined means that nothing was chosen; the form then stays untouched.
    if (choice === undefined) return;
    // City and area belong to the former state, so codes and descriptions go together. The area
    // list is not reloaded, but its picker refuses to open while the city is empty.
    this.form = { ...this.form, state: choice, city: '', cityDesc: '', area: '', areaDesc: '' };
    await Promise.all([this.onChangeState(choice), this.getStateDesc(choice)]);
  }

  async getSelectedCity(): Promise<void> {
    if (!hasCode(this.form.state)) return this.toast.showToast(this.gateway.selectState);
    const choice = await this.picker.pick('Select City', this.citylist, 'city');
    if (choice === undefined) return;
    this.form = { ...this.form, city: choice, area: '', areaDesc: '' };
    // Runs after the form holds the new city, since the description is later merged into whatever
    // the form holds at that time.
    await Promise.all([this.onChangeCity(choice), this.getCityDesc(choice)]);
  }

  async getSelectedArea(): Promise<void> {
    if (!hasCode(this.form.city)) return this.toast.showToast(this.gateway.selectCity);
    await this.areaLoad;
    const choice = await this.picker.pick('Select Area', this.arealist);
    if (choice === undefined) return;
    this.form = { ...this.form, area: choice };
    await this.getAreaDesc(choice);
  }

  async getStateDesc(code: string | number): Promise<void> {
    await this.describePlace('stateDesc', () => this.details.placeDescription('STAT', code));
  }

  async getCityDesc(code: string | number): Promise<void> {
    // City codes are described within their state, so the state is taken from the form at the
    // call.
    const state = this.form.state;
    await this.describePlace('cityDesc', () => this.details.placeDescription('CITY', code, state ?? ''));
  }

  async getAreaDesc(code: string | number): Promise<void> {
    const city = this.form.city;
    await this.describePlace('areaDesc', () => this.details.placeDescription('AREA', code, city ?? ''));
  }

  /** Queues the customer's data as the fields hold it; own mode also writes it into the lead's row. */
  toggleLock(row: TypedRow): void {
    // `lock` holds the name of one of the boolean flags above.
    this[row.lock] = !this[row.lock];
  }

  async updateCustomerDetails(): Promise<void> {
    // `userId` is missing until a session has been read, and the request cannot be built without
    // it.
    if (!this.hasLead || this.userId === undefined) return;
    // Fields, mode and lead id are fixed before the first wait, so typing or entering the page
    // again meanwhile cannot mix two states in the request and the row.
    const fields = { ...this.form };
    const own = this.own;
    const leadId = this.leadId;
    // Checked before the overlay opens, so a refused PIN shows its toast alone.
    if (!isValidPinCode(fields.pincode)) return this.toast.showToast(LEAD_TEXTS.invalidPinCode);
    await this.loading.show(LEAD_TEXTS.wait);
    let transactionId: string;
    try {
      // Must come before the row is written, because the row takes the transaction id that the
      // queue returns. If queueing fails, the row stays unchanged.
      ({ transactionId } = await this.offlineSync.syncToDB(
        'submitData',
        'CUSTOMER_UPDATE',
        customerUpdateRequest(this.accessToken, this.userId, fields),
      ));
    } catch (error) {
      await this.loading.hide();
      console.error('Lead details: the customer change cannot be queued', error);
      return;
    }
    await this.loading.hide();
    void this.toast.showToast(LEAD_TEXTS.accepted);
    // Not awaited: the local row is written without waiting for the request to be sent.
    void this.offlineSync.startSync();
    // Team mode ends here, with no row to write and no reload, so the form keeps the typed values.
    if (!own) return;
    try {
      await this.details.write(ownLeadUpdateStatement(leadId, transactionId, fields));
    } catch (error) {
      console.error('Lead details: the lead row cannot take the customer change', error);
      // Returns without reloading, as the unchanged row would replace the typed values in the
      // form. The request stays queued.
      return;
    }
    await this.getLeadDetails();
  }

  private async fillForm(fields: CustomerFields): Promise<void> {
    // The descriptions come along with the fields and are not looked up again, so a place missing
    // from the lists still keeps its text.
    this.form = fields;
    await Promise.all([this.onChangeState(fields.state), this.onChangeCity(fields.city)]);
  }

  private async describePlace(
    field: 'stateDesc' | 'cityDesc' | 'areaDesc',
    read: () => Promise<string | undefined>,
  ): Promise<void> {
    try {
      // Waits before the form is copied. Copying `this.form` earlier would undo changes made to
      // other fields during the read.
      const description = await read();
      if (description !== undefined) this.form = { ...this.form, [field]: description };
    } catch (error) {
      console.error('Lead details: a place description cannot be read', error);
    }
  }

  private async readSyncList(): Promise<void> {
    try {
      // Assigned only when the read succeeds, so a failure keeps the marks of the former entry.
      this.syncAvailableList = (await this.offlineSync.getSyncAvailableList()).list;
    } catch (error) {
      console.error('Lead details: the offline queue cannot be read', error);
    }
  }

  private async readLookupLists(): Promise<void> {
    // Pairs each lookup type with the field that takes its rows, so one loop can empty, read and
    // fill all of them.
    const lists: [DetailsLookupType, (rows: MasterDataRow[]) => void][] = [
      ['EMIT', (rows) => (this.leadPriorityList = rows)],
      ['EMPR', (rows) => (this.purposelist = rows)],
      ['EMSR', (rows) => (this.calltypelist = rows)],
      ['EMPM', (rows) => (this.purchaseModeList = rows)],
      ['EMRR', (rows) => (this.rejectedReasonList = rows)],
    ];
    await Promise.all(
      lists.map(async ([type, keep]) => {
        // Empties the list first, so a failed read leaves no rows from an earlier entry. The error
        // is caught per list and the others still load.
        keep([]);
        try {
          keep(await this.details.lookupRows(type));
        } catch (error) {
          console.error(`Lead details: the ${type} list cannot be read`, error);
        }
      }),
    );
  }

  private async readStates(): Promise<void> {
    const rows = await this.lookups.states();
    // A state without a value gets an empty name but stays in the list.
    this.statelist = rows.map((row) => ({ code: row.lookup_code as number, name: row.value ?? '' }));
  }

  private async readLead(): Promise<void> {
    let session: LeadSession | undefined;
    try {
      session = await leadSessionOf(this.dbHelper);
    } catch (error) {
      console.error('Lead details: the session cannot be read', error);
    }
    // Without a session the mode cannot be decided, so the page keeps what it had.
    if (!session) return;
    // Set before the lead is loaded, because filling the form starts the area read that needs it.
    this.session = session;
    this.accessToken = session.token;
    this.userId = session.userId;
    // Decided anew on each entry. No chosen member, or the user's own id as text or number, means
    // own mode.
    this.own = isOwnLeadMode(this.shared.teamUserId, session.userId);
    const lead = this.params?.lead;
    if (this.own) {
      // A value that does not fit the mode is ignored: a record in own mode here, or an id in team
      // mode below.
      if (typeof lead !== 'string' && typeof lead !== 'number') return;
      this.leadId = String(lead);
      await this.getLeadDetails();
    } else if (typeof lead === 'object' && lead !== null) {
      await this.onlineCustomerCtrl(lead);
    }
  }
}

function hasCode(code: FormValue): code is string | number {
  // The number 0 counts as a code here, unlike in `isSet` of the history, where 0 means not set.
  return code !== undefined && code !== null && String(code) !== '';
}

function sameCode(a: FormValue, b: FormValue): boolean {
  // Text comparison lets the row's "21" match the list's 21. Two empty codes do not match, so an
  // unset field never picks an entry.
  return hasCode(a) && hasCode(b) && String(a) === String(b);
}
