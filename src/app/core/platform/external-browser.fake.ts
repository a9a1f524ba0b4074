/*
 * Lists the addresses in the order they were opened, without opening them; an entry has an options
 * key only when options were passed.
 */
import { ExternalBrowserPort, InAppBrowserOptions } from './external-browser';

export class FakeExternalBrowser implements ExternalBrowserPort {
  readonly opened: { url: string; where: 'app' | 'system'; options?: InAppBrowserOptions }[] = [];

  openInApp(url: string, options?: InAppBrowserOptions): void {
    this.opened.push(options ? { url, where: 'app', options } : { url, where: 'app' });
  }

  openSystem(url: string): void {
    this.opened.push({ url, where: 'system' });
  }
}
