/*
 * Answers whatever type was last set on it, "wifi" by default.
 */
import { ConnectionType, NetworkStatusPort } from './network-status';

export class FakeNetworkStatus implements NetworkStatusPort {
  constructor(public type: ConnectionType = 'wifi') {}

  connectionType(): ConnectionType {
    return this.type;
  }
}
