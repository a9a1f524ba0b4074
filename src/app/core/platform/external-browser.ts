import { InjectionToken } from '@angular/core';

/** How the browser inside the app looks; a platform without such a browser ignores it. */
export interface InAppBrowserOptions {
  showAddressBar?: boolean;
  clearCache?: boolean;
  toolbarColor?: string;
  navigationButtonColor?: string;
}

/** Opens a web address in a browser inside the app or in the phone's own browser; never fails. */
export interface ExternalBrowserPort {
  openInApp(url: string, options?: InAppBrowserOptions): void;
  openSystem(url: string): void;
}

export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowserPort>('EXTERNAL_BROWSER');
