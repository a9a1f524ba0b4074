/*
 * Runs the Leaflet map in a real page and checks it by measuring pins, clicking icons and reading
 * tile addresses. Each test creates a view in a fresh area and, before using the map, waits for
 * `ready`; the shared `area` and `view` let the cleanup reach both. The stylesheet import supplies
 * the positioning that the pixel measurements rely on.
 */
import 'leaflet/dist/leaflet.css';
import { afterEach, describe, expect, it } from 'vitest';
import { MapView } from './map';
import { BrowserMap } from './map.browser';

const PHONE = { latitude: 28.6184, longitude: 77.3856 };
/**
 * 0.001 degrees north and 0.002 degrees east of PHONE, so its pin must appear above and to the
 * right.
 */
const NEARBY = { latitude: 28.6194, longitude: 77.3876 };
const CAMERA = { target: PHONE, zoom: 15, tilt: 30 };

let area: HTMLElement;
let view: MapView | undefined;

function makeArea(): HTMLElement {
  area = document.body.appendChild(document.createElement('div'));
  // Leaflet measures its container, so the size must be fixed: 300 by 400 puts the camera target
  // at x 150, y 200.
  Object.assign(area.style, { width: '300px', height: '400px' });
  return area;
}

afterEach(() => {
  // Repeating a destroy the test has already made does no harm, as the first one cleared the
  // view's map.
  view?.destroy();
  view = undefined;
  area.remove();
});

function icon(title: string): HTMLElement {
  const found = area.querySelector<HTMLElement>(`.leaflet-marker-icon[title="${title}"]`);
  if (!found) throw new Error(`no marker ${title}`);
  return found;
}

/** Where a pin points: the middle of its foot, relative to the map area. */
function pinPoint(title: string): { x: number; y: number } {
  const pin = icon(title).getBoundingClientRect();
  const map = area.getBoundingClientRect();
  return { x: Math.round(pin.left + pin.width / 2 - map.left), y: Math.round(pin.bottom - map.top) };
}

describe('Leaflet map', () => {
  it('opens on the camera target; markers carry their title and colour; taps reach only their own handlers', async () => {
    view = new BrowserMap(undefined).create(makeArea(), CAMERA);
    await view.ready;
    const lead = view.addMarker({ title: 'Lead Location', iconColor: 'orange', position: NEARBY, animation: 'DROP' });
    const me = view.addMarker({ title: 'My Location', iconColor: 'blue', position: PHONE });
    expect(pinPoint('My Location')).toEqual({ x: 150, y: 200 });
    // 0.002 degrees of longitude at zoom 15: 256 * 2^15 / 360 * 0.002 = 46.6 px east.
    expect(pinPoint('Lead Location').x).toBe(197);
    // Screen y grows downwards, so a place further north has the smaller y.
    expect(pinPoint('Lead Location').y).toBeLessThan(200);
    expect(icon('Lead Location').querySelector('path')?.getAttribute('fill')).toBe('orange');
    expect(icon('My Location').getAttribute('aria-label')).toBe('My Location');

    const taps: string[] = [];
    const stop = lead.onTap(() => taps.push('lead'));
    me.onTap(() => taps.push('me'));
    icon('Lead Location').click();
    icon('My Location').click();
    // The click after this must add nothing, which is why two taps are expected from three clicks.
    stop();
    icon('Lead Location').click();
    expect(taps).toEqual(['lead', 'me']);
  });

  it('moves the camera to a target', async () => {
    view = new BrowserMap(undefined).create(makeArea(), CAMERA);
    await view.ready;
    view.addMarker({ title: 'Lead Location', iconColor: 'orange', position: NEARBY });
    view.moveCamera(NEARBY);
    // The camera glides to its target, so the position is polled until the pin settles in the
    // middle.
    await expect.poll(() => pinPoint('Lead Location')).toEqual({ x: 150, y: 200 });
  });

  it('draws tiles only from the template it is given', async () => {
    view = new BrowserMap(undefined).create(makeArea(), CAMERA);
    await view.ready;
    expect(area.querySelectorAll('img.leaflet-tile')).toHaveLength(0);
    // The first map goes by hand, because the next `makeArea` overwrites `area` and the cleanup
    // would no longer find the old element.
    view.destroy();
    area.remove();

    view = new BrowserMap('https://tiles.invalid/{z}/{x}/{y}.png').create(makeArea(), CAMERA);
    await view.ready;
    const tiles = [...area.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((tile) => tile.src);
    expect(tiles.length).toBeGreaterThan(0);
    // The 15 in the path is the camera's zoom, filled in for {z}.
    expect(tiles.every((src) => /^https:\/\/tiles\.invalid\/15\/\d+\/\d+\.png$/.test(src))).toBe(true);
  });

  it('once destroyed, leaves the area empty and ignores later calls', async () => {
    view = new BrowserMap(undefined).create(makeArea(), CAMERA);
    await view.ready;
    view.addMarker({ title: 'Lead Location', iconColor: 'orange', position: NEARBY });
    view.destroy();
    expect(area.querySelector('.leaflet-marker-icon')).toBeNull();
    expect(() => view?.addMarker({ title: 'My Location', iconColor: 'blue', position: PHONE })).not.toThrow();
    expect(() => view?.moveCamera(PHONE)).not.toThrow();
    expect(area.querySelector('.leaflet-marker-icon')).toBeNull();
  });

  it('destroyed before it has loaded, it never draws', async () => {
    view = new BrowserMap(undefined).create(makeArea(), CAMERA);
    // This runs before the load's callback can, so the view finds itself destroyed and makes no
    // map.
    view.destroy();
    await view.ready;
    expect(area.children).toHaveLength(0);
  });
});
