/*
 * Shows the products registered to one customer and starts an EWC contract from a chosen product.
 * The customer arrives in the router's navigation state: the constructor reads it, open stores it
 * in the fields, and getregistrationdetails then fetches the cards with the session user. A
 * subscription to router events reloads the cards when the app navigates back here with page 2 in
 * the state. Loader and toasts are shared services, so a load that ends early also has to hide the
 * loader.
 */
import { Component, OnDestroy } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { filter, Subscription } from 'rxjs';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { SessionUser } from '../../core/db/db-types';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { isSuccess } from '../../core/gateway/service-types';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { EwcApiService } from '../ewc/ewc-api.service';
import { EWC_FAILURE, isCallClosedRefused } from '../ewc/ewc-rules';
import { EwcCustomerRecord, EwcNavState, EwcProductRecord, listOf } from '../ewc/ewc-types';
import { PRODUCT_DETAILS } from '../ewc/ewc-pairs';

const PATH = '/ewcregistrationdetails';

/** The chosen customer's products with their warranty and contract status; a contract starts from a card. */
@Component({
  selector: 'app-ewcregistrationdetails',
  templateUrl: './ewcregistrationdetails.page.html',
  styleUrl: '../ewc/ewc-cards.scss',
  standalone: false,
})
export class EwcregistrationdetailsPage implements OnDestroy {
  readonly productRows = PRODUCT_DETAILS;
  customerNo: unknown;
  customer?: EwcCustomerRecord;
  page: 1 | 2 = 1;
  detailslist: EwcProductRecord[] = [];
  /**
   * The user is read from the database once, in the constructor; each load awaits this same
   * promise instead of querying again.
   */
  private readonly session: Promise<SessionUser | undefined>;
  private readonly returns: Subscription;

  constructor(
    private readonly router: Router,
    private readonly nav: NavController,
    private readonly db: DbHelperService,
    private readonly api: EwcApiService,
    private readonly gateway: ApiGatewayService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
  ) {
    // Read during construction, while the navigation that creates the page is still running; once
    // it has ended, the router no longer offers it as current. Its id also serves the subscription
    // below.
    const opening = router.currentNavigation();
    this.session = db.getUser();
    void this.loading.shows('Please Wait...');
    // Coming back from the contract form shows this same page: only `page` 2 reloads it.
    this.returns = router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        const navigation = router.lastSuccessfulNavigation();
        // The subscription starts before the opening navigation has ended, so that navigation's
        // own end event arrives here too. Skipping its id prevents a second load. Cutting at the
        // question mark lets the path match with query parameters present.
        if (navigation?.id === opening?.id || event.urlAfterRedirects.split('?')[0] !== PATH) return;
        const state = navigation?.extras.state as EwcNavState | undefined;
        this.page = state?.page === 2 ? 2 : 1;
        if (this.page === 2 && state) void this.open(state);
      });
    const state = opening?.extras.state as EwcNavState | undefined;
    // Without a customer object in param2 there is nothing to load, so the user is sent back to
    // the registration page once the loader is gone.
    if (state?.param2 && typeof state.param2 === 'object') void this.open(state);
    else void this.loading.hide().then(() => this.nav.navigateRoot('ewc-registration'));
  }

  ngOnDestroy(): void {
    // The router outlives the page; without this its events would keep calling a destroyed
    // component.
    this.returns.unsubscribe();
  }

  async getregistrationdetails(): Promise<void> {
    const user = await this.session;
    if (!user) return void this.loading.hide();
    void this.loading.shows('Please Wait..');
    try {
      const reply = await this.api.products(user, this.customerNo);
      await this.loading.hide();
      // A refusal shows nothing and keeps the earlier cards.
      if (!isSuccess(reply)) return;
      this.detailslist = listOf<EwcProductRecord>(reply['productList']);
      if (this.detailslist.length === 0) void this.toast.showToast(this.gateway.noRecord);
    } catch {
      // A failed request jumps past the hide above, so the loader has to be closed here as well.
      await this.loading.hide();
      void this.toast.showToast(EWC_FAILURE);
    }
  }

  ewcregisterpage(product: EwcProductRecord): void {
    if (isCallClosedRefused(product.isCallClosed)) {
      void this.toast.showToast(
        'EWC booking is not allowed because closed call history is not available for this product',
      );
      return;
    }
    // Here param1 carries the product, while in the state that opens this page it carries the
    // customer number.
    const state: EwcNavState = { param1: product, param2: this.customer!, page: 1 };
    void this.nav.navigateForward('/ewcregister', { state });
  }

  gotoHome(): void {
    void this.nav.navigateBack('ewc-registration');
  }

  /**
   * Fills the fields first, because getregistrationdetails takes the customer number from
   * this.customerNo and not from an argument.
   */
  private open(state: EwcNavState): Promise<void> {
    this.customerNo = state.param1;
    this.customer = state.param2;
    this.page = state.page === 2 ? 2 : 1;
    return this.getregistrationdetails();
  }
}
