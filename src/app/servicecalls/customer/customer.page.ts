/*
 * Lists the stored customers with their products, filters them by typed text and opens the call or
 * sale registration for one. Initialisation reads the base URL and the master lists in the
 * background, while each entry into the view loads the customers separately, so cards may appear
 * before their codes have names. Entry loads and searches both fill the same list, and a shared
 * request counter lets only the latest of them do so.
 */
import { Component, Inject, OnInit, Optional } from '@angular/core';
import { NavController } from '@ionic/angular';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { LoadingService } from '../../core/services/loading.service';
import { AFTER_PAINT, type AfterPaint } from '../../core/platform/after-paint';
import { Screenful } from '../../core/services/screenful';
import { ToastService } from '../../core/services/toast.service';
import { LatestRequest } from '../service-status/latest-request';
import { CustomerCardNames } from './customer-card';
import type { CustomerLogEntry, RegistrationNavState } from './customer-log-entry';
import { CustomerLogLookups, CustomerLogService } from './customer-log.service';

const LOAD_TEXT = 'Please Wait...';
const NO_RECORDS = 'No record(s) found.';
/** A card with its products is about a third of a phone's screen high: three fill the first frame. */
const CARDS_FIRST_DRAWN = 3;

/** The customers stored on the phone with their registered products; the way to a new call or sale for one. */
@Component({
  selector: 'app-customer',
  templateUrl: './customer.page.html',
  styleUrl: './customer.page.scss',
  standalone: false,
})
export class CustomerPage implements OnInit {
  customers: CustomerLogEntry[] = [];
  filterText = '';
  isOn = false;
  baseUrl?: string;
  /**
   * The names read from this same object. Its arrays are replaced when rows arrive, but the object
   * itself has to stay, or the names would keep looking at the old lists.
   */
  readonly lists: CustomerLogLookups = { states: [], cities: [], categories: [], brands: [], products: [] };
  readonly names = new CustomerCardNames(this.lists);
  readonly screen: Screenful<CustomerLogEntry>;
  /** Only the latest load, entry or search, fills the list. */
  private readonly loads = new LatestRequest();

  constructor(
    private readonly log: CustomerLogService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly nav: NavController,
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
    @Optional() @Inject(AFTER_PAINT) afterPaint?: AfterPaint,
  ) {
    this.screen = new Screenful(afterPaint, CARDS_FIRST_DRAWN);
  }

  ngOnInit(): void {
    void this.opening();
  }

  ionViewDidEnter(): void {
    void this.entryLoad();
  }

  /**
   * Waits for the platform before touching the database. The base URL is not awaited, so a slow or
   * failed session read holds up none of the lists.
   */
  async opening(): Promise<void> {
    await this.platform.ready();
    this.log.baseUrl().then(
      (url) => (this.baseUrl = url),
      (error: unknown) => console.error('Customer log: reading the session failed', error),
    );
    this.refresh();
  }

  /** Each list fills, and is indexed, when its rows arrive; a failed one stays empty. */
  refresh(): void {
    const reads = this.log.lookups();
    for (const key of Object.keys(reads) as (keyof CustomerLogLookups)[]) {
      // Emptied before the read ends, so a repeated refresh that fails leaves no rows of the
      // previous one behind.
      this.lists[key] = [];
      (reads[key] as Promise<never[]>).then(
        (rows) => {
          this.lists[key] = rows;
          this.names.index();
        },
        (error: unknown) => console.error(`Customer log: reading the ${key} failed`, error),
      );
    }
  }

  /** The overlay comes and goes on its own: the cards wait for neither its creation nor its animations. */
  async entryLoad(): Promise<void> {
    // Taken before the first wait, so the order of the calls, and not the moment the platform is
    // ready, decides which load is the latest.
    const load = this.loads.begin();
    await this.platform.ready();
    this.customers = [];
    void this.loading.show(LOAD_TEXT);
    let entries: CustomerLogEntry[];
    try {
      entries = await this.log.entries();
    } catch (error) {
      console.error('Customer log: reading the customers failed', error);
      // A failed read ends with an empty list and no "No record(s) found." toast, since nothing is
      // known about the records.
      void this.loading.hide();
      return;
    }
    // Hidden before the check below, so that an overtaken load also takes away the overlay it
    // asked for.
    void this.loading.hide();
    if (!this.loads.isLatest(load)) return;
    this.customers = entries;
    if (entries.length === 0) await this.toast.showToast(NO_RECORDS);
  }

  async filterUsers(text: string | null | undefined): Promise<void> {
    this.filterText = text ?? '';
    // An empty text would match every customer, but as ungrouped registrations without order; the
    // entry load lists each product once, newest first.
    if (this.filterText === '') return this.entryLoad();
    const load = this.loads.begin();
    this.customers = [];
    let entries: CustomerLogEntry[];
    try {
      entries = await this.log.search(this.filterText);
    } catch (error) {
      console.error('Customer log: searching failed', error);
      return;
    }
    if (this.loads.isLatest(load)) this.customers = entries;
  }

  toggleDetails(): void {
    this.isOn = !this.isOn;
  }

  opencallregister(entry: CustomerLogEntry): void {
    void this.nav.navigateForward('/callregister', { state: this.stateFor(entry) });
  }

  opensaleregister(entry: CustomerLogEntry): void {
    void this.nav.navigateForward('/saleregister1', { state: this.stateFor(entry) });
  }

  private stateFor(entry: CustomerLogEntry): RegistrationNavState {
    const state: RegistrationNavState = { customerData: entry, page: 1 };
    // Added only when known, so the receiving page finds no baseUrl member rather than one set to
    // undefined.
    if (this.baseUrl !== undefined) state.baseUrl = this.baseUrl;
    return state;
  }
}
