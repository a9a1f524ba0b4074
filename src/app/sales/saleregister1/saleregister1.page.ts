/*
 * Collects one product sale, checks it, sends it to the server and, once it is accepted, stores it
 * in the customer log and empties the form. The build configuration picks one of two request
 * variants, which differ in form, acceptance rule and texts but share the page's fields. State,
 * city and area live in a picker and the product codes in a cascade; both are read into a plain
 * form object at the moment of sending. Entering the page reloads lists, session and switches, and
 * a customer handed over by navigation is filled in again, with a timed second read of the cities.
 * Timer, subscription and picker are released when the page is destroyed.
 */
import { Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { format } from 'date-fns';
import { Subscription } from 'rxjs';
import { BuildConfigService } from '../../core/config/build-config.service';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { SessionUser } from '../../core/db/db-types';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { BARCODE_SCANNER, BarcodeScannerPort } from '../../core/platform/barcode-scanner';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { AlertService } from '../../core/services/alert.service';
import { SessionExitService } from '../../core/session/session-exit.service';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { EventBusService } from '../../core/services/event-bus.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import type { CustomerLogEntry, RegistrationNavState } from '../../servicecalls/customer/customer-log-entry';
import type { CustomerWrite, ProductRowForm, ProductWrite } from '../../servicecalls/forms/customer-book.service';
import { CustomerLogSave } from '../../servicecalls/forms/customer-log-save.service';
import { CustomerMobileLookup, CustomerMobileLookupFactory } from '../../servicecalls/forms/customer-mobile-lookup';
import { LocationLookupService } from '../../servicecalls/forms/location-lookup.service';
import { CapturedPhoto, PhotoCapture } from '../../servicecalls/forms/photo-capture.service';
import { ProductCascade } from '../../servicecalls/forms/product-cascade';
import { CASCADE_VARIANTS } from '../../servicecalls/forms/product-cascade-options';
import { ProductCascadeFactory } from '../../servicecalls/forms/product-cascade.factory';
import {
  LocationCode,
  StateCityAreaPicker,
  StateCityAreaPickerFactory,
} from '../../servicecalls/forms/state-city-area-picker';
import { shownDay } from '../../servicecalls/forms/wheel-date-picker.component';
import { SaleApiService } from '../sale/sale-api.service';
import {
  firstSaleFailure,
  SALE_ACCEPTED_CODE,
  SALE_TEXTS,
  SaleForm,
  SalePhoto,
  saleRequest,
} from '../sale/sale-request';
import {
  BRAND_SALE_TEXTS,
  BrandSaleForm,
  brandSaleAccepted,
  brandSaleRequest,
  firstBrandSaleFailure,
} from '../sale/sale-request-by-brand';
import { saleConfigSwitches } from '../sale/sale-switches';
import { clipText } from '../../core/validation/clip-text';
import { replyMessage } from '../../core/gateway/reply-text';

/** The lookup types whose download holds the form's lists back. */
const LIST_MASTER_TYPES = ['BRND', 'PCAT', 'PROD', 'MODEL', 'CTYP'];
/**
 * Applies to the product photo; the bill photo is requested without options.
 */
const PRODUCT_PHOTO_CROP = { quality: 100 };
/** How long after the customer log's prefill the city's areas are asked for and its state's cities read again. */
const PREFILL_DELAY_MS = 2000;

/** "Sale Register": one sale of a product to a customer; the form empties for the next one. */
@Component({ selector: 'app-saleregister1', templateUrl: './saleregister1.page.html', standalone: false })
export class Saleregister1Page implements OnInit, OnDestroy {
  /**
   * The required texts start as empty strings, so both request forms can copy them without a
   * fallback.
   */
  mobileNumber = '';
  customerName = '';
  address = '';
  pinCode = '';
  email = '';
  // The brand-radio request leaves out an optional text never filled; a clearing empties it to "".
  productSerialNumber?: string;
  customerRemarks?: string;
  other?: string;
  custProductCodeName?: string;
  custBrandCode = '';
  dealerName = '';
  dateOfPurchase = '';
  /**
   * The number 1 is the starting value, while '0' and '1' are picked ones. The brand form relies
   * on this difference and passes on the texts alone.
   */
  demoInstallationRequest?: '0' | '1' | 1;
  productPhoto?: CapturedPhoto;
  billPhoto?: CapturedPhoto;
  pickingDate = false;
  /** The latest day the date picker offers: the moment the page was made. */
  readonly maxDate = format(new Date(), "yyyy-MM-dd'T'HH:mm:ss");

  /**
   * Created for this page, which must also dispose of it.
   */
  readonly location: StateCityAreaPicker;
  readonly cascade: ProductCascade;
  readonly lookup: CustomerMobileLookup;
  readonly productSection: number;
  /**
   * Selects the request variant. Only 1 and 2 can be sent; undefined means that the build has no
   * sale group.
   */
  readonly requestNo?: number;
  readonly showDealerName: boolean;
  readonly showBill: boolean;
  /**
   * This switch and the next come from the stored configuration and stay false until it has been
   * read, or when reading fails.
   */
  optionalBlocks = false;
  serialMandatory = false;
  dealerRow = false;
  dealername = '';

  /**
   * Present only when the page was opened with a customer in the navigation state.
   */
  private readonly customerData?: CustomerLogEntry;
  /**
   * Remembers the way out: 1 leads to the customer page, 0 to the dashboard.
   */
  private readonly back: number;
  /**
   * Cached by the database load. A registration started before that finishes reads the user
   * itself.
   */
  private session?: SessionUser;
  /**
   * True from the accepted tap until the request and the local storing are over, so one sale is
   * not sent twice.
   */
  private registering = false;
  private masterSync?: Subscription;
  /**
   * Set while a reread of the cities is pending; needed to cancel it on a new entry and on
   * destruction.
   */
  private cityRereadTimer?: ReturnType<typeof setTimeout>;
  private readonly backKey: PageBackBinding;

  constructor(
    router: Router,
    buildConfig: BuildConfigService,
    pickers: StateCityAreaPickerFactory,
    cascades: ProductCascadeFactory,
    lookups: CustomerMobileLookupFactory,
    private readonly db: DbHelperService,
    private readonly cities: LocationLookupService,
    private readonly alerts: AlertService,
    private readonly api: SaleApiService,
    private readonly logSave: CustomerLogSave,
    private readonly photos: PhotoCapture,
    private readonly gateway: ApiGatewayService,
    private readonly connectivity: ConnectivityService,
    private readonly events: EventBusService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly exit: SessionExitService,
    private readonly nav: NavController,
    @Inject(BARCODE_SCANNER) private readonly scanner: BarcodeScannerPort,
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
    @Inject(HARDWARE_BACK) hardwareBack: HardwareBackPort,
  ) {
    this.backKey = new PageBackBinding(hardwareBack);
    // The router exposes the current navigation only while it is running, so its state has to be
    // read in the constructor and not in a later hook.
    const state = router.currentNavigation()?.extras.state as Partial<RegistrationNavState> | undefined;
    this.customerData = state?.customerData;
    this.back = state?.page === 1 ? 1 : 0;
    const build = buildConfig.getBuildConfigByCompanyCode();
    this.productSection = build.saleRegister?.productDetailSectionNo ?? 0;
    this.requestNo = build.saleRegister?.requestNo;
    this.showDealerName = build.saleRegister?.isNameOfDealer === true;
    this.showBill = build.saleRegister?.isAttachBill === true;
    // Must follow the assignment of requestNo, from which the starting choice is derived.
    this.demoInstallationRequest = this.initialDemoChoice();
    // The picker waits the same delay before asking for the areas as the page does before
    // rereading the cities, so after a prefill both steps fall at about the same time.
    this.location = pickers.create({
      areas: 'signedIn',
      areaKeeps: 'description',
      overlayText: 'Please wait..',
      onNewState: 'clear',
      newCityClearsArea: true,
      fillAreaDelayMs: PREFILL_DELAY_MS,
      upgradeOpens: 'forward',
    });
    this.cascade = cascades.create(CASCADE_VARIANTS.saleRegistration);
    // Receives the picker created above, so this order matters.
    this.lookup = lookups.create({
      registeredProducts: false,
      location: this.location,
      // Overwrites the typed customer fields with the found customer's. Absent texts become empty
      // strings and numbers become text, because the form fields hold strings.
      customerFound: (customer) => {
        this.customerName = customer.name ?? '';
        this.address = customer.address ?? '';
        this.mobileNumber = String(customer.mobile_no ?? '');
        this.pinCode = customer.pinCode === null ? '' : String(customer.pinCode);
        this.email = customer.email ?? '';
      },
    });
  }

  /**
   * Listens for the whole life of the page, not just while it is visible. Each event carries the
   * types still pending: with MODEL among them the sync overlay shows, while an empty list or one
   * with unrelated types hides it and reads the lists again.
   */
  ngOnInit(): void {
    this.masterSync = this.events.subscribe('master-data:sync', (pending) => {
      if (pending.some((type) => LIST_MASTER_TYPES.includes(type))) {
        void this.loading.showMasterSync();
      } else {
        void this.loading.hideMasterSync();
        void this.initFromDb();
      }
    });
  }

  /**
   * Without this the event bus would go on calling a dead page and the pending timer would still
   * read cities and might raise an alert. Clearing an undefined timer does nothing.
   */
  ngOnDestroy(): void {
    this.masterSync?.unsubscribe();
    this.location.dispose();
    clearTimeout(this.cityRereadTimer);
  }

  /**
   * Ionic may keep a page alive between visits, so whatever must be fresh on each entry is done
   * here and not in ngOnInit. The switches are first put back to false and then read in the
   * background.
   */
  async ionViewWillEnter(): Promise<void> {
    this.optionalBlocks = false;
    this.serialMandatory = false;
    void this.hidenew();
    // The load is started but not awaited yet, so the prefill shows the customer without waiting
    // for the database.
    const lists = this.initFromDb();
    this.prefill();
    await lists;
    await this.platform.ready();
    // Bound once the platform is ready and released on leaving; a binding that stayed would send
    // the back key of other pages to the dashboard.
    this.backKey.bind(() => {
      void this.nav.navigateBack('dashboard');
    });
  }

  ionViewWillLeave(): void {
    this.backKey.release();
  }

  get dateText(): string {
    return shownDay(this.dateOfPurchase, 'dd MMM yyyy');
  }

  /**
   * Keeps the day and drops a time part: "2024-01-05T10:30:00" becomes "2024-01-05".
   */
  dateChosen(day: string): void {
    this.dateOfPurchase = day.slice(0, 10);
  }

  async barcode(): Promise<void> {
    try {
      const text = await this.scanner.scan();
      // An empty scan result keeps the serial number already entered. A failing scan is logged and
      // leaves the field as it was.
      if (text) this.productSerialNumber = clipText(text, 30);
    } catch (error) {
      console.error('Serial number scan failed', error);
    }
  }

  async presentActionSheetProduct(): Promise<void> {
    const photo = await this.photos.presentActionSheet(PRODUCT_PHOTO_CROP);
    // If no photo comes back, the earlier one stays; removing it takes the delete method.
    if (photo) this.productPhoto = photo;
  }

  deleteProductPhoto(): void {
    this.productPhoto = undefined;
  }

  async presentActionSheetBill(): Promise<void> {
    const photo = await this.photos.presentActionSheet();
    if (photo) this.billPhoto = photo;
  }

  deleteBillPhoto(): void {
    this.billPhoto = undefined;
  }

  gotoHome(): void {
    if (this.back === 1) void this.nav.navigateForward('customer');
    else void this.nav.navigateRoot('dashboard');
  }

  /** The build's request variant; a build without one does nothing. */
  async registerNewSale(): Promise<void> {
    // Comes before the guard, so it also happens for a tap that sends nothing.
    this.lookup.iscome = false;
    // The flag is tested and set without an await between, so a second tap cannot slip in. An
    // unsupported variant returns here before any validation or message.
    if ((this.requestNo !== 1 && this.requestNo !== 2) || this.registering) return;
    this.registering = true;
    try {
      await (this.requestNo === 1 ? this.register() : this.registerNewSaleByRequest());
    } finally {
      // Runs after success, refusal and the early returns alike; otherwise one failed check would
      // block the button for good.
      this.registering = false;
    }
  }

  /**
   * Sends variant 1: check, session, request, toast, then store and clear or offer the upgrade. A
   * refusal or failure leaves the form filled.
   */
  private async register(): Promise<void> {
    // Copied before the first await, so edits made while the request is out change neither the
    // request nor the form values stored afterwards.
    const form = this.form();
    // Gives the text of the first failed check, or nothing when the form may be sent. Connectivity
    // and the current time are passed in, so the check need not fetch them.
    const failure = firstSaleFailure(form, this.gateway, {
      serialMandatory: this.serialMandatory,
      online: this.connectivity.isConnectivityOk() === 1,
      now: new Date(),
    });
    if (failure) {
      void this.toast.showToast(failure);
      return;
    }
    // Without a stored user the registration ends here without a message.
    const session = this.session ?? (await this.db.getUser());
    if (!session) return;
    void this.loading.show('Please wait..');
    try {
      const reply = await this.api.submitNewSale(session, saleRequest(session, form, this.gateway.version_code));
      // The logout is started and not awaited, so the overlay still closes and the server's text
      // is still shown.
      if (reply.messageCode === this.gateway.STOP_ACCESS_APP_MSSG_CODE)
        void this.exit.forceLogoutUnauthorizedIntruder();
      await this.loading.hide();
      void this.toast.showToast(replyMessage(reply, SALE_TEXTS.failure, reply.messageCode === SALE_ACCEPTED_CODE));
      if (reply.messageCode === SALE_ACCEPTED_CODE) {
        // Storing must come before clearing, because productOf takes the photo's display URL from
        // the page and not from the copied form.
        await this.saveLocally(customerOf(form), this.productOf(form), 'withPhotos');
        this.clearForm();
      } else if (reply.messageCode === 'WAF000087') {
        void this.exit.latestVersionAvailable('forward');
      }
    } catch {
      // Reached when the request rejects, but not when the local storing fails, since saveLocally
      // catches its own errors. Otherwise an accepted sale would be reported as failed and its
      // form kept, inviting a second registration.
      await this.loading.hide();
      void this.toast.showToast(SALE_TEXTS.failure);
    }
  }

  /**
   * Sends variant 2 in the same order of steps. Acceptance is decided by brandSaleAccepted instead
   * of a message code, the request is built without the version code, and a refusal leads to a
   * toast only.
   */
  private async registerNewSaleByRequest(): Promise<void> {
    const form = this.brandForm();
    const failure = firstBrandSaleFailure(form, this.gateway, {
      serialMandatory: this.serialMandatory,
      online: this.connectivity.isConnectivityOk() === 1,
      now: new Date(),
    });
    if (failure) {
      void this.toast.showToast(failure);
      return;
    }
    const session = this.session ?? (await this.db.getUser());
    if (!session) return;
    void this.loading.show('Please wait...');
    try {
      const reply = await this.api.submitNewSale(session, brandSaleRequest(session, form));
      await this.loading.hide();
      void this.toast.showToast(replyMessage(reply, BRAND_SALE_TEXTS.failure, brandSaleAccepted(reply)));
      if (brandSaleAccepted(reply)) {
        // The brand form has no email, so the page's value is added for the customer log. It has
        // to be read before clearForm empties it.
        await this.saveLocally(customerOf({ ...form, email: this.email }), brandProductOf(form), 'long');
        this.clearForm();
      }
    } catch {
      await this.loading.hide();
      void this.toast.showToast(BRAND_SALE_TEXTS.failure);
    }
  }

  /**
   * Codes that are undefined are stored as null, while 0 stays 0 because ?? replaces only null and
   * undefined. The customer's own product texts stay empty, as this variant identifies the product
   * by its codes.
   */
  private productOf(form: SaleForm): ProductWrite {
    return {
      brand: form.brandCode ?? null,
      productCategory: form.productCategoryCode ?? null,
      product: form.productCode1 ?? null,
      model: form.model,
      serialNo: form.productSerialNumber,
      customerProductCategory: '',
      customerOtherProductCategory: '',
      customerProductCodeName: '',
      customerDealerName: '',
      productPhoto: this.productPhoto?.displayUrl ?? '',
      billPhoto: '',
    };
  }

  /** The values that were sent are stored; a failed save is logged, and the sale stays registered. */
  private async saveLocally(customer: CustomerWrite, product: ProductWrite, productRow: ProductRowForm): Promise<void> {
    try {
      // A failure can arrive as the result 'failed' or as an exception. Both end in the log and
      // neither reaches the caller, which can then clear the form in any case.
      const result = await this.logSave.saveCustomerData(customer, product, false, { productRow, storeSelf: true });
      if (result === 'failed') console.error('The sale could not be stored in the customer log');
    } catch (error) {
      console.error('The sale could not be stored in the customer log', error);
    }
  }

  /**
   * Empties what belongs to one sale. Session, configuration switches and the customer from the
   * log are kept; that customer returns to the form on the next entry.
   */
  private clearForm(): void {
    this.customerName = '';
    this.address = '';
    this.mobileNumber = '';
    this.email = '';
    this.pinCode = '';
    this.customerRemarks = '';
    this.productSerialNumber = '';
    this.dealerName = '';
    this.custBrandCode = '';
    this.other = '';
    this.custProductCodeName = '';
    this.dateOfPurchase = '';
    // Goes back to the variant's own start, 1 or undefined, so the next sale begins like the
    // first.
    this.demoInstallationRequest = this.initialDemoChoice();
    this.productPhoto = undefined;
    this.billPhoto = undefined;
    this.location.stateCode = 0;
    this.location.cityCode = 0;
    this.location.area = '';
    this.cascade.brandCode = this.cascade.productCategoryCode = this.cascade.productCode1 = 0;
    this.cascade.model = '';
  }

  /**
   * Gathers page, picker and cascade into one object. Fields never filled get a fixed value: empty
   * text for serial number and remarks, 1 for the demo choice.
   */
  private form(): SaleForm {
    return {
      mobileNumber: this.mobileNumber,
      customerName: this.customerName,
      stateCode: this.location.stateCode,
      cityCode: this.location.cityCode,
      area: this.location.area,
      address: this.address,
      pinCode: this.pinCode,
      email: this.email,
      brandCode: this.cascade.brandCode,
      productCategoryCode: this.cascade.productCategoryCode,
      productCode1: this.cascade.productCode1,
      model: this.cascade.model,
      productSerialNumber: this.productSerialNumber ?? '',
      dateOfPurchase: this.dateOfPurchase,
      demoInstallationRequest: this.demoInstallationRequest ?? 1,
      customerRemarks: this.customerRemarks ?? '',
      productPhoto: salePhoto(this.productPhoto),
    };
  }

  /**
   * Unlike form(), passes optional texts on as undefined when they were never filled, so the
   * request can tell them from emptied ones.
   */
  private brandForm(): BrandSaleForm {
    const demo = this.demoInstallationRequest;
    return {
      mobileNumber: this.mobileNumber,
      customerName: this.customerName,
      stateCode: this.location.stateCode,
      cityCode: this.location.cityCode,
      area: this.location.area,
      address: this.address,
      pinCode: this.pinCode,
      custBrandCode: this.custBrandCode,
      other: this.other,
      custProductCodeName: this.custProductCodeName,
      productSerialNumber: this.productSerialNumber,
      customerRemarks: this.customerRemarks,
      dateOfPurchase: this.dateOfPurchase,
      dealerName: this.dealerName,
      demoInstallationRequest: this.optionalBlocks && (demo === '0' || demo === '1') ? demo : undefined,
      productPhoto: salePhoto(this.productPhoto),
      billPhoto: salePhoto(this.billPhoto),
    };
  }

  /** "No" until picked with the cascade's request; unset with the brand radios'. */
  private initialDemoChoice(): 1 | undefined {
    return this.requestNo === 2 ? undefined : 1;
  }

  /**
   * Reads states, product lists and session side by side. The states and the session handle their
   * own errors, so one of them failing is logged and does not stop the others.
   */
  private async initFromDb(): Promise<void> {
    await Promise.all([
      this.location.loadStates().catch((error: unknown) => console.error('Reading the states failed', error)),
      this.cascade.loadLists(),
      this.db.getUser().then(
        (user) => {
          this.session = user;
          // Roles 1 and 2 get the dealer row. With role 1 and no company name the row is on and
          // the name is empty; with another role the name is emptied even if the user has one.
          this.dealerRow = user?.user_role === 1 || user?.user_role === 2;
          this.dealername = this.dealerRow ? (user?.company_name ?? '') : '';
        },
        (error: unknown) => console.error('Reading the session failed', error),
      ),
    ]);
  }

  private async hidenew(): Promise<void> {
    try {
      // Both switches are set after the read has succeeded. If it throws, they keep the false
      // values given on entry.
      const switches = saleConfigSwitches(await this.db.getAppConfigMaster());
      this.optionalBlocks = switches.optionalBlocks;
      this.serialMandatory = switches.serialMandatory;
    } catch (error) {
      console.error('Reading the configuration failed', error);
    }
  }

  /** The customer log's customer is filled in again on every entry; its areas are asked for later. */
  private prefill(): void {
    const customer = this.customerData;
    // The mobile number decides whether there is anything to fill in: a customer whose number is
    // null or empty leaves the form untouched and starts no timer.
    if (!customer || customer.mobile_no === null || String(customer.mobile_no) === '') return;
    this.mobileNumber = String(customer.mobile_no);
    this.customerName = customer.name ?? '';
    this.address = customer.address ?? '';
    this.pinCode = customer.pinCode === null ? '' : String(customer.pinCode);
    void this.location.fill({ stateCode: customer.stateCode, cityCode: customer.cityCode, area: customer.area });
    // Entering again within the delay would otherwise leave two rereads pending, with only the
    // later one cancellable.
    clearTimeout(this.cityRereadTimer);
    // Held apart from the picker's state, so the reread can tell whether the user has chosen
    // another one in the meantime.
    const stateCode = customer.stateCode;
    this.cityRereadTimer = setTimeout(() => void this.rereadCities(stateCode), PREFILL_DELAY_MS);
  }

  /** The prefilled state's cities once more, unless another state was chosen meanwhile; a failure is told. */
  private async rereadCities(stateCode: LocationCode | null | undefined): Promise<void> {
    this.cityRereadTimer = undefined;
    // Codes are compared as text because they can be numbers or strings: 21 and "21" count as the
    // same state, 7 and 21 do not. A customer without a state code has nothing to reread.
    if (stateCode === null || stateCode === undefined || String(this.location.stateCode) !== String(stateCode)) return;
    try {
      // The returned database is not used. The call separates a database that will not open from a
      // failing city query, so each gets its own alert.
      await this.db.getDb();
    } catch (error) {
      return this.alerts.show({ message: `Database Error City:${errorJson(error)}`, buttons: ['OK'] });
    }
    try {
      // The list is assigned after the read has succeeded, so a failure leaves the cities already
      // on display.
      this.location.citylist = await this.cities.cities(stateCode);
    } catch (error) {
      await this.alerts.show({ message: `Error City:${errorJson(error)}`, buttons: ['OK'] });
    }
  }
}

/** An error as JSON text; an Error's name and message are not enumerable, so they are copied out first. */
function errorJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  // JSON.stringify returns undefined for values such as undefined or a function; String then
  // supplies a readable text, for example "undefined".
  return JSON.stringify(error) ?? String(error);
}

/**
 * Copies just the three fields the request needs and leaves the display URL behind. No photo stays
 * undefined.
 */
function salePhoto(photo: CapturedPhoto | undefined): SalePhoto | undefined {
  return photo ? { base64: photo.base64, extension: photo.extension, size: photo.size } : undefined;
}

/**
 * Serves both request variants, as it asks only for the fields they share plus the email. An
 * undefined area or code is stored as null, and an area given as a number becomes text.
 */
function customerOf(
  form: Pick<SaleForm, 'mobileNumber' | 'customerName' | 'address' | 'area' | 'stateCode' | 'cityCode' | 'email'> & {
    /**
     * Widened here because the two forms need not agree on the type of the pin code; it is passed
     * on unconverted.
     */
    pinCode: string | number;
  },
): CustomerWrite {
  return {
    mobileNumber: form.mobileNumber,
    customerName: form.customerName,
    address: form.address,
    area: form.area === undefined ? null : String(form.area),
    stateCode: form.stateCode ?? null,
    cityCode: form.cityCode ?? null,
    pinCode: form.pinCode,
    email: form.email,
  };
}

/**
 * Counterpart of productOf for the brand radios. The product codes are null because the cascade is
 * not used, and the customer's own entries fill the text fields: a custBrandCode of '42' is stored
 * as customerProductCategory '42'. Optional texts never filled become empty strings.
 */
function brandProductOf(form: BrandSaleForm): ProductWrite {
  return {
    brand: null,
    productCategory: null,
    product: null,
    model: null,
    serialNo: form.productSerialNumber ?? '',
    customerProductCategory: form.custBrandCode,
    customerOtherProductCategory: form.other ?? '',
    customerProductCodeName: form.custProductCodeName ?? '',
    customerDealerName: form.dealerName,
  };
}
