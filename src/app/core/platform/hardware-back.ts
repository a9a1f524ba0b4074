import { InjectionToken } from '@angular/core';

/**
 * The phone's back key and leaving the application.
 * A press runs only the handler of the highest priority (the latest of equals); open dialogs take it at 100,
 * the page router's back navigation at 0. `subscribe` answers the function that releases the handler.
 */
export interface HardwareBackPort {
  subscribe(priority: number, handler: () => void): () => void;
  exitApp(): void;
}

/** A page's own handler: above the router's back navigation, below open dialogs. */
export const PAGE_BACK_PRIORITY = 10;

/** Dialogs of the framework hold the back key at this priority. */
export const DIALOG_BACK_PRIORITY = 100;

export const HARDWARE_BACK = new InjectionToken<HardwareBackPort>('HARDWARE_BACK');
