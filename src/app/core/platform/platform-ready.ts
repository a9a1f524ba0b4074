import { InjectionToken } from '@angular/core';

/** Resolves once the device's plugins can be used. */
export interface PlatformReadyPort {
  ready(): Promise<void>;
}

export const PLATFORM_READY = new InjectionToken<PlatformReadyPort>('PLATFORM_READY');
