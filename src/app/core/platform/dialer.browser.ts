import { DialerPort, telUri } from './dialer';

/** A browser hands a "tel:" address to whatever the system has for calls. */
export class BrowserDialer implements DialerPort {
  constructor(private readonly win: Window = window) {}

  dial(number: string): void {
    const uri = telUri(number);
    if (uri) this.win.location.assign(uri);
  }
}
