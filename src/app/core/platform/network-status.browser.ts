/*
 * Reads the connection type from the browser, with being offline taking precedence over any
 * reported type.
 */
import { ConnectionType, NetworkStatusPort } from './network-status';

interface NetworkInformationLike {
  type?: string;
}

export class BrowserNetworkStatus implements NetworkStatusPort {
  connectionType(): ConnectionType {
    if (!navigator.onLine) return 'none';
    // Some browsers have no `connection`; the type is then undefined and the answer is "unknown",
    // as for "bluetooth".
    const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
    if (type === 'wifi' || type === 'cellular' || type === 'ethernet') return type;
    return 'unknown';
  }
}
