import { InjectionToken } from '@angular/core';

/** The on-screen keyboard. `hide` closes it when it is open and never fails. */
export interface KeyboardPort {
  hide(): void;
}

export const KEYBOARD = new InjectionToken<KeyboardPort>('KEYBOARD');
