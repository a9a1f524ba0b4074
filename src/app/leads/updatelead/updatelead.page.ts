/*
 * Lets a salesperson record one response to a lead, queues it for the server and, for an own lead,
 * mirrors it in the phone's tables. Entering the page sets the date defaults, starts the lookup
 * lists, reads the session and prefills priority, quantity and product codes. Choosing a response
 * sets the status, the screen and whether the lead is to be removed; SAVE turns these fields and
 * the cascade's codes into a request. The queue write comes first and yields the transaction id
 * for the local history, so the session and the lead id must be known before a save can start.
 */
import { Component, Inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { format } from 'date-fns';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { MasterDataRow } from '../../core/db/db-types';
import { OfflineSyncService } from '../../core/offline-sync/offline-sync.service';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { InlinePicker } from '../../servicecalls/forms/inline-picker';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { AlertService } from '../../core/services/alert.service';
import { LoadingService } from '../../core/services/loading.service';
import { SharedStateService } from '../../core/services/shared-state.service';
import { ToastService } from '../../core/services/toast.service';
import type { CascadeCode, ProductCascade } from '../../servicecalls/forms/product-cascade';
import { ProductCascadeFactory } from '../../servicecalls/forms/product-cascade.factory';
import { CASCADE_VARIANTS } from '../../servicecalls/forms/product-cascade-options';
import type { LeadSession } from '../lead-store/lead-api.service';
import type { LeadLookupType } from '../lead-store/lead-master.service';
import { isOwnLeadMode } from '../lead-store/lead-mode';
import { leadSessionOf } from '../lead-store/lead-session.service';
import { LEAD_TEXTS } from '../lead-store/lead-texts';
import type { LeadRecord, LeadUpdateParams, LeadValue } from '../lead-store/lead-types';
import { istPickerNow, nextActionText, pickedInstant, shownPicked, warrantyLatest } from './ist-time';
import { LeadReminderService } from './lead-reminder.service';
import { leadResponseUpdate, type FormValue, type LeadResponseForm } from './lead-response-request';
import { responseOutcome, sameCode, type ResponseScreen } from './lead-response-rules';
import type { ResponseNames } from './lead-response-statements';
import { LeadUpdateStoreService, type LeadChoice } from './lead-update-store.service';
import { LEAD_UPDATE_TEXTS } from './lead-update-texts';

/**
 * These names are also fields of the page, which lets the picker read and write its value through
 * this[field]. A new picker needs a matching text field there.
 */
type PickerField = 'nextActionDate' | 'manufacturerMonth' | 'manufacturerYear' | 'dateOfPurchase' | 'warrantyDate';

/** Each picker: how its field shows the value and what the picker offers. */
export const PICKERS: Readonly<
  Record<PickerField, { label: string; shown: string; presentation: 'date-time' | 'month' | 'year' | 'date' }>
> = {
  nextActionDate: { label: 'Date/Time', shown: 'DD-MM-YYYY HH:mm', presentation: 'date-time' },
  manufacturerMonth: { label: 'Manufacture Month', shown: 'MM', presentation: 'month' },
  manufacturerYear: { label: 'Manufacture Year', shown: 'YYYY', presentation: 'year' },
  dateOfPurchase: { label: 'Date of Purchase', shown: 'DD-MM-YYYY', presentation: 'date' },
  warrantyDate: { label: 'Date of Warranty', shown: 'DD-MM-YYYY', presentation: 'date' },
};

/**
 * Each name is a list field of the page, so a loaded lookup can be assigned through this[list].
 */
type ListName =
  | 'priorityList'
  | 'callTypeList'
  | 'purposeList'
  | 'responseList'
  | 'nextActionList'
  | 'statusList'
  | 'purchaseModeList'
  | 'rejectedReasonList';

/**
 * Pairs each list field with the lookup type that fills it. The order carries no meaning, since
 * the lists load independently of one another.
 */
const LISTS: readonly [ListName, LeadLookupType][] = [
  ['callTypeList', 'EMSR'],
  ['purposeList', 'EMPR'],
  ['responseList', 'EMCF'],
  ['nextActionList', 'EMNA'],
  ['statusList', 'EMQS'],
  ['priorityList', 'EMIT'],
  ['purchaseModeList', 'EMPM'],
  ['rejectedReasonList', 'EMRR'],
];

/** One response of the salesperson to one lead, queued for the server; own leads keep it locally too. */
@Component({
  selector: 'app-updatelead',
  templateUrl: './updatelead.page.html',
  styleUrls: ['./updatelead.page.scss'],
  standalone: false,
})
export class UpdateleadPage {
  readonly pickers = PICKERS;
  readonly purchasePickers: readonly PickerField[] = [
    'manufacturerMonth',
    'manufacturerYear',
    'dateOfPurchase',
    'warrantyDate',
  ];
  /**
   * Held as a member because a template can reach nothing outside its component.
   */
  readonly sameCode = sameCode;
  readonly cascade: ProductCascade;

  priorityList: MasterDataRow[] = [];
  callTypeList: MasterDataRow[] = [];
  purposeList: MasterDataRow[] = [];
  responseList: MasterDataRow[] = [];
  nextActionList: MasterDataRow[] = [];
  statusList: MasterDataRow[] = [];
  purchaseModeList: MasterDataRow[] = [];
  rejectedReasonList: MasterDataRow[] = [];

  priorityId: FormValue;
  /**
   * Starts at 2 and is sent as the communicationSource of the request; the prefill does not touch
   * it.
   */
  callType: FormValue = 2;
  purpose: FormValue;
  /**
   * The chosen response's value, such as EMCF_RRS. The code belonging to it, 1209 in that case,
   * goes into lastResponseId.
   */
  response?: string;
  lastResponseId: FormValue;
  lastResponseDescription: string | null = null;
  statusId: FormValue;
  leadStatus = '';
  /**
   * Unset until a response is chosen. The current screen is also an input when the next response
   * is evaluated, so the outcome may depend on what was shown before.
   */
  screen?: ResponseScreen;
  /**
   * Recomputed with every chosen response, and read after queuing to decide between removing the
   * lead and adding to its history.
   */
  isDeleteLead = false;
  nextActionId: FormValue;
  nextActionDescription: string | null = null;
  nextActionDate?: string;
  remarks: FormValue;
  quantity: FormValue;
  invoiceNo: FormValue;
  modeOfPurchaseId: FormValue;
  manufacturerMonth?: string;
  manufacturerYear?: string;
  dateOfPurchase?: string;
  warrantyDate?: string;
  warrantyMax?: string;
  isReplacedProduct = false;
  rejectedReasonId: FormValue;
  modelName: FormValue;

  /**
   * The picker hands its value back under the field name it was opened with, and the callback
   * stores it on the page.
   */
  readonly picker = new InlinePicker<PickerField>((field, value) => (this[field] = value));

  /**
   * A plain id for an own lead, a whole record for a team lead; prefill checks that the form fits
   * the mode.
   */
  private readonly params?: LeadUpdateParams['leadId'];
  private leadId?: string;
  private ownMode = false;
  private session?: LeadSession;
  /** The lead's own product codes: sent as they came while the cascade still holds them. */
  private prefilled: { brand?: LeadValue; category?: LeadValue; product?: LeadValue; model?: LeadValue } = {};
  /** Set while a save runs and once its request is queued: SAVE then does nothing. */
  private saving = false;
  private readonly backKey: PageBackBinding;

  constructor(
    router: Router,
    cascades: ProductCascadeFactory,
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
    @Inject(HARDWARE_BACK) hardwareBack: HardwareBackPort,
    private readonly dbHelper: DbHelperService,
    private readonly shared: SharedStateService,
    private readonly store: LeadUpdateStoreService,
    private readonly offlineSync: OfflineSyncService,
    private readonly reminders: LeadReminderService,
    private readonly alerts: AlertService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly nav: NavController,
  ) {
    this.backKey = new PageBackBinding(hardwareBack);
    // The router offers the running navigation only while it lasts, so its state has to be read
    // here and not on entering. After a reload there is no state and params stays undefined.
    this.params = (router.currentNavigation()?.extras.state as Partial<LeadUpdateParams> | undefined)?.leadId;
    this.cascade = cascades.create(CASCADE_VARIANTS.leadUpdate);
  }

  async ionViewWillEnter(): Promise<void> {
    await this.platform.ready();
    // The back key closes an open picker first, and only then leaves without saving.
    this.backKey.bind(() => (this.picker.field ? this.picker.close() : void this.nav.back()));
    const now = new Date();
    // The fields share one timestamp text, and each shows its own part of it: the month picker
    // formats it as MM, the year picker as YYYY.
    this.nextActionDate = this.manufacturerMonth = this.manufacturerYear = istPickerNow(now);
    this.dateOfPurchase = this.warrantyDate = istPickerNow(now);
    this.warrantyMax = warrantyLatest(now);
    for (const [list, lookupType] of LISTS) {
      // Not awaited, so a slow list does not hold up the page. If one fails it stays empty and is
      // logged, and the others still load.
      this.store.list(lookupType).then(
        (rows) => (this[list] = rows),
        (error: unknown) => console.error(`Lead update: the ${lookupType} list cannot be read`, error),
      );
    }
    void this.cascade.loadBrands();
    try {
      this.session = await leadSessionOf(this.dbHelper);
    } catch (error) {
      console.error('Lead update: the session cannot be read', error);
    }
    // Without a session no lead is prefilled and leadId stays unset, so SAVE answers with the
    // failure toast.
    if (!this.session) return;
    // Has to be settled before prefill, which picks its source by this flag.
    this.ownMode = isOwnLeadMode(this.shared.teamUserId, this.session.userId);
    await this.prefill();
  }

  ionViewWillLeave(): void {
    // Otherwise the back key would go on acting for a page that is no longer shown.
    this.backKey.release();
  }

  /** Own mode: the stored lead's choice; team mode: the handed record's. A page without its lead shows none. */
  private async prefill(): Promise<void> {
    let choice: LeadChoice | undefined;
    if (this.ownMode && (typeof this.params === 'string' || typeof this.params === 'number')) {
      // Set before the read: if the row is missing or unreadable, the form starts without the
      // lead's values, but a response can still be saved for this id.
      this.leadId = String(this.params);
      try {
        choice = await this.store.storedChoice(this.leadId);
      } catch (error) {
        console.error('Lead update: the lead cannot be read', error);
      }
    } else if (!this.ownMode && isRecord(this.params) && this.params.leadId !== undefined) {
      this.leadId = String(this.params.leadId);
      choice = this.params;
    }
    if (!choice) return;
    this.priorityId = asRead(choice.priorityId);
    this.quantity = asRead(choice.quantity);
    // The raw values are kept beside the numeric codes given to the cascade, so that form() can
    // send '102' again as text when the brand was not changed.
    this.prefilled = {
      brand: asRead(choice.brandId),
      category: asRead(choice.productGroupId),
      product: asRead(choice.productId),
      model: asRead(choice.model),
    };
    await this.cascade.prefill({
      brand: codeOf(this.prefilled.brand),
      category: codeOf(this.prefilled.category),
      product: codeOf(this.prefilled.product),
      model: this.prefilled.model ? String(this.prefilled.model) : undefined,
    });
  }

  setLeadStatus(response: string): void {
    this.response = response;
    // Works on the lists as loaded at this moment. For EMCF_RRS the row gives code 1209 and the
    // description 'Requirement Shared', and the status becomes 1102.
    const outcome = responseOutcome(response, this.responseList, this.statusList, this.screen);
    // An outcome without a status keeps the previous one, while the response's code and
    // description are overwritten either way.
    if (outcome.status) {
      this.statusId = outcome.status.lookup_code;
      this.leadStatus = outcome.status.description ?? '';
    }
    this.isDeleteLead = outcome.resolves;
    this.lastResponseId = outcome.row?.lookup_code;
    this.lastResponseDescription = outcome.row?.description ?? null;
    this.screen = outcome.screen;
  }

  setNextActionDesc(code: FormValue): void {
    this.nextActionId = code;
    // The code is kept even if the list lacks it; the description is then null. With the list
    // loaded, 2002 gives 'Visit'.
    this.nextActionDescription =
      this.nextActionList.find((row) => sameCode(row.lookup_code, code))?.description ?? null;
  }

  /**
   * The cascade owns the chosen codes, so this and the next three handlers just pass the choice
   * on; form() and names() read the result back at SAVE.
   */
  onChangeBrand(code: CascadeCode): void {
    void this.cascade.onbrand(code);
  }

  onChangeCategory(code: CascadeCode): void {
    void this.cascade.onproductcate(code);
  }

  onChangeProduct(code: CascadeCode): void {
    void this.cascade.onproduct(code);
  }

  onChangeModel(model: string): void {
    void this.cascade.onModel(model);
  }

  get hasProduct(): boolean {
    // False as well before a response is chosen, when the screen is still undefined.
    return this.screen === 2 || this.screen === 3;
  }

  shown(field: PickerField): string {
    return shownPicked(this[field], PICKERS[field].shown);
  }

  openPicker(field: PickerField): void {
    this.picker.open(field, this[field]);
  }

  toggleReplacedProduct(): void {
    this.isReplacedProduct = !this.isReplacedProduct;
  }

  /** SAVE: queues the response; an own lead keeps it in its history, or a resolved one is removed. */
  async updatelead(): Promise<void> {
    // The flag is raised below before the first await, so a double tap cannot queue the same
    // response twice.
    if (this.saving) return;
    if (this.response === undefined || this.response === '') {
      void this.toast.showToast(LEAD_UPDATE_TEXTS.noResponse);
      return;
    }
    if (!this.session || this.leadId === undefined) {
      void this.toast.showToast(LEAD_TEXTS.failure);
      return;
    }
    this.saving = true;
    // Screen 1 is assumed when the chosen response has not set one.
    const screen = this.screen ?? 1;
    // Built once and used for both the queue and the local history, so the two cannot differ.
    const responseDetails = leadResponseUpdate(this.form(), screen);
    void this.loading.show(LEAD_TEXTS.wait);
    let transactionId: string;
    try {
      // Resolves once the entry is stored, not once the server has it. The returned id links the
      // history row to this queue entry.
      ({ transactionId } = await this.offlineSync.syncToDB('submitData', 'LEAD_RESPONSE_UPDATE', {
        serviceType: 'submitLeadUpdate',
        token: this.session.token,
        userId: this.session.userId,
        responseDetails,
      }));
    } catch (error) {
      console.error('Lead update: the response cannot be queued', error);
      await this.loading.hide();
      void this.toast.showToast(LEAD_TEXTS.failure);
      // Nothing was queued, so SAVE is opened again for another try. After a successful store the
      // flag stays up for good.
      this.saving = false;
      return;
    }
    await this.loading.hide();
    void this.toast.showToast(LEAD_TEXTS.accepted);
    // Not awaited: sending goes on in the background while the page finishes.
    void this.offlineSync.startSync();
    // Team leads skip the local write. If an own lead's write fails the page stays open, with SAVE
    // still blocked because the request is already queued.
    if (this.ownMode && !(await this.keepLocally(transactionId, screen, responseDetails))) return;
    void this.nav.back();
  }

  /**
   * Answers whether the lead tables took the response. A failed write is logged only and the page stays:
   * the request is queued already, and the server's list will bring it.
   */
  private async keepLocally(
    transactionId: string,
    screen: ResponseScreen,
    request: ReturnType<typeof leadResponseUpdate>,
  ): Promise<boolean> {
    try {
      if (this.isDeleteLead) {
        // The lead id is certain here because updatelead returns early without one.
        await this.store.removeLead(this.leadId!);
        // Reached only when the removal succeeded; after a failure the flag stays set.
        this.isDeleteLead = false;
      } else {
        await this.store.saveResponse({
          transactionId,
          screen,
          request,
          names: this.names(),
          savedAt: format(new Date(), 'dd/MM/yyyy HH:mm:ss'),
        });
      }
      return true;
    } catch (error) {
      console.error('Lead update: the response cannot be kept on the phone', error);
      return false;
    }
  }

  /** "Reminder": asks for a note for the next action's calendar event. */
  async askNote(): Promise<void> {
    // Reads the picked text as time in India and yields the instant, so 20:00 becomes 14:30 UTC.
    // The Add handler keeps this instant, whatever the field holds later.
    const at = pickedInstant(this.nextActionDate);
    if (!at) {
      void this.toast.showToast(LEAD_UPDATE_TEXTS.noDate);
      return;
    }
    await this.alerts.show({
      header: LEAD_UPDATE_TEXTS.reminderHeader,
      subHeader: LEAD_UPDATE_TEXTS.reminderDate + nextActionText(this.nextActionDate),
      inputs: [
        {
          name: 'note',
          type: 'textarea',
          placeholder: LEAD_UPDATE_TEXTS.notes,
          attributes: { 'aria-label': LEAD_UPDATE_TEXTS.notes },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Add', handler: (data?: { note?: string }) => void this.addRemainder(at, data?.note ?? '') },
      ],
    });
  }

  async addRemainder(at: Date, note: string): Promise<void> {
    const outcome = await this.reminders.add(at, note);
    // Any other outcome, such as a failed permission question, shows no message.
    if (outcome === 'added') void this.toast.showToast(LEAD_UPDATE_TEXTS.reminderAdded);
    if (outcome === 'failed') void this.toast.showToast(LEAD_UPDATE_TEXTS.reminderFailed);
  }

  /**
   * Gathers every field whatever the screen; leadResponseUpdate then keeps the members that the
   * screen sends.
   */
  private form(): LeadResponseForm {
    const c = this.cascade;
    return {
      leadId: this.leadId,
      lastResponseId: this.lastResponseId,
      statusId: this.statusId,
      nextActionId: this.nextActionId,
      nextActionDate: this.nextActionDate,
      remarks: this.remarks,
      priorityId: this.priorityId,
      purpose: this.purpose,
      callType: this.callType,
      brand: asChosen(c.brandCode, this.prefilled.brand),
      category: asChosen(c.productCategoryCode, this.prefilled.category),
      product: asChosen(c.productCode1, this.prefilled.product),
      model: asChosen(c.model, this.prefilled.model),
      quantity: this.quantity,
      invoiceNo: this.invoiceNo,
      modeOfPurchaseId: this.modeOfPurchaseId,
      manufacturerMonth: this.manufacturerMonth,
      manufacturerYear: this.manufacturerYear,
      dateOfPurchase: this.dateOfPurchase,
      warrantyDate: this.warrantyDate,
      isReplacedProduct: this.isReplacedProduct,
      rejectedReasonId: this.rejectedReasonId,
      modelName: this.modelName,
    };
  }

  /**
   * Looks up descriptions for the history row, since the request carries codes. A code missing
   * from its list gives null, while an unset status stays an empty text.
   */
  private names(): ResponseNames {
    const c = this.cascade;
    const category = c.productcatelist.find((row) => sameCode(row.lookup_code, c.productCategoryCode));
    return {
      lastResponse: this.lastResponseDescription,
      nextAction: this.nextActionDescription,
      status: this.leadStatus,
      priority: this.priorityList.find((row) => sameCode(row.lookup_code, this.priorityId))?.description ?? null,
      brand: c.brandlist.find((entry) => sameCode(entry.code, c.brandCode))?.description ?? null,
      category: category?.description ?? null,
      product:
        c.productlist.find(
          (row) => sameCode(row.lookup_code, c.productCode1) && sameCode(row.parent_lookup_code, c.productCategoryCode),
        )?.description ?? null,
      model: c.modellist.find((row) => row.model === c.model)?.description ?? null,
    };
  }
}

/** A value read from the lead: an empty one is sent as null. */
function asRead(value: LeadValue | undefined): LeadValue | undefined {
  // An undefined value passes through unchanged, so a field the lead never had stays distinct from
  // one it holds empty.
  return value === '' ? null : value;
}

/** A cascade code of a lead value; none for an empty or unreadable one. */
function codeOf(value: LeadValue | undefined): CascadeCode {
  // '201' becomes 201, while 'abc' turns into NaN and, like 0, gives undefined.
  const code = value === null || value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(code) && code !== 0 ? code : undefined;
}

/** The cascade's choice, in the form it came from the lead while it is the lead's own. */
function asChosen(current: CascadeCode | string, prefilled: LeadValue | undefined): FormValue {
  const none = current === undefined || current === 0 || current === '';
  // With nothing chosen, null is sent if the lead held an empty value, and undefined if it held
  // none or its code was cleared.
  if (none) return prefilled === null ? null : undefined;
  // A current 102 against a prefilled '102' gives the text '102'; after a change to 103 the number
  // 103 is sent.
  return sameCode(current, prefilled) ? prefilled : current;
}

function isRecord(value: unknown): value is LeadRecord {
  // typeof reports 'object' for null and for arrays too, so both are ruled out explicitly.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
