import { Component, ElementRef, Inject, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { LatLng, MAP, MapMarkerOptions, MapPort, MapView } from '../../core/platform/map';
import { POSITION, PositionOptions, PositionPort } from '../../core/platform/position';
import { AlertService } from '../../core/services/alert.service';
import type { LeadLocationParams } from '../lead-store/lead-types';
import { leadPosition } from './lead-position';

/** Always a fresh fix, never a cached one. */
const POSITION_REQUEST: Readonly<PositionOptions> = Object.freeze({
  maximumAge: 0,
  timeout: 60000,
  enableHighAccuracy: true,
});

const CAMERA = { zoom: 15, tilt: 30 };

const LEAD_MARKER = {
  title: 'Lead Location',
  iconColor: 'orange',
  animation: 'DROP',
  tapped: "It locate's lead.",
} as const;
const PHONE_MARKER = {
  title: 'My Location',
  iconColor: 'blue',
  animation: 'DROP',
  tapped: "It locate's you.",
} as const;

/** One of the two markers: how it looks and what a tap on it says. */
type MarkerKind = Omit<MapMarkerOptions, 'position'> & { tapped: string };

/** Where an own lead is and where the phone is, on a map that opens on the phone. */
@Component({
  selector: 'app-lead-location',
  templateUrl: './lead-location.page.html',
  styleUrl: './lead-location.page.scss',
  standalone: false,
})
export class LeadLocationPage {
  @ViewChild('mapArea', { static: true }) mapArea!: ElementRef<HTMLElement>;
  /** Set once the map is drawn; the footer buttons need it. */
  map?: MapView;
  private readonly cords: LeadLocationParams['cords'] | undefined;
  private lead?: LatLng;
  private phone?: LatLng;
  /** Counts entries and leaves, so a fix that arrives after the page was left draws nothing. */
  private visit = 0;
  private readonly backKey: PageBackBinding;

  constructor(
    router: Router,
    @Inject(POSITION) private readonly position: PositionPort,
    @Inject(MAP) private readonly maps: MapPort,
    private readonly alerts: AlertService,
    private readonly nav: NavController,
    @Inject(HARDWARE_BACK) back: HardwareBackPort,
  ) {
    this.backKey = new PageBackBinding(back);
    const state = router.currentNavigation()?.extras.state as Partial<LeadLocationParams> | undefined;
    this.cords = state?.cords;
  }

  ionViewWillEnter(): void {
    this.backKey.bind(() => void this.nav.back());
  }

  ionViewDidEnter(): Promise<void> {
    return this.showMap(++this.visit);
  }

  ionViewWillLeave(): void {
    this.backKey.release();
  }

  ionViewDidLeave(): void {
    this.visit++;
    this.map?.destroy();
    this.map = undefined;
  }

  /** "MY LOCATION": the latest fix of the phone. */
  showMyLocation(): void {
    if (this.phone) this.map?.moveCamera(this.phone);
  }

  /** "LEAD LOCATION". */
  showLeadLocation(): void {
    if (this.lead) this.map?.moveCamera(this.lead);
  }

  /** A refused or late first fix draws no map and says nothing; a failed second one leaves out the phone's marker. */
  private async showMap(visit: number): Promise<void> {
    const first = await this.fix();
    if (!first || visit !== this.visit) return;
    this.phone = first;
    this.lead = leadPosition(this.cords);
    const map = this.maps.create(this.mapArea.nativeElement, { target: first, ...CAMERA });
    this.map = map;
    try {
      await map.ready;
    } catch (error) {
      console.error('map failed', error);
      map.destroy();
      if (this.map === map) this.map = undefined;
      return;
    }
    if (visit !== this.visit) return;
    this.addMarker(map, LEAD_MARKER, this.lead);
    const second = await this.fix();
    if (!second || visit !== this.visit) return;
    this.phone = second;
    this.addMarker(map, PHONE_MARKER, second);
  }

  private async fix(): Promise<LatLng | undefined> {
    try {
      const { latitude, longitude } = await this.position.current(POSITION_REQUEST);
      return { latitude, longitude };
    } catch {
      return undefined;
    }
  }

  private addMarker(map: MapView, marker: MarkerKind, at: LatLng): void {
    const { tapped, ...options } = marker;
    map
      .addMarker({ ...options, position: at })
      .onTap(() => void this.alerts.show({ message: tapped, buttons: ['OK'] }));
  }
}
