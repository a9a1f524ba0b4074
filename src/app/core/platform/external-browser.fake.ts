import { ExternalBrowserPort } from './external-browser';

export class FakeExternalBrowser implements ExternalBrowserPort {
  readonly opened: { url: string; where: 'app' | 'system' }[] = [];

  openInApp(url: string): void {
    this.opened.push({ url, where: 'app' });
  }

  openSystem(url: string): void {
    this.opened.push({ url, where: 'system' });
  }
}
