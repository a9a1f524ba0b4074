/*
 * Runs the feedback form for one service call, whose id arrives with the navigation. Opening the
 * page waits for the platform, reads the session and then loads the message labels and the
 * questions side by side. The user's input collects in the fields, and submitting passes them with
 * the session to the feedback service. The reply's code is turned into a toast text through the
 * loaded labels; a success leaves the page, while a refusal or an error keeps it open for another
 * try.
 */
import { Component, Inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BuildConfigService } from '../../core/config/build-config.service';
import { isSuccess } from '../../core/gateway/service-types';
import type { LabelSection } from '../../core/i18n/label-dictionary';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { LoadingService } from '../../core/services/loading.service';
import { LocalizationService } from '../../core/services/localization.service';
import { ToastService } from '../../core/services/toast.service';
import type { CallFeedbackNavState } from '../service-status/service-status-types';
import { StatusSession, StatusSessionService } from '../service-status/status-session.service';
import { CallFeedbackService, FeedbackQuestion, STAR_COUNT, starStates } from './call-feedback.service';

const SENDING_TEXT = 'Please Wait...';
const TRY_LATER = 'Try Later';

/** Rates one service call: stars, a checklist and a remark, sent without validation. */
@Component({
  selector: 'app-feedback',
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
  standalone: false,
})
export class FeedbackPage implements OnInit {
  callId: unknown;
  stars: boolean[] = starStates(0);
  /**
   * Undefined until the first tap, which keeps an unrated form distinct from a rating.
   */
  overAllRating?: boolean[];
  feedbackQuestions: FeedbackQuestion[] = [];
  remark = '';
  messageCodes: LabelSection = {};
  readonly starNumbers = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);
  readonly isDravino: boolean;

  private session?: StatusSession;
  /** Set while a send is under way, so a second tap sends nothing. */
  private sending = false;

  constructor(
    router: Router,
    private readonly sessions: StatusSessionService,
    private readonly feedbacks: CallFeedbackService,
    private readonly localization: LocalizationService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly nav: NavController,
    buildConfig: BuildConfigService,
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
  ) {
    // The router holds a current navigation only while it is under way, so the state is read here
    // and not after an await in the setup.
    const state = router.currentNavigation()?.extras.state as Partial<CallFeedbackNavState> | undefined;
    this.callId = state?.callId;
    this.isDravino = buildConfig.isDravino();
  }

  ngOnInit(): Promise<void> {
    return this.initPage();
  }

  async initPage(): Promise<void> {
    await this.platform.ready();
    this.session = await this.sessions.read();
    // The two loads don't depend on each other, and each catches its own errors, so a failure in
    // one leaves the other's result usable.
    await Promise.all([this.loadMessageCodes(), this.loadQuestions()]);
  }

  /** Star `k` (1 to 5) fills stars 1 to k. */
  rate(k: number): void {
    this.stars = starStates(k);
    // A copy, so the rating to be sent does not share its array with the stars on show.
    this.overAllRating = [...this.stars];
  }

  async submitFeedback(): Promise<void> {
    if (this.sending) return;
    // Set before the first await; set any later, a quick second tap could still pass the check
    // above.
    this.sending = true;
    const session = this.session ?? { userId: '', token: '', baseUrl: '' };
    await this.loading.show(SENDING_TEXT);
    let reply;
    try {
      reply = await this.feedbacks.send(session, {
        callId: this.callId,
        remark: this.remark,
        questions: this.feedbackQuestions,
        overAllRating: this.overAllRating,
      });
    } catch {
      // Released so the user can try again. The overlay goes before the toast here, and the return
      // skips the reply handling below.
      this.sending = false;
      await this.loading.hide();
      return this.toast.showToast(TRY_LATER);
    }
    const text = this.messageText(reply.messageCode);
    if (isSuccess(reply)) {
      // `sending` stays true after a success, so a tap while the page is closing cannot send the
      // same feedback again.
      void this.nav.back();
      if (text !== undefined) void this.toast.showToast(text);
    } else {
      this.sending = false;
      void this.toast.showToast(text ?? TRY_LATER);
    }
    await this.loading.hide();
  }

  /**
   * Gives undefined for a code that is not text, has no label or has an empty one, so callers need
   * a single check to choose their fallback.
   */
  private messageText(code: unknown): string | undefined {
    const text = typeof code === 'string' ? this.messageCodes[code] : undefined;
    return typeof text === 'string' && text !== '' ? text : undefined;
  }

  private async loadMessageCodes(): Promise<void> {
    try {
      const section = (await this.localization.getLocalStrings())['messageCodes'];
      this.messageCodes = section ?? {};
    } catch (error) {
      // The codes stay an empty section, so the form still works: a success shows no toast and a
      // refusal shows the general text.
      console.error('Feedback: the label file could not be read', error);
    }
  }

  private async loadQuestions(): Promise<void> {
    try {
      this.feedbackQuestions = await this.feedbacks.questions();
    } catch (error) {
      // The list stays empty and the form can still be sent, with an empty rating list.
      console.error('Feedback: reading the questions failed', error);
    }
  }
}
