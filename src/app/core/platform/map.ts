import { InjectionToken } from '@angular/core';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the map looks; `tilt` in degrees, ignored by flat maps. */
export interface MapCamera {
  target: LatLng;
  zoom: number;
  tilt: number;
}

export interface MapMarkerOptions {
  title: string;
  /** A CSS colour name or hex value. */
  iconColor: string;
  position: LatLng;
  animation?: 'DROP';
}

export interface MapMarker {
  readonly title: string;
  /** Runs `handler` on each tap on the marker; answers the function that stops it. */
  onTap(handler: () => void): () => void;
}

export interface MapView {
  /** Resolves once the map can take markers and camera moves. */
  readonly ready: Promise<void>;
  addMarker(options: MapMarkerOptions): MapMarker;
  moveCamera(target: LatLng): void;
  /** Frees the map and its markers; later calls on the view do nothing. */
  destroy(): void;
}

/** Maps drawn into an element of a page; tiles come from the settings, a map without them shows markers only. */
export interface MapPort {
  create(element: HTMLElement, camera: MapCamera): MapView;
}

export const MAP = new InjectionToken<MapPort>('MAP');
