import { InjectionToken } from '@angular/core';
import { DIALOG_BACK_PRIORITY } from './hardware-back';

/**
 * The camera's barcode reader. `scan` shows the camera until a barcode is read and answers its text;
 * it answers nothing when the user cancels (or presses back), and fails when no camera can be opened.
 */
export interface BarcodeScannerPort {
  scan(): Promise<string | undefined>;
}

/** The scanner sits above any dialog, so the back key closes it first. */
export const SCANNER_BACK_PRIORITY = DIALOG_BACK_PRIORITY + 1;

export const BARCODE_SCANNER = new InjectionToken<BarcodeScannerPort>('BARCODE_SCANNER');
