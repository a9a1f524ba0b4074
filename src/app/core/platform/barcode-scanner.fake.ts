import { BarcodeScannerPort } from './barcode-scanner';

/** Answers the queued outcomes in turn: a text, `undefined` for a cancel, an Error for a camera failure. */
export class FakeBarcodeScanner implements BarcodeScannerPort {
  readonly outcomes: (string | undefined | Error)[] = [];
  scans = 0;

  async scan(): Promise<string | undefined> {
    this.scans++;
    const next = this.outcomes.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}
