import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { PIN_TEXTS, pinProblem } from './pin-rules';
import { PinNavState, PinPromptService, PinType } from './pin-prompt.service';

/** Sets up or asks for the MPIN that the configuration requires after sign-in. */
@Component({
  selector: 'app-pin',
  templateUrl: './pin.page.html',
  styleUrl: './pin.page.scss',
  standalone: false,
})
export class PinPage {
  readonly title: string;
  readonly type: PinType;
  pin = '';
  confirmPin = '';
  message?: string;
  private busy = false;

  constructor(
    router: Router,
    private readonly prompt: PinPromptService,
    private readonly nav: NavController,
  ) {
    const state = router.currentNavigation()?.extras.state as Partial<PinNavState> | undefined;
    this.type = state?.type === 'new' ? 'new' : 'login';
    this.title = state?.title ?? '';
  }

  /**
   * Entered again once its prompt was answered (the back key from the page the gate opened), or opened by its
   * address: no one waits for an MPIN here, so the gate runs anew on "sync".
   */
  ionViewDidEnter(): void {
    if (!this.prompt.isPending()) void this.nav.navigateBack('/sync');
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    this.message = pinProblem(this.type, this.pin, this.confirmPin);
    if (this.message) return;
    this.busy = true;
    try {
      const accepted = await this.prompt.resolve({ type: this.type, key: this.pin });
      if (!accepted) {
        this.message = PIN_TEXTS.wrong;
        this.pin = '';
      }
    } finally {
      this.busy = false;
    }
  }
}
