/*
 * Takes a mobile number through code request, code entry and check, with a loading overlay around
 * each request. `sendOTP` leads to `verifyOTP` on success, and the alert leads either back to
 * `sendOTP` or on to `check`, which runs the caller's `then`. Each step returns the promise of the
 * next, so the caller's promise covers the whole chain, resends included. The `copy` argument is
 * passed along unchanged and decides where the pages differ.
 */
import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { isSuccess, ServiceReply } from '../../core/gateway/service-types';
import { SessionExitService } from '../../core/session/session-exit.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { OtpService } from '../../signin/otp/otp.service';
import { OtpConfirmationCopy, VERIFY_OTP_ALERT } from './otp-confirmation';

/** The number to confirm, the base URL to ask, and the step that runs once the code is accepted. */
export interface OtpConfirmationRequest {
  mobileNumber: string;
  baseUrl: string;
  then: () => Promise<void> | void;
}

/**
 * Confirms a mobile number by a one-time password in an alert: the code request, the code entry, the check.
 * Resolves when the confirmation has ended, whichever way.
 */
@Injectable({ providedIn: 'root' })
export class OtpConfirmationService {
  constructor(
    private readonly otp: OtpService,
    private readonly alerts: AlertController,
    private readonly gateway: ApiGatewayService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly exit: SessionExitService,
  ) {}

  async sendOTP(copy: OtpConfirmationCopy, request: OtpConfirmationRequest): Promise<void> {
    void this.loading.show(copy.requestOverlay);
    let reply: ServiceReply;
    try {
      reply = await this.otp.sendOtp(request.baseUrl, request.mobileNumber);
    } catch {
      await this.loading.hide();
      void this.toast.showToast(this.gateway.failure);
      return;
    }
    // This does not end the method: after a logout the overlay is still hidden and the refusal
    // text still shown.
    await this.stopWhenAccessStopped(copy, reply);
    await this.loading.hide();
    // The strict comparison lets a reply without any `loginId` pass; only the empty text counts.
    const emptyLoginId = copy.loginIdMustNotBeEmpty && reply['loginId'] === '';
    if (isSuccess(reply) && !emptyLoginId) return this.verifyOTP(copy, request);
    if (reply.messageCode === 'WAF000087') void this.exit.latestVersionAvailable(copy.exitsOpen);
    void this.toast.showToast(emptyLoginId ? 'Invalid OTP!' : reply.messageDescription);
  }

  /** One alert at a time; closing it any other way than its two buttons ends the confirmation. */
  async verifyOTP(copy: OtpConfirmationCopy, request: OtpConfirmationRequest): Promise<void> {
    // The buttons only choose the next step, and it runs after the alert is gone, so a new overlay
    // or alert does not open over the old one. Without a press this default does nothing and the
    // confirmation ends.
    let next: () => Promise<void> = async () => undefined;
    const alert = await this.alerts.create({
      message: VERIFY_OTP_ALERT.message,
      inputs: [
        { name: 'otp', type: 'tel', placeholder: VERIFY_OTP_ALERT.placeholder, attributes: { 'aria-label': 'OTP' } },
      ],
      buttons: [
        { text: VERIFY_OTP_ALERT.cancelButtonText, handler: () => void (next = () => this.sendOTP(copy, request)) },
        {
          text: VERIFY_OTP_ALERT.okButtonText,
          // `void` makes the handler return undefined; an Ionic alert stays open when a handler
          // returns false.
          handler: (data: { otp?: string }) => void (next = () => this.check(copy, request, data?.otp ?? '')),
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    await next();
  }

  private async check(copy: OtpConfirmationCopy, request: OtpConfirmationRequest, code: string): Promise<void> {
    // Counts characters as typed, so "12345 " with its blank passes as six. A wrong length ends
    // the confirmation without reopening the alert.
    if (copy.sixCharacters && code.length !== 6) {
      void this.toast.showToast(this.gateway.invalidOTP);
      return;
    }
    void this.loading.show(copy.checkOverlay);
    let reply: ServiceReply;
    try {
      reply = await this.otp.verifyOtp(request.baseUrl, request.mobileNumber, code, this.gateway.version_code);
    } catch {
      await this.loading.hide();
      void this.toast.showToast(this.gateway.failure);
      return;
    }
    await this.stopWhenAccessStopped(copy, reply);
    await this.loading.hide();
    // Outside the `try`, so an error thrown by the caller's step reaches the caller and is not
    // shown as a failed check.
    if (isSuccess(reply)) return request.then();
    if (reply.messageCode === 'WAF000087') void this.exit.latestVersionAvailable(copy.exitsOpen);
    void this.toast.showToast(reply.messageDescription);
  }

  private async stopWhenAccessStopped(copy: OtpConfirmationCopy, reply: ServiceReply): Promise<void> {
    // Awaited by both callers, so the logout finishes before they hide the overlay and show the
    // text.
    if (copy.signedIn && reply.messageCode === 'WAE000098') {
      await this.exit.forceLogoutUnauthorizedIntruder(copy.exitsOpen);
    }
  }
}
