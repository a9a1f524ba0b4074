import { Platform } from '@ionic/angular';
import { HardwareBackPort } from './hardware-back';

/**
 * The framework's own back-key dispatch, fed by the document's "backbutton" event (a browser has no back key;
 * the stand-in build's tests send the event). Leaving the app closes the window, or shows a blank page
 * where the window may not be closed by script.
 */
export class BrowserHardwareBack implements HardwareBackPort {
  constructor(
    private readonly platform: Platform,
    private readonly win: Window = window,
  ) {}

  subscribe(priority: number, handler: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, () => handler());
    return () => subscription.unsubscribe();
  }

  exitApp(): void {
    this.win.close();
    if (!this.win.closed) this.win.location.replace('about:blank');
  }
}
