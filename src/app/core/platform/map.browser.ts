/*
 * Draws maps with Leaflet behind the app's map port. Creating a view returns at once while the
 * library and its stylesheet load; then the view builds its map and `ready` resolves. Markers and
 * camera moves act on the map the view holds, and destroying the view drops it, so later calls
 * find nothing to act on. The import here is of types only and loads no code.
 */
import type * as Leaflet from 'leaflet';
import { LatLng, MapCamera, MapMarker, MapMarkerOptions, MapPort, MapView } from './map';

type LeafletModule = typeof Leaflet;
/**
 * SVG elements must be created in this namespace; plain `createElement` would give unknown HTML
 * elements that draw nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';
/**
 * Width and height in pixels, equal to the pin's viewBox, so one drawing unit is one pixel.
 */
const PIN_SIZE: [number, number] = [30, 42];

/** Maps on Leaflet, loaded with its stylesheet on first use so the start of the app carries neither. */
export class BrowserMap implements MapPort {
  constructor(
    private readonly tileUrl: string | undefined,
    private readonly load: () => Promise<LeafletModule> = loadLeaflet,
  ) {}

  create(element: HTMLElement, camera: MapCamera): MapView {
    return new LeafletMapView(element, camera, this.tileUrl, this.load);
  }
}

async function loadLeaflet(): Promise<LeafletModule> {
  // The two load side by side. The stylesheet's promise never rejects, so only a failed import can
  // make `ready` reject.
  const [module] = await Promise.all([import('leaflet'), leafletStyles()]);
  const leaflet = module as LeafletModule & { default?: LeafletModule };
  // Module loaders differ in whether the library's exports sit under `default` or on the module
  // itself; both are accepted.
  return leaflet.default ?? leaflet;
}

/** Where the build copies Leaflet's stylesheet, which only maps need. */
const LEAFLET_CSS = 'leaflet/leaflet.css';
let styles: Promise<void> | undefined;

/** Links Leaflet's stylesheet once, with the first map; a sheet that fails to load leaves the map unstyled. */
function leafletStyles(): Promise<void> {
  // The promise is kept, not just a flag, so maps created while the sheet is loading wait for the
  // same link. It is kept after an error too, so later maps do not try again.
  styles ??= new Promise<void>((resolve) => {
    const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: LEAFLET_CSS });
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        console.error(`Map styles ${LEAFLET_CSS} did not load`);
        resolve();
      },
      { once: true },
    );
    document.head.append(link);
  });
  return styles;
}

class LeafletMapView implements MapView {
  readonly ready: Promise<void>;
  private leaflet?: LeafletModule;
  private map?: Leaflet.Map;
  private resize?: ResizeObserver;
  /**
   * Tells a view that is gone from one still loading; in both, `map` is undefined.
   */
  private destroyed = false;

  constructor(
    element: HTMLElement,
    camera: MapCamera,
    tileUrl: string | undefined,
    load: () => Promise<LeafletModule>,
  ) {
    this.ready = load().then((leaflet) => {
      // The page may have gone while Leaflet loaded; building a map now would leave one that
      // nobody removes.
      if (this.destroyed) return;
      const map = leaflet.map(element, {
        center: toLeaflet(camera.target),
        zoom: camera.zoom,
        attributionControl: tileUrl !== undefined,
      });
      if (tileUrl) leaflet.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
      // A page's content area often gets its size after the map was made (page transitions).
      this.resize = new ResizeObserver(() => map.invalidateSize());
      this.resize.observe(element);
      this.leaflet = leaflet;
      this.map = map;
      // `ready` also waits for the map's own signal, which comes once its centre and zoom are set.
      return new Promise<void>((resolve) => map.whenReady(() => resolve()));
    });
  }

  /**
   * Callers must await `ready`, as a view still loading throws. A destroyed view instead answers
   * an inert marker whose `onTap` never runs its handler.
   */
  addMarker(options: MapMarkerOptions): MapMarker {
    const { leaflet, map } = this;
    if (!leaflet || !map) {
      if (this.destroyed) return { title: options.title, onTap: () => () => undefined };
      throw new Error('map: not ready');
    }
    // The anchor is half the width and the full height, [15, 42], which puts the middle of the
    // pin's foot on the position.
    const marker = leaflet
      .marker(toLeaflet(options.position), {
        title: options.title,
        keyboard: true,
        icon: leaflet.divIcon({
          html: pin(options.iconColor),
          className: 'map-pin',
          iconSize: PIN_SIZE,
          iconAnchor: [PIN_SIZE[0] / 2, PIN_SIZE[1]],
        }),
      })
      .addTo(map);
    const element = marker.getElement();
    // The drawing inside is hidden from assistive technology, so the name has to be on the marker
    // element.
    element?.setAttribute('aria-label', options.title);
    // The inner drawing is animated, not the marker element, because Leaflet places that element
    // with a transform of its own that the animation would override.
    if (options.animation === 'DROP') drop(element?.firstElementChild);
    return {
      title: options.title,
      onTap: (handler) => {
        // A wrapper for each call keeps registrations apart: a handler added twice runs twice, and
        // each stop function removes only its own.
        const listener = () => handler();
        marker.on('click', listener);
        return () => marker.off('click', listener);
      },
    };
  }

  moveCamera(target: LatLng): void {
    this.map?.panTo(toLeaflet(target));
  }

  destroy(): void {
    // Set even when no map exists yet, so that a load still under way gives up when it ends.
    this.destroyed = true;
    // The observer stops before the map is removed, so no late size change reaches a removed map.
    this.resize?.disconnect();
    this.map?.remove();
    this.map = undefined;
    this.leaflet = undefined;
  }
}

function toLeaflet({ latitude, longitude }: LatLng): [number, number] {
  return [latitude, longitude];
}

/** A pin drawn in place, so no marker image is downloaded. */
function pin(color: string): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 30 42');
  svg.setAttribute('width', String(PIN_SIZE[0]));
  svg.setAttribute('height', String(PIN_SIZE[1]));
  svg.setAttribute('aria-hidden', 'true');
  const body = document.createElementNS(SVG, 'path');
  // The outline starts at the tip (15, 41) and its arc of radius 13 runs from x 2 to 28 around
  // (15, 15), where the dot is centred.
  body.setAttribute('d', 'M15 41C15 41 2 25 2 15a13 13 0 0 1 26 0c0 10-13 26-13 26z');
  body.setAttribute('fill', color);
  body.setAttribute('stroke', '#333');
  body.setAttribute('stroke-width', '1.5');
  const dot = document.createElementNS(SVG, 'circle');
  Object.entries({ cx: '15', cy: '15', r: '5', fill: '#fff' }).forEach(([name, value]) =>
    dot.setAttribute(name, value),
  );
  svg.append(body, dot);
  return svg;
}

function drop(icon: Element | null | undefined): void {
  // Users who ask for reduced motion get the pin in place at once.
  if (!icon || globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  icon.animate(
    [
      { transform: 'translateY(-60px)', opacity: 0 },
      { transform: 'none', opacity: 1 },
    ],
    {
      duration: 400,
      easing: 'ease-in',
    },
  );
}
