import { KeyboardPort } from './keyboard';

/** A browser closes its keyboard when the focused field lets go of the focus. */
export class BrowserKeyboard implements KeyboardPort {
  constructor(private readonly doc: Document = document) {}

  hide(): void {
    const active = this.doc.activeElement;
    if (active && 'blur' in active) (active as HTMLElement).blur();
  }
}
