/*
 * Turns a request into an Ionic sheet and the way that sheet was dismissed back into a value: each
 * choice's index travels in its button's data and returns with the dismissal.
 */
import { ActionSheetController } from '@ionic/angular';
import { ActionSheetPort, ActionSheetRequest } from './action-sheet';

/** Ionic's action sheet: each choice a button, the closing one with the cancel role. */
export class BrowserActionSheet implements ActionSheetPort {
  constructor(private readonly sheets: ActionSheetController) {}

  async choose<T>(request: ActionSheetRequest<T>): Promise<T | undefined> {
    const sheet = await this.sheets.create({
      header: request.header,
      buttons: [
        ...request.choices.map((choice, index) => ({ text: choice.text, data: { index } })),
        { text: request.cancelText, role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<{ index: number }>();
    // A dismissal that brings no data counts as no choice, whatever its role.
    if (role === 'cancel' || data === undefined) return undefined;
    return request.choices[data.index]?.value;
  }
}
