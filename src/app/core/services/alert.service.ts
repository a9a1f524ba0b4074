import { Inject, Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { ALERT_OVERLAYS, AlertOverlays } from '../platform/overlays';

/** Dialogs that ask the user something; each button closes the dialog and runs its handler. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  constructor(@Inject(ALERT_OVERLAYS) private readonly alerts: AlertOverlays) {}

  /** Completes once the dialog is shown; a dialog that cannot be shown is logged. */
  async show(options: AlertOptions): Promise<void> {
    try {
      await (await this.alerts.create(options)).present();
    } catch (error) {
      console.error('alert failed', error);
    }
  }
}
