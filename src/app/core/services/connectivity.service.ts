import { Inject, Injectable } from '@angular/core';
import { NETWORK_STATUS, NetworkStatusPort } from '../platform/network-status';

/** A type the platform cannot tell ("unknown") counts as online. */
const ONLINE_TYPES: ReadonlySet<string> = new Set(['wifi', '2g', '3g', '4g', 'cellular', 'ethernet', 'unknown']);

@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  constructor(@Inject(NETWORK_STATUS) private readonly network: NetworkStatusPort) {}

  /** 1 when the phone has a connection, else 0; asked anew at each call. */
  isConnectivityOk(): 0 | 1 {
    return ONLINE_TYPES.has(this.network.connectionType()) ? 1 : 0;
  }
}
