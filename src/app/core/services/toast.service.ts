import { Inject, Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { KEYBOARD, KeyboardPort } from '../platform/keyboard';
import { MessageOverlay, TOAST_OVERLAYS, ToastOverlays } from '../platform/overlays';

const TOAST_LIFE_MS = 3000;

/** The toast of `showNextToast` while it is up, and the timer that closes it. */
interface ShownToast {
  toast: Promise<MessageOverlay | undefined>;
  life?: ReturnType<typeof setTimeout>;
}

/** Short messages over the bottom of the page that close by themselves. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private shown: ShownToast | undefined;

  constructor(
    @Inject(TOAST_OVERLAYS) private readonly toasts: ToastOverlays,
    @Inject(KEYBOARD) private readonly keyboard: KeyboardPort,
  ) {}

  async showToast(message: string): Promise<void> {
    // A toast without a message would show an empty bar.
    if (!message) return;
    const toast = await this.create({ message, duration: TOAST_LIFE_MS, position: 'bottom' });
    if (toast) await this.present(toast);
  }

  /**
   * As `showToast`, for messages that come in quick succession (one per queued request): while the toast of
   * the last one is up, it takes the next message for three seconds more, rather than a new toast being
   * piled on it in the same place, each costing as much as the request it reports.
   */
  async showNextToast(message: string): Promise<void> {
    if (!message) return;
    const shown = this.shown;
    if (shown) {
      this.startLife(shown);
      const toast = await shown.toast;
      if (toast) toast.message = message;
      return;
    }
    const entry: ShownToast = { toast: this.create({ message, position: 'bottom' }) };
    this.shown = entry;
    const toast = await entry.toast;
    if (!toast) {
      if (this.shown === entry) this.shown = undefined;
      return;
    }
    void toast.onWillDismiss().then(() => {
      if (this.shown === entry) this.shown = undefined;
    });
    await this.present(toast);
    // Counted, as the framework counts a toast's duration, from the end of its entrance.
    this.startLife(entry);
  }

  /** The keyboard is closed so that it does not cover the toast. */
  async showToastWithCloseButton(message: string): Promise<void> {
    if (!message) return;
    this.keyboard.hide();
    const toast = await this.create({
      message,
      duration: 2000,
      position: 'bottom',
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
    if (toast) await this.present(toast);
  }

  private startLife(entry: ShownToast): void {
    clearTimeout(entry.life);
    entry.life = setTimeout(() => {
      if (this.shown === entry) this.shown = undefined;
      void entry.toast.then((toast) => toast?.dismiss());
    }, TOAST_LIFE_MS);
  }

  /** A failure is logged, never thrown at the page. */
  private async create(options: ToastOptions): Promise<MessageOverlay | undefined> {
    try {
      return await this.toasts.create(options);
    } catch (error) {
      console.error('toast failed', error);
      return undefined;
    }
  }

  private async present(toast: MessageOverlay): Promise<void> {
    try {
      await toast.present();
    } catch (error) {
      console.error('toast failed', error);
    }
  }
}
