/*
 * Runs the form that registers a contract for one product. The constructor takes the product and
 * customer from the navigation state, then loads the session, payment modes and slabs. Choosing a
 * slab clears the card number and the dates, sets duration and price, and asks for that slab's
 * cards; choosing a start date derives the end. Saving checks the form, sends it and, on success,
 * locks it through `submithideflag`. That flag also stops the pickers, and `backflag` tells the
 * product list to load again.
 */
import { Component, Inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { SessionUser } from '../../core/db/db-types';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { isSuccess } from '../../core/gateway/service-types';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { ListPickerService } from '../../servicecalls/forms/list-picker.service';
import { CardNumberPickerService } from '../cardnumber/card-number-picker.service';
import { EwcApiService } from '../ewc/ewc-api.service';
import {
  ContractForm,
  contractRequest,
  emptyPayment,
  firstFailure,
  PAYMENT_MODES,
  PaymentModeKind,
} from '../ewc/ewc-contract';
import { addMonthsTo, contractEnd, readProductDate, serverDay } from '../ewc/ewc-dates';
import { EWC_FAILURE } from '../ewc/ewc-rules';
import { EwcCardSerial, EwcCustomerRecord, EwcNavState, EwcProductRecord, EwcSlab, listOf } from '../ewc/ewc-types';
import { PaymentModesService } from '../ewc/payment-modes.service';
import { CUSTOMER_INFORMATION, PRODUCT_INFORMATION } from '../ewc/ewc-pairs';
import { replyMessage } from '../../core/gateway/reply-text';

/** The date fields: the contract's start and the payment dates. */
type DateField = 'start' | 'chequedate' | 'coupondate' | 'dddate';

/** The contract for one product: slab, card number, start date, payment; saved once, then locked. */
@Component({
  selector: 'app-ewcregister',
  templateUrl: './ewcregister.page.html',
  styleUrl: '../ewc/ewc-cards.scss',
  standalone: false,
})
export class EwcregisterPage {
  readonly customerRows = CUSTOMER_INFORMATION;
  readonly productRows = PRODUCT_INFORMATION;
  product?: EwcProductRecord;
  customer?: EwcCustomerRecord;
  technician = '';
  /**
   * The purchase day as "YYYY-MM-DD"; undefined when the product's date cannot be read, and then
   * the two limits below are undefined too.
   */
  mindate?: string;
  purchasedates?: string;
  warrantyenddate?: string;
  paymentdatalist: { value: string; description: string }[] = [];
  contractlist: EwcSlab[] = [];
  contractname = '';
  /**
   * Number or numeric string, as the slab has it; `contractEnd` converts it.
   */
  duration: unknown;
  sellingprice: unknown = '';
  /**
   * Undefined until a listed slab is chosen; `openCards` uses this to tell whether there is a
   * contract.
   */
  slabId: unknown;
  ewcserialnolist: EwcCardSerial[] = [];
  ewcserialnumber = '';
  ewcstartdate = '';
  ewcenddate = '';
  /**
   * The same days as the two fields above in the server's form, "9-Jan-2026". Only
   * `startDateChosen` writes all four, which keeps them in step.
   */
  ewcstartdateapi = '';
  ewcenddateapi = '';
  paymentmode = '';
  remarks = '';
  payment = emptyPayment();
  readonly activestatus = 'Approved';
  ewcno = '';
  /**
   * True once a contract is saved; nothing on this page sets it back.
   */
  submithideflag = false;
  /**
   * Set together with the lock and read by `gotoHome` to choose page 2, which asks the list for
   * fresh data.
   */
  backflag = false;
  /** The "Payment Details" card: shown for a known mode, and after a refused save. */
  common = false;
  /**
   * The chosen mode when it is one of `PAYMENT_MODES`, else undefined; also emptied after a
   * successful save.
   */
  shownMode?: PaymentModeKind;
  /** The date field whose picker is open. */
  picking?: DateField;
  private session?: SessionUser;
  /**
   * Covers only the time a request is out, unlike `submithideflag`, which stays on after success.
   */
  private saving = false;
  /** Each contract choice asks for its own cards; only the latest answer counts. */
  private cardRequest = 0;
  private readonly backKey: PageBackBinding;

  constructor(
    router: Router,
    private readonly nav: NavController,
    private readonly db: DbHelperService,
    private readonly api: EwcApiService,
    private readonly gateway: ApiGatewayService,
    private readonly paymentModes: PaymentModesService,
    private readonly listPicker: ListPickerService,
    private readonly cardPicker: CardNumberPickerService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
    @Inject(HARDWARE_BACK) back: HardwareBackPort,
  ) {
    this.backKey = new PageBackBinding(back);
    // Read in the constructor because the router holds the current navigation only while it is
    // under way; afterwards it is null.
    const state = router.currentNavigation()?.extras.state as Partial<EwcNavState> | undefined;
    // Both parts must be objects. The product list's own state has a customer number as `param1`,
    // so it does not pass for a product.
    if (state?.param1 && typeof state.param1 === 'object' && state.param2 && typeof state.param2 === 'object') {
      this.product = state.param1 as EwcProductRecord;
      this.customer = state.param2;
      void this.enter();
    } else {
      // Without a product and customer, as after a browser reload, there is nothing to register,
      // so the flow starts over.
      void this.nav.navigateRoot('ewc-registration');
    }
  }

  async ionViewWillEnter(): Promise<void> {
    await this.platform.ready();
    // Bound on entering and released on leaving, so the hardware back key runs `gotoHome` only
    // while this page is in view.
    this.backKey.bind(() => this.gotoHome());
  }

  ionViewWillLeave(): void {
    this.backKey.release();
  }

  async openContracts(): Promise<void> {
    if (this.submithideflag) return;
    const choice = await this.listPicker.pick(
      'Select Contract',
      this.contractlist.map((slab) => ({ name: slab.slabName })),
    );
    // A dismissed picker keeps the current contract, and with it the card number and dates.
    if (choice === undefined) return;
    this.contractname = String(choice);
    // Runs even when the same contract is picked again, so that also clears the card number and
    // the dates.
    await this.contractChanged();
  }

  async openCards(): Promise<void> {
    if (this.submithideflag) return;
    if (this.slabId === undefined) {
      void this.toast.showToast('Please Select Contract Name!');
      return;
    }
    const card = await this.cardPicker.pick(this.ewcserialnolist, 'Select EWC Card Number*');
    // Closing the picker without a card keeps the number already chosen.
    if (card) this.ewcserialnumber = card.cardSerialNumber;
  }

  /** Days are kept and shown as "YYYY-MM-DD"; a locked form opens no picker. */
  pickDate(field: DateField): void {
    if (!this.submithideflag) this.picking = field;
  }

  dayOf(field: DateField): string {
    // The payment fields carry the same names as their `DateField` values, so only the start needs
    // its own case.
    return field === 'start' ? this.ewcstartdate : this.payment[field];
  }

  get pickedValue(): string | undefined {
    // An empty day becomes undefined, so the picker gets no value instead of an empty text.
    return (this.picking && this.dayOf(this.picking)) || undefined;
  }

  dateChosen(value: string): void {
    // Cuts off a time part: "2026-01-09T10:30:00" is kept as "2026-01-09".
    const day = value.slice(0, 10);
    if (this.picking === 'start') this.startDateChosen(day);
    else if (this.picking) this.payment[this.picking] = day;
  }

  /**
   * The one place that sets the contract dates. With a duration of 12, "2026-01-09" gives the end
   * "2027-01-08" and the server texts "9-Jan-2026" and "8-Jan-2027". An empty day clears all four;
   * a missing or non-positive duration leaves only the end empty.
   */
  startDateChosen(day: string | null | undefined): void {
    this.ewcstartdate = day ?? '';
    this.ewcenddate = contractEnd(this.ewcstartdate, this.duration) ?? '';
    this.ewcstartdateapi = this.ewcstartdate ? serverDay(this.ewcstartdate) : '';
    this.ewcenddateapi = this.ewcenddate ? serverDay(this.ewcenddate) : '';
  }

  paymentModeChosen(mode: string): void {
    this.paymentmode = mode;
    // Looking the text up in the known list also narrows its type; an unknown mode is still kept
    // in `paymentmode` but shows no payment card.
    this.shownMode = PAYMENT_MODES.find((known) => known === mode);
    this.common = this.shownMode !== undefined;
  }

  /** One save at a time: a second tap while the first is out sends nothing. */
  async save(): Promise<void> {
    if (this.saving || this.submithideflag || !this.session || !this.product || !this.customer) return;
    // Only the first problem is shown, and nothing has been sent or locked at that point.
    const failure = firstFailure(this.form());
    if (failure) {
      void this.toast.showToast(failure);
      return;
    }
    // Set before the first await, so a second tap already finds it.
    this.saving = true;
    void this.loading.shows('Please Wait...');
    try {
      const request = contractRequest(
        this.session,
        this.customer,
        this.product,
        this.form(),
        this.gateway.version_code,
      );
      const reply = await this.api.save(this.session, request);
      await this.loading.hide();
      if (isSuccess(reply)) {
        // Locks only on a reply that reports success; a refused save leaves the form open for
        // another try.
        this.submithideflag = true;
        this.shownMode = undefined;
        this.common = false;
        // The number may come as text or as a number; anything else is kept as empty, so
        // "undefined" never appears as a contract number.
        this.ewcno =
          typeof reply['ewcNo'] === 'string' || typeof reply['ewcNo'] === 'number' ? String(reply['ewcNo']) : '';
        this.backflag = true;
      } else {
        this.common = true;
      }
      void this.toast.showToast(replyMessage(reply, EWC_FAILURE, isSuccess(reply)));
    } catch {
      await this.loading.hide();
      void this.toast.showToast(EWC_FAILURE);
    } finally {
      // Runs after success, refusal and error alike; without it one failed save would block all
      // later ones.
      this.saving = false;
    }
  }

  gotoHome(): void {
    if (!this.customer) return;
    // Page 2 only after a saved contract; otherwise the list gets page 1 and can keep what it has.
    const state: EwcNavState = { param1: this.customer.customerNo, param2: this.customer, page: this.backflag ? 2 : 1 };
    void this.nav.navigateBack('/ewcregistrationdetails', { state });
  }

  private async enter(): Promise<void> {
    // The constructor calls this only after setting the product.
    const product = this.product!;
    this.mindate = readProductDate(product.purchaseDate);
    // Sixty months after purchase: bought on 2025-01-10 gives 2030-01-10.
    this.purchasedates = this.mindate ? addMonthsTo(this.mindate, 60) : undefined;
    this.warrantyenddate = this.mindate ? readProductDate(product.warrantyEndDate) : undefined;
    this.session = await this.db.getUser();
    // Not awaited, so slabs load meanwhile; a failed read is only logged and leaves the mode list
    // empty.
    this.paymentModes.paymentModes().then(
      (rows) => (this.paymentdatalist = rows),
      (error: unknown) => console.error('EWC: the payment modes could not be read', error),
    );
    if (!this.session) return;
    this.technician = this.session.name ?? '';
    void this.loading.show('Please wait..');
    try {
      const reply = await this.api.slabs(this.session, product.model);
      await this.loading.hide();
      // A successful reply whose list is missing or not an array gives an empty contract list, not
      // an error.
      if (isSuccess(reply)) this.contractlist = listOf<EwcSlab>(reply['ewcSlabList']);
      else void this.toast.showToast(replyMessage(reply, EWC_FAILURE, false));
    } catch {
      await this.loading.hide();
      void this.toast.showToast(EWC_FAILURE);
    }
  }

  /**
   * Resets first and asks second, so the old contract's cards can't be picked while the new ones
   * are on their way.
   */
  private async contractChanged(): Promise<void> {
    this.duration = 0;
    this.sellingprice = '';
    this.ewcserialnumber = '';
    // The end depends on the duration, so the start date is emptied as well and must be chosen
    // again for the new contract.
    this.startDateChosen('');
    this.ewcserialnolist = [];
    // When two slabs share a name the last one wins. The copy is needed because `reverse` turns an
    // array round in place.
    const slab = [...this.contractlist].reverse().find((entry) => entry.slabName === this.contractname);
    this.duration = slab?.durationInMonth;
    this.sellingprice = slab?.price ?? '';
    this.slabId = slab?.slabId;
    if (!this.session) return;
    // If a second contract is chosen while the first request is out, the counter stands at 2, and
    // the first answer, holding 1, is dropped.
    const request = ++this.cardRequest;
    void this.loading.show('Please Wait..');
    try {
      const reply = await this.api.cards(this.session, this.contractname);
      // A late answer also leaves the loading sign alone, because the newer request is still using
      // it and will hide it.
      if (request !== this.cardRequest) return;
      await this.loading.hide();
      if (!isSuccess(reply)) {
        void this.toast.showToast(replyMessage(reply, EWC_FAILURE, false));
        return;
      }
      this.ewcserialnolist = listOf<EwcCardSerial>(reply['ewcCardSerialNoList']);
      if (this.ewcserialnolist.length === 0) void this.toast.showToast('No EWC Card Number Found!');
    } catch {
      // A late failure is dropped like a late answer, so no error appears for a contract that is
      // no longer chosen.
      if (request !== this.cardRequest) return;
      await this.loading.hide();
      void this.toast.showToast(EWC_FAILURE);
    }
  }

  /**
   * A fresh object on each call, so the check and the request read the fields as they are then;
   * `payment` is passed by reference, not copied.
   */
  private form(): ContractForm {
    return {
      contractname: this.contractname,
      ewcserialnumber: this.ewcserialnumber,
      ewcstartdate: this.ewcstartdate,
      paymentmode: this.paymentmode,
      remarks: this.remarks,
      duration: this.duration,
      sellingprice: this.sellingprice,
      slabId: this.slabId,
      ewcstartdateapi: this.ewcstartdateapi,
      ewcenddateapi: this.ewcenddateapi,
      warrantyenddate: this.warrantyenddate,
      purchasedates: this.purchasedates,
      payment: this.payment,
    };
  }
}
