/*
 * Finds customers by mobile number plus at most one further criterion, and passes a picked one to
 * the details page. On init it loads the session user and the states, and separately reads the
 * configuration rows that switch on optional fields. getcustomerdetail lets searchCriterion choose
 * from the fields, sends the request and puts the records into customerlist. The location picker
 * holds the state and city codes for that choice, and its state list also serves to name the
 * states of found customers.
 */
import { Component, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { SessionUser } from '../../core/db/db-types';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { isSuccess } from '../../core/gateway/service-types';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { StateCityAreaPicker, StateCityAreaPickerFactory } from '../../servicecalls/forms/state-city-area-picker';
import { CustomerSearchFields, fieldsShownBy, OptionalFields, searchCriterion } from '../ewc/customer-search';
import { EwcApiService } from '../ewc/ewc-api.service';
import { EWC_FAILURE } from '../ewc/ewc-rules';
import { EwcCustomerRecord, EwcNavState, listOf } from '../ewc/ewc-types';
import { foundCustomer } from '../ewc/ewc-pairs';

/** The first step of a contract sale: find the customer on the server. */
@Component({
  selector: 'app-ewc-registration',
  templateUrl: './ewc-registration.page.html',
  styleUrl: '../ewc/ewc-cards.scss',
  standalone: false,
})
export class EwcRegistrationPage implements OnInit {
  /**
   * Field initializers run before the constructor body sets location, so the lookup is wrapped in
   * an arrow function that reads location only when called.
   */
  readonly customerRows = foundCustomer((code) => this.getState(code));
  mobileNumber = '';
  fields: CustomerSearchFields = {
    customerCode: '',
    customername: '',
    productserialno: '',
    callid: '',
    contractno: '',
  };
  shown: OptionalFields = { showprodserialNo: false, showcallId: false, showcontractno: false };
  customerlist: EwcCustomerRecord[] = [];
  readonly location: StateCityAreaPicker;
  /**
   * Stays undefined until getdbdata has read the session; getcustomerdetail reads the database
   * itself in the meantime.
   */
  private user?: SessionUser;

  constructor(
    pickers: StateCityAreaPickerFactory,
    private readonly nav: NavController,
    private readonly db: DbHelperService,
    private readonly api: EwcApiService,
    private readonly gateway: ApiGatewayService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
  ) {
    this.location = pickers.create({ areas: 'none' });
  }

  ngOnInit(): void {
    // Neither load is awaited, so they overlap and the page can be used before the user, the
    // states or the optional fields are there.
    void this.getdbdata();
    void this.getflagdata();
  }

  async getdbdata(): Promise<void> {
    this.user = await this.db.getUser();
    await this.location.loadStates();
  }

  /** Rows only switch fields on; several add up. */
  async getflagdata(): Promise<void> {
    for (const row of await this.db.getAppConfigMaster()) {
      if (row.value !== 'CUSTOMER_SEARCH_SHOW') continue;
      for (const field of fieldsShownBy(row.description)) this.shown[field] = true;
    }
  }

  async getSelectedState(): Promise<void> {
    // State and city only count beside a customer name in searchCriterion, so the picker stays
    // closed without one.
    if (!this.fields.customername) {
      void this.toast.showToast('Please Provide Customer Name!');
      return;
    }
    await this.location.getSelectedState();
  }

  /** Hidden optional fields count as empty; values go as typed. */
  async getcustomerdetail(): Promise<void> {
    if (!this.mobileNumber) {
      void this.toast.showToast('Please Provide Mobile No.');
      return;
    }
    // A copy, so that blanking a hidden field for the request leaves the form's own values alone.
    const fields = {
      ...this.fields,
      productserialno: this.shown.showprodserialNo ? this.fields.productserialno : '',
      callid: this.shown.showcallId ? this.fields.callid : '',
      contractno: this.shown.showcontractno ? this.fields.contractno : '',
    };
    // The result holds either criteria or stop; the 'in' test tells them apart and narrows the
    // type for the request below.
    const choice = searchCriterion(fields, this.location.stateCode, this.location.cityCode);
    if ('stop' in choice) {
      void this.toast.showToast(choice.stop);
      return;
    }
    const user = this.user ?? (await this.db.getUser());
    if (!user) return;
    void this.loading.show('Please Wait..');
    try {
      const reply = await this.api.customers(user, this.mobileNumber, choice.criteria);
      await this.loading.hide();
      // A refusal shows nothing and keeps the earlier cards.
      if (!isSuccess(reply)) return;
      // A success replaces the earlier cards even when the new list is empty, so the toast below
      // never stands beside old results.
      this.customerlist = listOf<EwcCustomerRecord>(reply['customerList']);
      if (this.customerlist.length === 0) void this.toast.showToast(this.gateway.noRecord);
    } catch {
      // When the request throws, the hide after it is skipped, so the loading overlay has to be
      // closed here too.
      await this.loading.hide();
      void this.toast.showToast(EWC_FAILURE);
    }
  }

  getState(code: unknown): string {
    // Codes are compared as text, so 21 matches '21'. A missing code is looked up as '', and a
    // code without a matching state gives an empty name.
    return this.location.statelist.find((state) => String(state.code) === String(code ?? ''))?.name ?? '';
  }

  opencustomerlistinfo(customer: EwcCustomerRecord): void {
    // Carries the whole record beside its number.
    const state: EwcNavState = { param1: customer.customerNo, param2: customer, page: 1 };
    void this.nav.navigateForward('/ewcregistrationdetails', { state });
  }

  gotoHome(): void {
    void this.nav.navigateBack('dashboard');
  }
}
