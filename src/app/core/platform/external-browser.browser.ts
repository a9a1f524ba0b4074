import { ExternalBrowserPort } from './external-browser';

/** A browser has one kind of window for both: a new tab that cannot reach back into the app. */
export class BrowserExternalBrowser implements ExternalBrowserPort {
  constructor(private readonly win: Window = window) {}

  openInApp(url: string): void {
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }

  openSystem(url: string): void {
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }
}
