import { InjectionToken } from '@angular/core';

export interface PositionOptions {
  maximumAge: number;
  timeout: number;
  enableHighAccuracy: boolean;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** The phone's position; rejects when it is refused, unavailable or not found within `timeout` ms. */
export interface PositionPort {
  current(options: PositionOptions): Promise<GeoPosition>;
}

export const POSITION = new InjectionToken<PositionPort>('POSITION');
