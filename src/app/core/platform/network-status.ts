import { InjectionToken } from '@angular/core';

/** The current connection type; "none" while the device is offline. */
export interface NetworkStatusPort {
  connectionType(): ConnectionType;
}

export type ConnectionType = 'wifi' | '2g' | '3g' | '4g' | 'cellular' | 'ethernet' | 'unknown' | 'none';

export const NETWORK_STATUS = new InjectionToken<NetworkStatusPort>('NETWORK_STATUS');
