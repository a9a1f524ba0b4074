import { InjectionToken } from '@angular/core';

/** Opens a web address in a browser inside the app or in the phone's own browser; never fails. */
export interface ExternalBrowserPort {
  openInApp(url: string): void;
  openSystem(url: string): void;
}

export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowserPort>('EXTERNAL_BROWSER');
