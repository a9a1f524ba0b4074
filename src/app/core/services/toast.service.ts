import { Inject, Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { KEYBOARD, KeyboardPort } from '../platform/keyboard';
import { TOAST_OVERLAYS, ToastOverlays } from '../platform/overlays';

/** Short messages over the bottom of the page that close by themselves. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  constructor(
    @Inject(TOAST_OVERLAYS) private readonly toasts: ToastOverlays,
    @Inject(KEYBOARD) private readonly keyboard: KeyboardPort,
  ) {}

  async showToast(message: string): Promise<void> {
    await this.present({ message, duration: 3000, position: 'bottom' });
  }

  /** The keyboard is closed so that it does not cover the toast. */
  async showToastWithCloseButton(message: string): Promise<void> {
    this.keyboard.hide();
    await this.present({
      message,
      duration: 2000,
      position: 'bottom',
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
  }

  /** A toast without a message would show an empty bar. */
  private async present(options: ToastOptions): Promise<void> {
    if (!options.message) return;
    try {
      await (await this.toasts.create(options)).present();
    } catch (error) {
      console.error('toast failed', error);
    }
  }
}
