import { InjectionToken } from '@angular/core';

/** What the device and the installed application say of themselves. */
export interface DeviceInfoPort {
  device(): Promise<DeviceDetails>;
  app(): Promise<AppDetails>;
}

export interface DeviceDetails {
  /** Operating system, e.g. "Android", "iOS", or the browser's platform. */
  platform: string;
  osVersion: string;
  manufacturer: string;
  model: string;
  serial: string;
  /** Stays the same for this installation. */
  uuid: string;
}

export interface AppDetails {
  name: string;
  packageName: string;
  versionNumber: string;
  /** The native build number; a browser has none. */
  versionCode?: number;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfoPort>('DEVICE_INFO');
export const APP_DETAILS = new InjectionToken<AppDetails>('APP_DETAILS');
