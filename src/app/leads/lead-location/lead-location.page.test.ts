// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { Router } from '@angular/router';
import type { AlertOptions, NavController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { FakeHardwareBack } from '../../core/platform/hardware-back.fake';
import { FakeMap } from '../../core/platform/map.fake';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import { FakePosition } from '../../core/platform/position.fake';
import type { GeoPosition } from '../../core/platform/position';
import { AlertService } from '../../core/services/alert.service';
import type { LeadLocationParams } from '../lead-store/lead-types';
import { LeadLocationPage } from './lead-location.page';

/**
 * The two fixes differ slightly, so an expectation can tell which one the camera, a marker or a
 * button used.
 */
const FIRST_FIX: GeoPosition = { latitude: 18.52, longitude: 73.85, accuracy: 12 };
const SECOND_FIX: GeoPosition = { latitude: 18.5203, longitude: 73.8504, accuracy: 5 };
/**
 * The coordinates come as texts; the markers are expected to hold them as numbers, "18.508700" as
 * 18.5087.
 */
const STATE: LeadLocationParams = { leadId: 'LD-1', cords: { lat: '18.508700', long: '73.856700' } };
/**
 * Expected for both readings: maximumAge 0 rules out a cached position, and the timeout of 60000
 * ms gives each reading one minute.
 */
const FRESH = { maximumAge: 0, timeout: 60000, enableHighAccuracy: true };

/**
 * `readings` lists the outcomes of the position requests in order, an Error standing for a failed
 * one. A null `state` gives a router without a current navigation, not a navigation with empty
 * state. The list is copied, so the caller's array stays as it was.
 */
function setup(readings: (GeoPosition | Error)[], state: unknown = STATE, map = new FakeMap()) {
  const router = { currentNavigation: () => (state ? { extras: { state } } : null) } as unknown as Router;
  const position = new FakePosition([...readings]);
  const alertOverlays = new FakeOverlayFactory<AlertOptions>();
  const back = new FakeHardwareBack();
  const navigations: string[] = [];
  const nav = { back: () => navigations.push('back') } as unknown as NavController;
  const page = new LeadLocationPage(router, position, map, new AlertService(alertOverlays), nav, back);
  // No template is rendered here, so the map's element is put in by hand before the page is
  // entered.
  page.mapArea = { nativeElement: {} as HTMLElement };
  // Calls the hooks in Ionic's order. The promise of the second one is returned, so a test can
  // await the whole entry or leave while it is still running.
  const enter = () => {
    page.ionViewWillEnter();
    return page.ionViewDidEnter();
  };
  const leave = () => {
    page.ionViewWillLeave();
    page.ionViewDidLeave();
  };
  // Texts of the alerts showing now, in a form that can be polled.
  const alerts = () => alertOverlays.showing().map((alert) => alert.options.message);
  return { page, position, map, back, navigations, enter, leave, alerts };
}

/**
 * Only the options, so a whole list of markers can be compared at once; undefined when no map was
 * made.
 */
const markers = (map: FakeMap) => map.last?.markers.map(({ options }) => options);

describe('LeadLocationPage', () => {
  // The camera starts at the first fix, 18.52, while the blue marker stands at the second,
  // 18.5203, so the map does not wait for the second reading to open.
  it('opens on the phone at zoom 15, puts the lead in orange and the second fix in blue', async () => {
    const { map, position, enter } = setup([FIRST_FIX, SECOND_FIX]);
    await enter();
    expect(position.asked).toEqual([FRESH, FRESH]);
    expect(map.maps).toHaveLength(1);
    expect(map.last?.camera).toEqual({ target: { latitude: 18.52, longitude: 73.85 }, zoom: 15, tilt: 30 });
    expect(markers(map)).toEqual([
      {
        title: 'Lead Location',
        iconColor: 'orange',
        animation: 'DROP',
        position: { latitude: 18.5087, longitude: 73.8567 },
      },
      {
        title: 'My Location',
        iconColor: 'blue',
        animation: 'DROP',
        position: { latitude: 18.5203, longitude: 73.8504 },
      },
    ]);
  });

  // One bad coordinate drops the pair: with an empty latitude the good longitude 73.8567 is not
  // kept either. 181 fails because longitudes end at 180.
  it.each([
    ['no navigation state', null],
    ['an empty stored latitude', { leadId: 'LD-2', cords: { lat: '', long: '73.8567' } }],
    ['a stored longitude out of range', { leadId: 'LD-3', cords: { lat: '18.5087', long: '181' } }],
  ])('with %s the lead stands at the default position', async (_case, state) => {
    const { map, enter } = setup([FIRST_FIX, SECOND_FIX], state);
    await enter();
    expect(map.last?.marker('Lead Location')?.options.position).toEqual({
      latitude: 28.6184493,
      longitude: 77.3855725,
    });
  });

  it('a tap on a marker shows its plain alert, the text as written', async () => {
    const { map, enter, alerts } = setup([FIRST_FIX, SECOND_FIX]);
    await enter();
    map.last?.marker('Lead Location')?.tap();
    // Polled because the tap gives no promise to await and the alert appears a little later.
    await expect.poll(alerts).toEqual(["It locate's lead."]);
    map.last?.marker('My Location')?.tap();
    // The first alert was not closed, so both are expected here.
    await expect.poll(alerts).toEqual(["It locate's lead.", "It locate's you."]);
  });

  it('the footer buttons centre the map on the latest fix and on the lead', async () => {
    const { page, map, enter } = setup([FIRST_FIX, SECOND_FIX]);
    await enter();
    page.showLeadLocation();
    page.showMyLocation();
    // Leaves out the first recorded target, so just the two button presses are compared, in the
    // order they were made.
    expect(map.last?.targets.slice(1)).toEqual([
      { latitude: 18.5087, longitude: 73.8567 },
      { latitude: 18.5203, longitude: 73.8504 },
    ]);
  });

  // The one recorded request shows that no second fix is asked for after the first fails. The
  // buttons are pressed without a map to show that they do not throw.
  it('a first fix that fails draws no map and shows nothing; the buttons do nothing', async () => {
    const { page, map, position, enter, alerts } = setup([new Error('position: User denied Geolocation')]);
    await enter();
    page.showMyLocation();
    page.showLeadLocation();
    expect([map.maps.length, page.map, position.asked.length, alerts()]).toEqual([0, undefined, 1, []]);
  });

  // The lead marker does not depend on the second fix, and the latest good fix stays in use: the
  // button centres on 18.52, not 18.5203.
  it('a second fix that fails leaves only the lead marker; "MY LOCATION" uses the first fix', async () => {
    const { page, map, enter, alerts } = setup([FIRST_FIX, new Error('position: Timeout expired')]);
    await enter();
    expect(map.last?.markers.map((marker) => marker.title)).toEqual(['Lead Location']);
    page.showMyLocation();
    expect(map.last?.center).toEqual({ latitude: 18.52, longitude: 73.85 });
    expect(alerts()).toEqual([]);
  });

  it('a map that cannot load is logged and leaves the buttons without a map', async () => {
    // Keeps the expected error out of the test output and lets the test count it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // holdReady keeps the map loading until the test calls failReady or signalReady.
    const { page, map, enter } = setup([FIRST_FIX, SECOND_FIX], STATE, new FakeMap({ holdReady: true }));
    // Not awaited yet: the entry waits for the held map, so awaiting it here would never end. The
    // poll below makes sure that the map exists before it is made to fail.
    const entering = enter();
    await expect.poll(() => map.maps.length).toBe(1);
    map.last?.failReady(new Error('chunk failed'));
    await entering;
    // The failed map is destroyed as well as dropped from the page, and the failure is logged
    // once.
    expect([page.map, map.last?.destroyed, error.mock.calls.length]).toEqual([undefined, true, 1]);
    error.mockRestore();
  });

  it('leaving destroys the map; a fix or a map that comes after the page was left draws nothing', async () => {
    const first = setup([FIRST_FIX, SECOND_FIX]);
    // The page is left while the first fix is still pending, so its late arrival must not create a
    // map.
    const entering = first.enter();
    first.leave();
    await entering;
    expect(first.map.maps).toHaveLength(0);

    // The second case leaves later, when the map exists but is not ready.
    const held = setup([FIRST_FIX, SECOND_FIX], STATE, new FakeMap({ holdReady: true }));
    const loading = held.enter();
    await expect.poll(() => held.map.maps.length).toBe(1);
    held.leave();
    held.map.last?.signalReady();
    await loading;
    // The late ready signal adds no marker and asks for no second fix: the single request is the
    // one made before the map.
    expect([held.map.last?.destroyed, held.map.last?.markers.length, held.position.asked.length]).toEqual([true, 0, 1]);
  });

  it('each entry takes a fresh fix and a new map', async () => {
    // The third reading serves as the first fix of the second entry, which is why the new camera
    // stands at 18.5203.
    const { map, position, enter, leave } = setup([FIRST_FIX, SECOND_FIX, SECOND_FIX]);
    await enter();
    leave();
    await enter();
    expect(map.maps.map((view) => view.destroyed)).toEqual([true, false]);
    expect(map.last?.camera.target).toEqual({ latitude: 18.5203, longitude: 73.8504 });
    // Two requests for each of the two entries, so nothing is reused from the first visit.
    expect(position.asked).toHaveLength(4);
  });

  it('the back key goes back while the page is shown, and is released when it is left', async () => {
    const { back, navigations, enter, leave } = setup([FIRST_FIX, SECOND_FIX]);
    await enter();
    back.press();
    leave();
    // A single press gives a single "back", and no handler is left behind to act on pages shown
    // later.
    expect([navigations, back.handlers]).toEqual([['back'], 0]);
  });
});
