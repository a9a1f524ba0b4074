/*
 * Collects a customer's contact details, location, bill number and feedback, and posts them once
 * the form's rules hold. Navigation state handed over while the page is constructed prefills the
 * fields and ties the feedback to a call. Each entry then waits for the platform and reads the
 * bill-number setting, the state list and the session. Submitting copies the fields, checks the
 * copy, sends it and either goes back or leaves the form open for another try.
 */
import { Component, Inject, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BuildConfigService } from '../../core/config/build-config.service';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { isSuccess } from '../../core/gateway/service-types';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { StateCityAreaPicker, StateCityAreaPickerFactory } from '../forms/state-city-area-picker';
import type { CallFeedbackNavState } from '../service-status/service-status-types';
import { StatusSession, StatusSessionService } from '../service-status/status-session.service';
import { firstFailedRule, PRODUCT_FEEDBACK_TEXTS, ProductFeedbackFields } from './product-feedback-rules';
import { fieldsOfCall, ProductFeedbackService } from './product-feedback.service';
import { replyMessage } from '../../core/gateway/reply-text';

/** A customer's feedback with contact details, on its own or for a service call. */
@Component({
  selector: 'app-feedback-one',
  templateUrl: './feedback-one.page.html',
  standalone: false,
})
export class FeedbackOnePage implements OnDestroy {
  name?: string;
  phone?: string;
  email?: string;
  address?: string;
  billNo?: string;
  feedback?: string;
  callId?: unknown;
  /**
   * True once navigation state came with the page, even state without call details; `gotoHome`
   * picks its target by it.
   */
  backflag = false;
  billNOmendatory = true;
  /** The bill number field shows once the page has been entered. */
  entered = false;
  readonly picker: StateCityAreaPicker;

  /**
   * Undefined until `readSession` has finished, which a quick submit can precede.
   */
  private session?: StatusSession;
  /**
   * Set from a passed check until the send fails or is refused. After an accepted send it stays
   * set, so a second tap while the page goes back posts nothing.
   */
  private sending = false;
  private readonly backKey: PageBackBinding;

  constructor(
    router: Router,
    pickers: StateCityAreaPickerFactory,
    private readonly feedbacks: ProductFeedbackService,
    private readonly sessions: StatusSessionService,
    private readonly buildConfig: BuildConfigService,
    private readonly gateway: ApiGatewayService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly nav: NavController,
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
    @Inject(HARDWARE_BACK) hardwareBack: HardwareBackPort,
  ) {
    this.backKey = new PageBackBinding(hardwareBack);
    this.picker = pickers.create({ areas: 'none', onNewState: 'clear', noStateText: PRODUCT_FEEDBACK_TEXTS.state });
    // Read in the constructor because the router reports a navigation only while it is in
    // progress. The picker has to exist by now, since `opened` fills it.
    const state = router.currentNavigation()?.extras.state as Partial<CallFeedbackNavState> | undefined;
    if (state) this.opened(state);
  }

  /**
   * Bound on each entry and released on each leave: Ionic keeps a covered page alive, and its
   * handler would otherwise act for the page on top.
   */
  ionViewWillEnter(): void {
    this.backKey.bind(() => this.gotoHome());
  }

  /** The entry steps run side by side; a send before the configuration is read takes the bill number as required. */
  async ionViewDidEnter(): Promise<void> {
    await this.platform.ready();
    this.entered = true;
    // Back to the strict value on every entry, so an earlier entry's answer does not count while
    // the setting is read again.
    this.billNOmendatory = true;
    await Promise.all([this.hidenew(), this.onInit(), this.readSession()]);
  }

  ionViewDidLeave(): void {
    this.backKey.release();
  }

  ngOnDestroy(): void {
    this.backKey.release();
    this.picker.dispose();
  }

  /**
   * When the read rejects, the assignment is skipped and the bill number stays required.
   */
  async hidenew(): Promise<void> {
    this.billNOmendatory = await this.feedbacks.billRequired();
  }

  async onInit(): Promise<void> {
    this.picker.statelist = [];
    await this.picker.loadStates();
  }

  async submitFeedback(): Promise<void> {
    if (this.sending) return;
    // A copy taken before the first await: edits made while the request is under way reach neither
    // the check nor the payload.
    const fields = this.fields();
    const failed = firstFailedRule(fields, {
      emailRequired: !this.buildConfig.isDravino(),
      billRequired: this.billNOmendatory,
    });
    if (failed) return this.toast.showToast(failed);
    // Nothing is awaited between the guard above and this line, so two quick taps cannot both
    // pass.
    this.sending = true;
    const session = this.session ?? { userId: '', token: '', baseUrl: '' };
    await this.loading.show(PRODUCT_FEEDBACK_TEXTS.sending);
    let reply;
    try {
      reply = await this.feedbacks.send(session, fields, this.callId);
    } catch {
      // Only a rejected send lands here. The flag is cleared so the customer can try again with
      // the fields still filled.
      this.sending = false;
      await this.loading.hide();
      return this.toast.showToast(this.gateway.failure);
    }
    await this.loading.hide();
    void this.toast.showToastWithCloseButton(replyMessage(reply, this.gateway.failure, isSuccess(reply)));
    if (isSuccess(reply)) void this.nav.back();
    else this.sending = false;
  }

  gotoHome(): void {
    void this.nav.navigateBack(this.backflag ? '/statuscustomerdetail1' : '/dashboard');
  }

  private opened(state: Partial<CallFeedbackNavState>): void {
    this.callId = state.callId;
    this.backflag = true;
    // State without call details still sets the call id and the way back; the fields just stay
    // blank.
    if (!state.serviceDetail) return;
    const filled = fieldsOfCall(state.serviceDetail);
    this.name = filled.name;
    this.phone = filled.phone;
    this.email = filled.email;
    this.address = filled.address;
    this.billNo = filled.billNo;
    // The city goes in with its state, so loading the state's cities does not clear it.
    void this.picker.fill({ stateCode: filled.state, cityCode: filled.city });
  }

  private fields(): ProductFeedbackFields {
    return {
      name: this.name,
      phone: this.phone,
      email: this.email,
      state: this.picker.stateCode,
      city: this.picker.cityCode,
      address: this.address,
      billNo: this.billNo,
      feedback: this.feedback,
    };
  }

  private async readSession(): Promise<void> {
    this.session = await this.sessions.read();
  }
}
