/*
 * Hiding clears a flag that starts true, for tests to read.
 */
import { KeyboardPort } from './keyboard';

export class FakeKeyboard implements KeyboardPort {
  open = true;

  hide(): void {
    this.open = false;
  }
}
