import { LatLng, MapCamera, MapMarker, MapMarkerOptions, MapPort, MapView } from './map';

export class FakeMapMarker implements MapMarker {
  private readonly handlers = new Set<() => void>();

  constructor(readonly options: MapMarkerOptions) {}

  get title(): string {
    return this.options.title;
  }

  onTap(handler: () => void): () => void {
    const listener = () => handler();
    this.handlers.add(listener);
    return () => this.handlers.delete(listener);
  }

  /** The user taps the marker. */
  tap(): void {
    this.handlers.forEach((handler) => handler());
  }
}

export class FakeMapView implements MapView {
  readonly ready: Promise<void>;
  readonly markers: FakeMapMarker[] = [];
  /** Every camera target in turn, the creation's first. */
  readonly targets: LatLng[];
  destroyed = false;
  private isReady = false;
  private signal!: () => void;
  private fail!: (error: Error) => void;

  constructor(
    readonly element: HTMLElement,
    readonly camera: MapCamera,
    holdReady: boolean,
  ) {
    this.targets = [camera.target];
    this.ready = new Promise<void>((resolve, reject) => {
      this.signal = resolve;
      this.fail = reject;
    });
    if (!holdReady) this.signalReady();
  }

  /** The map has loaded (at once unless the fake holds it). */
  signalReady(): void {
    this.isReady = true;
    this.signal();
  }

  /** The map could not load (a held map only). */
  failReady(error: Error): void {
    this.fail(error);
  }

  get center(): LatLng {
    return this.targets[this.targets.length - 1];
  }

  addMarker(options: MapMarkerOptions): FakeMapMarker {
    if (this.destroyed) return new FakeMapMarker(options);
    if (!this.isReady) throw new Error('map: not ready');
    const marker = new FakeMapMarker(options);
    this.markers.push(marker);
    return marker;
  }

  moveCamera(target: LatLng): void {
    if (!this.destroyed) this.targets.push({ ...target });
  }

  destroy(): void {
    this.destroyed = true;
  }

  marker(title: string): FakeMapMarker | undefined {
    return this.markers.find((marker) => marker.title === title);
  }
}

/** Records the maps made, their camera moves and markers; a test taps a marker with `marker(title).tap()`. */
export class FakeMap implements MapPort {
  readonly maps: FakeMapView[] = [];

  constructor(private readonly options: { holdReady?: boolean } = {}) {}

  create(element: HTMLElement, camera: MapCamera): FakeMapView {
    const view = new FakeMapView(element, { ...camera, target: { ...camera.target } }, this.options.holdReady ?? false);
    this.maps.push(view);
    return view;
  }

  get last(): FakeMapView | undefined {
    return this.maps[this.maps.length - 1];
  }
}
