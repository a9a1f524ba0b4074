/*
 * Records the addresses telUri builds; a number without digits adds nothing.
 */
import { DialerPort, telUri } from './dialer';

export class FakeDialer implements DialerPort {
  readonly dialled: string[] = [];

  dial(number: string): void {
    const uri = telUri(number);
    if (uri) this.dialled.push(uri);
  }
}
