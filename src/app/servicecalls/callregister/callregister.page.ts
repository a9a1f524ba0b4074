/*
 * Collects the details of a service call, checks them, sends them to the server and keeps the
 * customer's data in a local log. The location picker, product cascade and mobile lookup hold part
 * of the form, and `values()` joins their state with the page's own fields into one snapshot used
 * for checking, sending and saving. Lists, switches and the user come from the local database and
 * load on their own, so the form works with empty lists and default switches until they arrive.
 * `registerService()` picks one of two request shapes by the build configuration. In both, a
 * failed check or refused reply ends early with the form left filled, and only a registered call
 * leads to saving and then clearing.
 */
import { Component, Inject, NgZone, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { format } from 'date-fns';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import type { BuildConfigEntry } from '../../core/config/build-config-entry';
import { BuildConfigService } from '../../core/config/build-config.service';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { SessionUser } from '../../core/db/db-types';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { isSuccess, type ServiceReply } from '../../core/gateway/service-types';
import { BARCODE_SCANNER, BarcodeScannerPort } from '../../core/platform/barcode-scanner';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { EventBusService } from '../../core/services/event-bus.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { SessionExitService } from '../../core/session/session-exit.service';
import { userCategory } from '../../core/session/user-category';
import { LIST_MASTER_TYPES, SERIAL_MAX_LENGTH } from '../add-product/added-product-entry';
import type { CustomerLogEntry, RegistrationNavState } from '../customer/customer-log-entry';
import { CustomerBookService } from '../forms/customer-book.service';
import { CustomerLogSave } from '../forms/customer-log-save.service';
import { CustomerMobileLookup, CustomerMobileLookupFactory } from '../forms/customer-mobile-lookup';
import { ListPickerService } from '../forms/list-picker.service';
import { CapturedPhoto, PhotoCapture } from '../forms/photo-capture.service';
import { ProductCascade } from '../forms/product-cascade';
import { CASCADE_VARIANTS } from '../forms/product-cascade-options';
import { ProductCascadeFactory } from '../forms/product-cascade.factory';
import { StateCityAreaPicker, StateCityAreaPickerFactory } from '../forms/state-city-area-picker';
import { shownDay } from '../forms/wheel-date-picker.component';
import { CallRegisterService, PickEntry } from './call-register.service';
import { CallRegisterSwitches, readQuantityMaximum, readSwitches } from './call-register-switches';
import { CALL_REGISTER_TEXTS, CALL_REGISTERED } from './call-register-texts';
import { fixedBrandRequest, imageUploadRequest, RegistrationSession, registrationRequest } from './registration-body';
import { CheckContext, checkVariant, firstFailure, firstFailureOfFixedBrand } from './registration-checks';
import type { FormValue, RegistrationValues } from './registration-values';
import { clipText } from '../../core/validation/clip-text';
import { replyMessage } from '../../core/gateway/reply-text';

/**
 * Both codes are compared with `messageCode` in `refused()`, where each starts its own way out of
 * the session besides the message shown.
 */
const ACCESS_STOPPED = 'WAE000098';
const VERSION_REFUSED = 'WAF000087';
/**
 * Shared by the picker's area fill and the timer in `prefill()`, so areas and registered products
 * wait equally long.
 */
const PREFILL_DELAY_MS = 1000;
/**
 * Values in force until the app configuration has been read. The page takes a spread copy, so this
 * constant stays unchanged.
 */
const NO_SWITCHES: CallRegisterSwitches = {
  isPurchaseTypeMandatory: false,
  isShowPurchaseType: false,
  emailIdCompulsory: false,
  quantHide: false,
  dateconfig: false,
  serialConfig: false,
};

/**
 * Common shape for the three outcome lists. FCR remarks arrive under other member names and are
 * mapped to it in `onFcrStatus()`.
 */
interface OutcomeOption {
  code: number | string;
  name: string;
}

/**
 * One select as the template sees it. `options` and `value` are functions because the page
 * replaces its arrays and fields; a stored reference would go on showing the list from
 * construction time.
 */
interface OutcomeSelect {
  label: string;
  options: () => readonly OutcomeOption[];
  value: () => FormValue;
  choose: (value: FormValue) => void;
}

/** Service-call registration for a customer or for the dealership; "REGISTER" sends it. */
@Component({
  selector: 'app-callregister',
  templateUrl: './callregister.page.html',
  styleUrl: './callregister.page.scss',
  standalone: false,
})
export class CallregisterPage implements OnDestroy {
  readonly config: BuildConfigEntry;
  readonly isBelmuth: boolean;
  readonly isIvrasa: boolean;
  readonly picker: StateCityAreaPicker;
  readonly cascade: ProductCascade;
  readonly lookup: CustomerMobileLookup;
  /** The date picker offers no day after the page was opened. */
  readonly maxDate: string;
  pickingDate = false;

  customerData: Partial<CustomerLogEntry> = {};
  /**
   * Zero sends `gotoHome()` to the dashboard, any other number to the customer page.
   */
  back = 0;
  /**
   * Holds '1' or '2' from the select, the number 1 from a prefill and 0 after clearing, so compare
   * it through `raisedFor`, which turns the first three into text and 0 into undefined.
   */
  customerType: FormValue;
  /**
   * Set by `customerclick()` and `self()`. Saving and clearing after a registration read this flag
   * rather than `customerType`.
   */
  isByCustomer = true;
  mobileNumber: FormValue;
  alternateNumber: FormValue;
  customerName: FormValue;
  address1: FormValue;
  pinCode: FormValue;
  email: FormValue;
  purchaseType: FormValue;
  customervoc: FormValue;
  fcrStatus: FormValue;
  fcrRemarks: FormValue;
  productSerialNumber: FormValue;
  dateOfPurchase?: string;
  quantity: FormValue = 1;
  dealerName: FormValue;
  serviceTypeCode: FormValue;
  customerRemarks: FormValue;
  custBrandCode: FormValue;
  other: FormValue;
  custProductCodeName: FormValue;
  photo?: CapturedPhoto;

  switches: CallRegisterSwitches = { ...NO_SWITCHES };
  isShowQuantityInCustomer = false;
  quantityCustomer?: string;

  purchaseTypes: PickEntry[] = [];
  serviceTypes: PickEntry[] = [];
  fcrStatuses: PickEntry[] = [];
  /**
   * Depends on the chosen status: `onFcrStatus()` fetches it from the server, while the other
   * outcome lists are read by `initFromDb()`.
   */
  fcrRemarkList: OutcomeOption[] = [];
  vocList: PickEntry[] = [];
  /** The call-outcome selects: alike but for their list and what a choice does. */
  readonly outcomeSelects: readonly OutcomeSelect[] = [
    {
      label: 'Customer VOC',
      options: () => this.vocList,
      value: () => this.customervoc,
      choose: (value) => this.onCustomerVoc(value),
    },
    {
      label: 'FCR Status',
      options: () => this.fcrStatuses,
      value: () => this.fcrStatus,
      choose: (value) => void this.onFcrStatus(value),
    },
    {
      label: 'FCR Remarks',
      options: () => this.fcrRemarkList,
      value: () => this.fcrRemarks,
      choose: (value) => (this.fcrRemarks = value),
    },
  ];
  userTypeShow?: number;
  user?: SessionUser;
  /**
   * Raised by `barcode()` and lowered by the back-key handler, not by the end of the scan. That is
   * how the press following a scan is used up instead of leaving the page.
   */
  scanning = false;
  /** A registration, its photo and its save are under way; "REGISTER" waits for them. */
  registering = false;

  private masterSync?: Subscription;
  private readonly backKey: PageBackBinding;
  /**
   * Undefined when no read of registered products is waiting.
   */
  private prefillTimer?: ReturnType<typeof setTimeout>;

  constructor(
    buildConfig: BuildConfigService,
    pickers: StateCityAreaPickerFactory,
    cascades: ProductCascadeFactory,
    lookups: CustomerMobileLookupFactory,
    router: Router,
    private readonly db: DbHelperService,
    private readonly service: CallRegisterService,
    private readonly book: CustomerBookService,
    private readonly customerLog: CustomerLogSave,
    private readonly photos: PhotoCapture,
    private readonly listPicker: ListPickerService,
    private readonly gateway: ApiGatewayService,
    private readonly connectivity: ConnectivityService,
    private readonly events: EventBusService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly sessionExit: SessionExitService,
    private readonly nav: NavController,
    private readonly zone: NgZone,
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
    @Inject(HARDWARE_BACK) hardwareBack: HardwareBackPort,
    @Inject(BARCODE_SCANNER) private readonly scanner: BarcodeScannerPort,
  ) {
    // Creating the binding does not yet attach a handler; `ionViewWillEnter()` does that through
    // `bind()`.
    this.backKey = new PageBackBinding(hardwareBack);
    // Taken once, so a page left open past midnight keeps the day it was opened as its limit.
    this.maxDate = localIso(new Date());
    this.config = buildConfig.getBuildConfigByCompanyCode();
    this.isBelmuth = buildConfig.isBelmuth();
    this.isIvrasa = buildConfig.isIvrasa();
    // Must exist before the lookup is created, because the lookup receives this same picker as its
    // `location`.
    this.picker = pickers.create({ areas: 'firstCall', fillAreaDelayMs: PREFILL_DELAY_MS });
    this.cascade = cascades.create(CASCADE_VARIANTS.callRegistration);
    this.lookup = lookups.create({
      registeredProducts: true,
      location: this.picker,
      // Copies the found customer over whatever was typed, including the mobile number. State,
      // city and area are not set here, as the lookup has the picker itself.
      customerFound: (customer) => {
        this.customerName = customer.name;
        this.address1 = customer.address;
        this.mobileNumber = customer.mobile_no;
        this.pinCode = customer.pinCode;
        this.email = customer.email;
      },
      resetProducts: () => this.cascade.clear(),
      // Puts the chosen product into the cascade, so `values()` reads it from the same place as a
      // product picked by hand. A code such as '301' becomes the number 301, and a missing model
      // becomes the empty text.
      registeredProductChosen: (codes) => {
        this.cascade.brandCode = codes.brandCode ?? undefined;
        this.cascade.productCategoryCode = codes.productCategoryCode ?? undefined;
        this.cascade.productCode1 = Number(codes.productCode1);
        this.cascade.model = codes.model === null || codes.model === undefined ? '' : String(codes.model);
      },
    });
    // A constructor cannot await, so both reads run on while the page is already shown with its
    // defaults.
    void this.addMenuFromAppConfig();
    void this.initPage();
    // Where the configuration does not ask who raised the call, it is preset to the customer. A
    // build with no `callRegister` section leaves the type undefined.
    if (this.config.callRegister && !this.config.callRegister.isCallRegisterRaisedBy) this.customerType = '1';
    // The callback enters the Angular zone so that the view is refreshed even when the event is
    // published from outside it.
    this.masterSync = this.events.subscribe('master-data:sync', (pending) =>
      this.zone.run(() => {
        // While a pending type belongs to this form's lists, the sync notice stays up and nothing
        // is reloaded. Once none does, the notice is hidden and the lists are read again from the
        // updated database.
        if (pending.some((type) => LIST_MASTER_TYPES.includes(type))) {
          void this.loading.showMasterSync();
          return;
        }
        void this.loading.hideMasterSync().then(() => this.initFromDb());
      }),
    );
    // The router holds the current navigation only while it is running, so its state has to be
    // read during construction; later it would be gone.
    const state = router.currentNavigation()?.extras.state as Partial<RegistrationNavState> | undefined;
    if (state?.customerData) {
      this.customerData = state.customerData;
      this.back = state.page ?? 0;
      // Serves until `initFromDb()` finds a user, whose own server address then takes its place.
      if (state.baseUrl) this.picker.baseUrl = state.baseUrl;
    }
  }

  /**
   * Stops what could still call into the page after it is gone: the event subscription, the back
   * key, the picker and a waiting prefill timer.
   */
  ngOnDestroy(): void {
    this.masterSync?.unsubscribe();
    this.backKey.release();
    this.picker.dispose();
    if (this.prefillTimer !== undefined) clearTimeout(this.prefillTimer);
  }

  /**
   * Ionic can keep a page alive in its stack and show it again without running the constructor, so
   * the back key is bound on each entry and released on each leave. The switches are read again
   * for the same reason.
   */
  ionViewWillEnter(): void {
    this.backKey.bind(() =>
      this.zone.run(() => {
        // The first press after a scan only ends the scan.
        if (this.scanning) this.scanning = false;
        else this.gotoHome();
      }),
    );
    void this.addMenuFromAppConfig();
  }

  async ionViewDidEnter(): Promise<void> {
    // Not awaited, so the prefill below can start before the lists are filled.
    void this.initFromDb();
    await this.platform.ready();
    // The log entry stays in `customerData`, so returning to a page opened from the log fills the
    // customer again. An empty or zero mobile number counts as no entry.
    if (hasValue(this.customerData.mobile_no)) this.prefill(this.customerData as CustomerLogEntry);
  }

  /**
   * Without this, a hidden page would go on answering the back key in place of the one on top.
   */
  ionViewDidLeave(): void {
    this.backKey.release();
  }

  /** The registered product chosen by the mobile number, shown in place of the cascade. */
  get registeredProduct(): readonly { label: string; value: string }[] {
    // Read afresh from the lookup at each access, so it follows the chosen product without state
    // of its own. With description 'Cooler' and code '12' the value is 'Cooler(12)'.
    const l = this.lookup;
    return [
      { label: 'Product Category*', value: withCode(l.brandnamedescription, l.brandname) },
      { label: 'Sub Category*', value: withCode(l.productCategorynamedescription, l.productCategoryname) },
      { label: 'Product *', value: withCode(l.productCodenamedescription, l.productCodename) },
      { label: 'Model', value: withCode(l.modeldescription, l.modelname) },
    ];
  }

  /**
   * False until the user is loaded, since `Number(undefined)` is NaN and equals neither type.
   */
  get showSelf(): boolean {
    const type = Number(this.user?.user_type);
    return type === 1 || type === 2;
  }

  /**
   * Gives the select the text form its choices use: a prefilled 1 becomes '1', and the 0 left by
   * `clearForm()` becomes undefined, meaning nothing chosen.
   */
  get raisedFor(): string | undefined {
    return hasValue(this.customerType) ? String(this.customerType) : undefined;
  }

  /**
   * Compares as text because a code may be a number on one side and text on the other: 402 and
   * '402' match. A code not in the list, or a list not loaded yet, gives the empty text.
   */
  get serviceTypeName(): string {
    return this.serviceTypes.find((t) => String(t.code) === String(this.serviceTypeCode))?.name ?? '';
  }

  get emailLabel(): string {
    return this.switches.emailIdCompulsory ? 'Email Id *' : 'Email Id';
  }

  /** Nothing until a date is picked: the field shows what the form holds. */
  get dateText(): string {
    return shownDay(this.dateOfPurchase, 'dd MMM yyyy');
  }

  get serialLabel(): string {
    return this.switches.serialConfig ? 'Serial number *' : 'Serial Number';
  }

  /**
   * Hands the switches in force to `readSwitches()` along with the rows, and replaces the whole
   * object with the result.
   */
  async addMenuFromAppConfig(): Promise<void> {
    this.switches = readSwitches(await this.db.getAppConfigMaster(), this.switches);
  }

  async initPage(): Promise<void> {
    await this.platform.ready();
    const maximum = readQuantityMaximum(await this.db.getAppConfigMaster());
    // With no maximum configured, the quantity fields keep their initial values.
    if (!maximum) return;
    this.isShowQuantityInCustomer = maximum.isShowQuantityInCustomer;
    if (maximum.quantityCustomer !== undefined) this.quantityCustomer = maximum.quantityCustomer;
  }

  /** Replaces the lists and the session context; the choices made stay. */
  async initFromDb(): Promise<void> {
    // Emptied first, so a list whose read fails stays empty instead of showing rows from before a
    // sync.
    this.purchaseTypes = [];
    this.serviceTypes = [];
    this.fcrStatuses = [];
    // The only list that is awaited; the reads below start after the states are loaded and then
    // run side by side.
    await this.picker.loadStates();
    void this.cascade.loadLists();
    // `quietly()` logs a failed read, so one broken list does not hold up the other two or the
    // user.
    void quietly(this.service.purchaseTypes(), (rows) => (this.purchaseTypes = rows));
    void quietly(this.service.fcrStatuses(), (rows) => (this.fcrStatuses = rows));
    void quietly(this.service.serviceTypes(), (rows) => (this.serviceTypes = rows));
    const user = await this.db.getUser();
    this.user = user;
    // Without a user the picker keeps the server address it had, for example the one passed by the
    // navigation.
    if (!user) return;
    this.picker.baseUrl = user.server_url ?? undefined;
    this.userTypeShow = userCategory(user.user_type, user.user_role);
  }

  /** Fills the customer of the log; its areas and registered products follow a second later. */
  prefill(entry: CustomerLogEntry): void {
    // Set directly instead of through `onRaisedFor()`, whose customer branch would blank the
    // fields filled below.
    this.customerType = 1;
    this.mobileNumber = entry.mobile_no;
    this.customerName = entry.name;
    this.address1 = entry.address;
    // The field holds text, so a numeric 411038 is stored as '411038' and a missing code as the
    // empty text.
    this.pinCode = entry.pinCode === null || entry.pinCode === undefined ? '' : String(entry.pinCode);
    void this.picker.fill({ stateCode: entry.stateCode, cityCode: entry.cityCode, area: entry.area });
    // Entering the page twice within a second must not leave two timers running; only the latest
    // entry's products are read.
    if (this.prefillTimer !== undefined) clearTimeout(this.prefillTimer);
    this.prefillTimer = setTimeout(() => {
      this.prefillTimer = undefined;
      // The `!` relies on the caller having checked the number, as `ionViewDidEnter()` does with
      // `hasValue()`. Any new caller must do the same.
      void this.readRegisteredProducts(entry.mobile_no!);
    }, PREFILL_DELAY_MS);
  }

  /**
   * A value other than '1' or '2' is stored but changes no other field.
   */
  onRaisedFor(value: string): void {
    this.customerType = value;
    if (value === '1') this.customerclick();
    else if (value === '2') this.self();
  }

  /**
   * Starts a blank customer so that details filled in by `self()` are not sent as a customer's.
   * The dealer name is taken from the user and is undefined until the user is loaded.
   */
  customerclick(): void {
    this.isByCustomer = true;
    this.mobileNumber = '';
    this.customerName = '';
    this.address1 = '';
    this.pinCode = '';
    this.picker.clear();
    this.cascade.clear();
    this.lookup.reset();
    this.dealerName = this.user?.company_name;
  }

  /**
   * Fills the form with the logged-in user's own details. Products and lookup are cleared before
   * the user is checked, so that part happens even when no user is loaded, while the contact
   * fields then keep what they had.
   */
  self(): void {
    this.isByCustomer = false;
    this.cascade.clear();
    this.lookup.reset();
    this.dealerName = this.user?.company_name;
    const user = this.user;
    if (!user) return;
    this.customerName = user.name;
    this.address1 = user.address;
    this.pinCode = user.pin_code;
    this.mobileNumber = user.mobile_no;
    this.email = user.email_id;
    void this.picker.fill({ stateCode: user.state_code, cityCode: user.city_code, area: user.area });
  }

  /**
   * Passes each change on to the lookup without waiting; a match comes back later through
   * `customerFound`.
   */
  onMobileInput(value: string | null | undefined): void {
    this.mobileNumber = value ?? '';
    void this.lookup.onChangeMobile(this.mobileNumber);
  }

  /**
   * A serial number names a single item, so typing one sets the quantity to 1. Emptying the field
   * empties the quantity too, and it has to be entered again.
   */
  onSerialNoChange(value: string | null | undefined): void {
    this.productSerialNumber = value ?? '';
    this.quantity = this.productSerialNumber === '' ? '' : 1;
  }

  async barcode(): Promise<void> {
    this.scanning = true;
    try {
      const text = await this.scanner.scan();
      // An empty scan keeps the number already entered. A longer text is cut to the limit
      // `SERIAL_MAX_LENGTH`.
      if (text) this.productSerialNumber = clipText(text, SERIAL_MAX_LENGTH);
    } catch (error) {
      console.error('Scanning the serial number failed', error);
    }
  }

  async selectServiceType(): Promise<void> {
    const choice = await this.listPicker.pick('', this.serviceTypes);
    // Undefined means nothing was picked, and the earlier choice stays.
    if (choice !== undefined) this.serviceTypeCode = choice;
  }

  async attach(): Promise<void> {
    // When the sheet yields no photo, the one attached before is kept.
    this.photo = (await this.photos.presentActionSheet()) ?? this.photo;
  }

  deleteProductPhoto(): void {
    this.photo = undefined;
  }

  onCustomerVoc(value: FormValue): void {
    this.customervoc = value;
  }

  /**
   * Fetches the remarks belonging to the chosen status, together with the customer VOC chosen at
   * that moment. Changing the VOC afterwards does not fetch them again.
   */
  async onFcrStatus(value: FormValue): Promise<void> {
    this.fcrStatus = value;
    await this.loading.show('Please wait...');
    let reply;
    try {
      reply = await this.service.fcrRemarks(this.picker.baseUrl ?? '', value ?? null, this.customervoc ?? undefined);
    } catch {
      // The waiting notice is closed on this path as well, before the message; otherwise it would
      // stay over the form.
      await this.loading.hide();
      return this.toast.showToast(CALL_REGISTER_TEXTS.failure);
    }
    // Emptied before the reply is judged, so a reply without success or without a list leaves no
    // remarks from the previous status.
    this.fcrRemarkList = [];
    await this.loading.hide();
    if (isSuccess(reply) && Array.isArray(reply.FcrList))
      this.fcrRemarkList = reply.FcrList.map((remark) => ({ code: remark.fcrLookupCode, name: remark.fcrDesc }));
  }

  gotoHome(): void {
    void this.nav.navigateBack(this.back ? '/customer' : '/dashboard');
  }

  /** "REGISTER": one press at a time, until the registration, its photo and its save have ended. */
  async registerService(): Promise<void> {
    // The flag is tested and raised with no await in between, so a second tap cannot slip through
    // and register the call twice.
    if (this.registering) return;
    const requestNo = this.config.saleRegister?.requestNo;
    // Any other request number, or a build without `saleRegister`, makes the button do nothing.
    if (requestNo !== 1 && requestNo !== 2) return;
    this.registering = true;
    try {
      // The await matters: returning the bare promise would run `finally` at once and free the
      // button while the request is still under way.
      await (requestNo === 1 ? this.register() : this.registerServiceByRequest());
    } finally {
      this.registering = false;
    }
  }

  /**
   * Builds a new object at each call. Later edits or clearing do not reach it, so the values saved
   * after a registration are the ones that were sent.
   */
  values(): RegistrationValues {
    return {
      customerType: this.customerType,
      mobileNumber: this.mobileNumber,
      alternateNumber: this.alternateNumber,
      customerName: this.customerName,
      address1: this.address1,
      area: this.picker.area,
      email: this.email,
      cityCode: this.picker.cityCode,
      stateCode: this.picker.stateCode,
      pinCode: this.pinCode,
      brandCode: this.cascade.brandCode,
      productCategoryCode: this.cascade.productCategoryCode,
      productCode1: this.cascade.productCode1,
      model: this.cascade.model,
      productSerialNumber: this.productSerialNumber,
      dateOfPurchase: this.dateOfPurchase,
      quantity: this.quantity,
      serviceTypeCode: this.serviceTypeCode,
      customerRemarks: this.customerRemarks,
      customervoc: this.customervoc,
      fcrStatus: this.fcrStatus,
      fcrRemarks: this.fcrRemarks,
      purchaseType: this.purchaseType,
      dealerName: this.dealerName,
      custBrandCode: this.custBrandCode,
      other: this.other,
      custProductCodeName: this.custProductCodeName,
    };
  }

  /**
   * Joins the switches from the database with the build configuration. `!!` turns a missing
   * setting into false, and only a connectivity result of exactly 1 counts as online.
   */
  private checkContext(): CheckContext {
    const callRegister = this.config.callRegister;
    return {
      ...this.switches,
      isPinCodeMendatory: !!callRegister?.isPinCodeMendatory,
      isCategoryManadatory: !!callRegister?.isCategoryManadatory,
      isShowQuantityInCustomer: this.isShowQuantityInCustomer,
      quantityCustomer: this.quantityCustomer,
      online: this.connectivity.isConnectivityOk() === 1,
    };
  }

  /**
   * Falls back to empty texts when no user is loaded, so a request can still be built. The dealer
   * code is passed on as it is, and the request builder handles a missing one.
   */
  private session(): RegistrationSession {
    return {
      token: this.user?.device_token ?? '',
      userId: this.user?.user_id ?? '',
      dealerCode: this.user?.dealer_code,
    };
  }

  private async register(): Promise<void> {
    this.lookup.iscome = false;
    // Snapshot and context are taken once and used for both the check and the request, so what is
    // sent is what passed the check.
    const values = this.values();
    const context = this.checkContext();
    const failure = firstFailure(values, context);
    if (failure) return this.toast.showToast(failure);
    const session = this.session();
    const body = registrationRequest(values, session, checkVariant(context), this.gateway.VersionCode);
    // A photo whose base64 text is blank counts as none, and no upload is tried for it.
    const photo = this.photo && this.photo.base64.trim() !== '' ? this.photo : undefined;
    // Read before the first await, so a change of the raised-for choice during the request does
    // not alter how this call is saved and cleared.
    const raisedForSelf = !this.isByCustomer;
    const baseUrl = this.picker.baseUrl ?? '';
    await this.loading.show(CALL_REGISTER_TEXTS.wait);
    let reply: ServiceReply;
    try {
      reply = await this.service.submit(baseUrl, body);
    } catch {
      await this.loading.hide();
      return this.toast.showToast(CALL_REGISTER_TEXTS.failure);
    }
    await this.loading.hide();
    // Only this one code counts as registered. Leaving here skips the save and the clearing, so
    // the user can correct the form and send it again.
    if (reply.messageCode !== CALL_REGISTERED) return this.refused(reply);
    const callId = reply['callId'];
    const registered = `${text(reply.messageDescription)}${CALL_REGISTER_TEXTS.callId}${text(callId)}`;
    // `isBelmuth` builds announce an SMS instead of the call id. If the upload fails, the text
    // with the id is shown there too.
    const success = this.isBelmuth ? `${text(reply.messageDescription)}${CALL_REGISTER_TEXTS.sms}` : registered;
    if (photo) {
      // The upload names the call by the id from the reply, so it can only follow a successful
      // registration.
      const uploaded = await this.upload(baseUrl, callId, photo, session);
      void this.toast.showToastWithCloseButton(
        uploaded ? success : `${registered}${CALL_REGISTER_TEXTS.imageNotUploaded}`,
      );
    } else {
      void this.toast.showToastWithCloseButton(success);
    }
    // Comes after the upload, whether or not that worked, because the call itself is registered by
    // then.
    await this.saveCustomer(values, raisedForSelf, 'short');
    if (photo) this.deleteProductPhoto();
    this.clearForm(raisedForSelf);
  }

  /** Judged by `wSState`; a failed upload leaves the call registered. */
  private async upload(
    baseUrl: string,
    callId: unknown,
    photo: CapturedPhoto,
    session: RegistrationSession,
  ): Promise<boolean> {
    await this.loading.show(CALL_REGISTER_TEXTS.wait);
    try {
      const reply = await this.service.submit(
        baseUrl,
        imageUploadRequest(callId, photo, session, this.gateway.VersionCode),
      );
      // `finally` still runs after this return, so the notice is hidden before `register()` shows
      // its message.
      return isSuccess(reply);
    } catch {
      // Turned into false rather than thrown on: an error escaping here would skip the save and
      // clearing of a call that already exists on the server.
      return false;
    } finally {
      await this.loading.hide();
    }
  }

  /**
   * Handles a reply that did not register the call. The two special codes start their session exit
   * without waiting for it, and the message is shown in each case.
   */
  private async refused(reply: ServiceReply): Promise<void> {
    if (reply.messageCode === ACCESS_STOPPED) void this.sessionExit.forceLogoutUnauthorizedIntruder();
    else if (reply.messageCode === VERSION_REFUSED) void this.sessionExit.latestVersionAvailable('root');
    await this.toast.showToast(replyMessage(reply, CALL_REGISTER_TEXTS.failure, false));
  }

  /**
   * Runs the same steps as `register()` with the fixed-brand check and body. No photo is sent, and
   * success is judged by `isSuccess()` instead of by one message code.
   */
  private async registerServiceByRequest(): Promise<void> {
    this.lookup.iscome = false;
    const values = this.values();
    const failure = firstFailureOfFixedBrand(values, this.checkContext());
    if (failure) return this.toast.showToast(failure);
    await this.loading.show(CALL_REGISTER_TEXTS.waitFixedBrand);
    let reply: ServiceReply;
    try {
      reply = await this.service.submit(this.picker.baseUrl ?? '', fixedBrandRequest(values, this.session()));
    } catch {
      await this.loading.hide();
      return this.toast.showToast(CALL_REGISTER_TEXTS.failure);
    }
    await this.loading.hide();
    if (!isSuccess(reply)) return this.toast.showToast(replyMessage(reply, CALL_REGISTER_TEXTS.failure, false));
    const description = text(reply.messageDescription);
    void this.toast.showToastWithCloseButton(
      this.isBelmuth || this.isIvrasa
        ? description
        : `${description}${CALL_REGISTER_TEXTS.callId}${text(reply['callId'])}`,
    );
    // Saved with `raisedForSelf` false whoever raised the call; the 'long' row turns on
    // `storeSelf` in the options instead.
    await this.saveCustomer(values, false, 'long');
    this.clearForm(!this.isByCustomer);
  }

  /** Stores the values that were sent; a failed save is logged and the form is emptied all the same. */
  private async saveCustomer(values: RegistrationValues, raisedForSelf: boolean, row: 'short' | 'long'): Promise<void> {
    // The first object describes the customer, the second the product. Fields never filled are
    // undefined in the snapshot and are handed over as null.
    const outcome = await this.customerLog.saveCustomerData(
      {
        mobileNumber: values.mobileNumber ?? null,
        customerName: values.customerName ?? null,
        address: values.address1 ?? null,
        area: values.area ?? null,
        stateCode: values.stateCode ?? null,
        cityCode: values.cityCode ?? null,
        pinCode: values.pinCode ?? null,
        email: values.email ?? null,
      },
      {
        brand: values.brandCode ?? null,
        productCategory: values.productCategoryCode ?? null,
        product: values.productCode1 ?? null,
        model: values.model ?? null,
        serialNo: values.productSerialNumber ?? null,
        customerProductCategory: values.custBrandCode ?? null,
        customerOtherProductCategory: values.other ?? null,
        customerProductCodeName: values.custProductCodeName ?? null,
        customerDealerName: values.dealerName ?? null,
      },
      raisedForSelf,
      { productRow: row, storeSelf: row === 'long' },
    );
    // The save reports failure through its outcome, so the caller goes on to clear the form.
    if (outcome === 'failed') console.error('Call registration: the customer log was not saved');
  }

  /**
   * Selects go back to 0 and texts to the empty text. An undefined quantity is sent as 0 by the
   * request builder, as are the emptied outcome codes.
   */
  private clearForm(raisedForSelf: boolean): void {
    this.customerType = 0;
    this.mobileNumber = '';
    this.alternateNumber = '';
    this.customerName = '';
    this.address1 = '';
    this.pinCode = '';
    this.email = '';
    this.picker.clear();
    this.cascade.clear();
    this.productSerialNumber = '';
    this.dateOfPurchase = '';
    this.customerRemarks = '';
    this.dealerName = '';
    this.serviceTypeCode = 0;
    this.quantity = undefined;
    this.customervoc = 0;
    this.fcrStatus = 0;
    this.fcrRemarks = 0;
    this.purchaseType = 0;
    this.custBrandCode = '';
    this.other = '';
    this.custProductCodeName = '';
    // For a self call the lookup was already reset when `self()` ran.
    if (!raisedForSelf) this.lookup.reset();
  }

  /**
   * Gives the lookup the products stored for a prefilled customer. The lookup is touched only
   * after the read succeeds, so a failure leaves it as it was. `isOff` is raised only when there
   * is at least one product.
   */
  private async readRegisteredProducts(mobileNumber: string | number): Promise<void> {
    try {
      const products = await this.book.registeredProducts(mobileNumber);
      this.lookup.clicknumber = mobileNumber;
      this.lookup.registeredlist = products;
      if (products.length > 0) this.lookup.isOff = true;
    } catch (error) {
      console.error('Reading the registered products failed', error);
    }
  }
}

/**
 * Zero counts as empty because cleared selects hold 0. The text '0' counts as a value.
 */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * Keeps a missing reply member from appearing as 'undefined' in a message. Zero is kept and gives
 * '0'.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** An ISO date-time without zone, as the date picker reads and writes it. */
function localIso(date: Date): string {
  // The quotes make T a literal character in the pattern. 5 March 2024, 14:07:09 local time gives
  // '2024-03-05T14:07:09'.
  return format(date, "yyyy-MM-dd'T'HH:mm:ss");
}

/**
 * The returned promise does not reject when the read fails, so callers may drop it with `void`. An
 * error thrown inside `fill` is not caught here.
 */
function quietly<T>(read: Promise<T>, fill: (rows: T) => void): Promise<void> {
  return read.then(fill, (error: unknown) => console.error('Call registration: a list read failed', error));
}

/**
 * An empty code adds no brackets, so a product not yet chosen shows as an empty text.
 */
function withCode(text: string, code: string): string {
  return text + (code ? '(' + code + ')' : '');
}
