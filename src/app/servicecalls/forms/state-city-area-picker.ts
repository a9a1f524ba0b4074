import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { StateEntry } from '../../core/db/db-types';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { isSuccess } from '../../core/gateway/service-types';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { AreaMasterReply, AreaMasterService, AreaRecord } from './area-master.service';
import { ListPickerService } from './list-picker.service';
import { CityEntry, LocalAreaEntry, LocationLookupService, LocationRows } from './location-lookup.service';

/**
 * Where a form's areas come from: the server after a first call (no session yet), the server with
 * the session, the local "AREA" rows, or nowhere (a state and city form).
 */
export type AreaSource = 'firstCall' | 'signedIn' | 'local' | 'none';

export interface StateCityAreaOptions {
  areas: AreaSource;
  /** What a server area choice keeps: the area's code (`value`) or its name (`description`). */
  areaKeeps?: 'value' | 'description';
  /** The loading text while the areas are asked for. */
  overlayText?: string;
  /** A new state empties city and area and disables their fields, only empties them, or keeps them. */
  onNewState?: 'clearAndDisable' | 'clear' | 'keep';
  /** Whether a new city empties the chosen area. */
  newCityClearsArea?: boolean;
  /** How long after a fill the areas of the filled city are asked for. */
  fillAreaDelayMs?: number;
  /** The local city and area rows listed. */
  rows?: LocationRows;
  /** The upgrade page replaces the page stack, or is opened on top of it. */
  upgradeOpens?: 'root' | 'forward';
  /** Likewise the login page after a forced logout. */
  logoutOpens?: 'root' | 'forward';
  /** An area missing from the list shows as stored, or blank where the field shows only listed areas. */
  unlistedArea?: 'stored' | 'blank';
  /** The toast of a tap on the city field before any state is chosen; the gateway's text unless told. */
  noStateText?: string;
}

/** A server area as the list picker shows it; `code` is there when the choice is the area's code. */
export interface AreaEntry {
  name: string;
  value: string;
  code?: string;
}

export type LocationCode = string | number;

/** The three values of a location, as a customer row, the session row or a customer-log record gives them. */
export interface LocationRecord {
  stateCode?: LocationCode | null;
  cityCode?: LocationCode | null;
  area?: LocationCode | null;
}

const REFERENCE_FORM: Required<Omit<StateCityAreaOptions, 'areas' | 'noStateText'>> = {
  areaKeeps: 'value',
  overlayText: 'Please wait...',
  onNewState: 'clearAndDisable',
  newCityClearsArea: true,
  fillAreaDelayMs: 0,
  rows: 'inUse',
  upgradeOpens: 'root',
  logoutOpens: 'root',
  unlistedArea: 'stored',
};

const VERSION_REFUSED = 'WAF000087';

export interface StateCityAreaDeps {
  db: DbHelperService;
  lookup: LocationLookupService;
  areaMaster: AreaMasterService;
  listPicker: ListPickerService;
  connectivity: ConnectivityService;
  loading: LoadingService;
  toast: ToastService;
  gateway: ApiGatewayService;
  nav: Pick<NavController, 'navigateRoot' | 'navigateForward'>;
}

/**
 * The linked state, city and area fields of one form. A reply that comes back for a state or city
 * that is no longer the current one is dropped.
 */
export class StateCityAreaPicker {
  statelist: StateEntry[] = [];
  citylist: CityEntry[] = [];
  arealist: (AreaEntry | LocalAreaEntry)[] = [];
  stateCode?: LocationCode;
  cityCode?: LocationCode;
  area?: LocationCode;
  disablecitymodel = true;
  disableareaModel = true;
  /** The form's base URL; a first call for the areas replaces it. */
  baseUrl?: string;

  private readonly options: Required<Omit<StateCityAreaOptions, 'noStateText'>> &
    Pick<StateCityAreaOptions, 'noStateText'>;
  private cityRequest = 0;
  private areaRequest = 0;
  /** Raised by every choice, fill and clear, so a delayed area step of an older fill does not run. */
  private generation = 0;
  private fillTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly deps: StateCityAreaDeps,
    options: StateCityAreaOptions,
  ) {
    this.options = { ...REFERENCE_FORM, ...options };
  }

  get stateName(): string {
    return this.statelist.find((s) => sameCode(s.code, this.stateCode))?.name ?? '';
  }

  get cityName(): string {
    return this.citylist.find((c) => sameCode(c.code, this.cityCode))?.name ?? '';
  }

  /** A stored area may be either form (the customer book holds both): matched by code, then by name. */
  get areaName(): string {
    if (!hasValue(this.area)) return '';
    const entries = this.arealist;
    const found =
      this.options.areas === 'local'
        ? (entries as LocalAreaEntry[]).find((a) => sameCode(a.code, this.area))
        : ((entries as AreaEntry[]).find((a) => sameCode(a.value, this.area)) ??
          (entries as AreaEntry[]).find((a) => a.name === String(this.area)));
    if (found) return found.name;
    return this.options.unlistedArea === 'stored' ? String(this.area) : '';
  }

  async loadStates(): Promise<void> {
    this.statelist = await this.deps.db.getStates();
  }

  async getSelectedState(): Promise<void> {
    const choice = await this.deps.listPicker.pick('Select State', this.statelist);
    if (hasValue(choice)) await this.chooseState(choice);
  }

  async getSelectedCity(): Promise<void> {
    if (!hasValue(this.stateCode)) {
      return this.deps.toast.showToast(this.options.noStateText ?? this.deps.gateway.selectState);
    }
    const choice = await this.deps.listPicker.pick('Select City', this.citylist, 'city');
    if (hasValue(choice)) await this.chooseCity(choice);
  }

  async getSelectedArea(): Promise<void> {
    if (!hasValue(this.cityCode)) return this.deps.toast.showToast(this.deps.gateway.selectCity);
    const choice = await this.deps.listPicker.pick('Select Area', this.arealist);
    if (hasValue(choice)) {
      this.generation++;
      this.area = choice;
    }
  }

  async chooseState(code: LocationCode): Promise<void> {
    this.generation++;
    this.stateCode = code;
    if (this.options.onNewState !== 'keep') {
      this.cityCode = undefined;
      this.area = undefined;
      this.areaRequest++;
    }
    if (this.options.onNewState === 'clearAndDisable') {
      this.disablecitymodel = true;
      this.disableareaModel = true;
    }
    await this.onChangeState(code);
  }

  async chooseCity(code: LocationCode): Promise<void> {
    this.generation++;
    this.cityCode = code;
    if (this.options.newCityClearsArea) {
      this.area = undefined;
      this.arealist = [];
    }
    await this.onChangeCity();
  }

  /** The city step: the cities of the state; after a failed read none, so no city of another state is offered. */
  async onChangeState(code: LocationCode): Promise<void> {
    const request = ++this.cityRequest;
    let cities: CityEntry[];
    try {
      cities = await this.deps.lookup.cities(code, this.options.rows);
    } catch (error) {
      console.error('Reading the cities failed', error);
      cities = [];
    }
    if (request !== this.cityRequest) return;
    this.citylist = cities;
    if (cities.length > 0) this.disablecitymodel = false;
  }

  /** The area step, for the current city. */
  async onChangeCity(): Promise<void> {
    const cityCode = this.cityCode;
    if (!hasValue(cityCode)) return;
    switch (this.options.areas) {
      case 'firstCall':
        return this.askAreasAfterFirstCall(cityCode);
      case 'signedIn':
        return this.askAreasWithSession(cityCode);
      case 'local':
        return this.readLocalAreas(cityCode);
      case 'none':
        return;
    }
  }

  /** Sets all three values at once and loads both lists; the filled city and area stay chosen. */
  fill(record: LocationRecord): Promise<void> {
    const generation = ++this.generation;
    this.stateCode = record.stateCode ?? undefined;
    this.cityCode = record.cityCode ?? undefined;
    this.area = record.area ?? undefined;
    this.cancelFillTimer();
    const cities = hasValue(this.stateCode) ? this.onChangeState(this.stateCode) : Promise.resolve();
    const areas = new Promise<void>((done) => {
      this.fillTimer = setTimeout(() => {
        this.fillTimer = undefined;
        if (generation !== this.generation) return done();
        this.onChangeCity().then(done, done);
      }, this.options.fillAreaDelayMs);
    });
    return Promise.all([cities, areas]).then(() => undefined);
  }

  /** Empties the three values and disables the city and area fields; replies still on their way are dropped. */
  clear(): void {
    this.generation++;
    this.cityRequest++;
    this.areaRequest++;
    this.cancelFillTimer();
    this.stateCode = undefined;
    this.cityCode = undefined;
    this.area = undefined;
    this.disablecitymodel = true;
    this.disableareaModel = true;
  }

  /** Stops a pending delayed area step, when the page is left. */
  dispose(): void {
    this.cancelFillTimer();
  }

  private async askAreasAfterFirstCall(cityCode: LocationCode): Promise<void> {
    if (!this.isOnline()) return;
    const request = ++this.areaRequest;
    await this.deps.loading.show(this.options.overlayText);
    try {
      const first = await this.deps.areaMaster.firstCall();
      if (request !== this.areaRequest) return;
      const baseUrl = this.deps.areaMaster.trustedBaseUrl(first);
      // Without a trusted base URL the form keeps the one it had and asks no areas.
      if (!baseUrl) {
        if (first.messageCode === VERSION_REFUSED) this.openUpgrade();
        await this.deps.loading.hide();
        return;
      }
      this.baseUrl = baseUrl;
      this.arealist = [];
      const reply = await this.deps.areaMaster.withoutSession(baseUrl, cityCode);
      if (request !== this.areaRequest) return;
      await this.deps.loading.hide();
      await this.takeAreas(reply);
    } catch {
      if (request !== this.areaRequest) return;
      await this.failed();
    }
  }

  private async askAreasWithSession(cityCode: LocationCode): Promise<void> {
    if (!this.isOnline()) return;
    const request = ++this.areaRequest;
    await this.deps.loading.show(this.options.overlayText);
    try {
      const user = await this.deps.db.getUser();
      if (request !== this.areaRequest) return;
      this.arealist = [];
      const reply = await this.deps.areaMaster.withSession(
        { baseUrl: user?.server_url ?? '', userId: user?.user_id ?? '', token: user?.device_token ?? '' },
        cityCode,
      );
      if (request !== this.areaRequest) return;
      if (reply.messageCode === this.deps.gateway.STOP_ACCESS_APP_MSSG_CODE) await this.logOut();
      await this.deps.loading.hide();
      await this.takeAreas(reply);
    } catch {
      if (request !== this.areaRequest) return;
      await this.failed();
    }
  }

  private async readLocalAreas(cityCode: LocationCode): Promise<void> {
    const request = ++this.areaRequest;
    let areas: LocalAreaEntry[];
    try {
      areas = await this.deps.lookup.localAreas(cityCode, this.options.rows);
    } catch (error) {
      console.error('Reading the areas failed', error);
      return;
    }
    if (request !== this.areaRequest) return;
    this.arealist = areas;
    if (areas.length > 0) this.disableareaModel = false;
  }

  private async takeAreas(reply: AreaMasterReply): Promise<void> {
    if (isSuccess(reply)) {
      const records = Array.isArray(reply.areaMasterData) ? reply.areaMasterData : [];
      this.arealist = records.map((record) => this.areaEntry(record));
      if (this.arealist.length > 0) this.disableareaModel = false;
      return;
    }
    if (reply.messageCode === VERSION_REFUSED) this.openUpgrade();
    await this.deps.toast.showToast(String(reply.messageDescription ?? ''));
  }

  private areaEntry(record: AreaRecord): AreaEntry {
    const name = String(record?.description ?? '');
    const value = String(record?.value ?? '');
    return this.options.areaKeeps === 'value' ? { name, value, code: value } : { name, value };
  }

  private isOnline(): boolean {
    if (this.deps.connectivity.isConnectivityOk()) return true;
    void this.deps.toast.showToast(this.deps.gateway.noConnectivity);
    return false;
  }

  private async failed(): Promise<void> {
    await this.deps.loading.hide();
    await this.deps.toast.showToast(this.deps.gateway.failure);
  }

  private openUpgrade(): void {
    if (this.options.upgradeOpens === 'root') void this.deps.nav.navigateRoot('upgrade');
    else void this.deps.nav.navigateForward('upgrade');
  }

  private async logOut(): Promise<void> {
    await this.deps.db.logoutUser();
    if (this.options.logoutOpens === 'root') void this.deps.nav.navigateRoot('home');
    else void this.deps.nav.navigateForward('home');
  }

  private cancelFillTimer(): void {
    if (this.fillTimer !== undefined) clearTimeout(this.fillTimer);
    this.fillTimer = undefined;
  }
}

/** Makes the picker of one form. */
@Injectable({ providedIn: 'root' })
export class StateCityAreaPickerFactory {
  private readonly deps: StateCityAreaDeps;

  constructor(
    db: DbHelperService,
    lookup: LocationLookupService,
    areaMaster: AreaMasterService,
    listPicker: ListPickerService,
    connectivity: ConnectivityService,
    loading: LoadingService,
    toast: ToastService,
    gateway: ApiGatewayService,
    nav: NavController,
  ) {
    this.deps = { db, lookup, areaMaster, listPicker, connectivity, loading, toast, gateway, nav };
  }

  create(options: StateCityAreaOptions): StateCityAreaPicker {
    return new StateCityAreaPicker(this.deps, options);
  }
}

function hasValue(code: LocationCode | null | undefined): code is LocationCode {
  return code !== undefined && code !== null && code !== '' && code !== 0 && code !== '0';
}

function sameCode(a: LocationCode | null | undefined, b: LocationCode | null | undefined): boolean {
  return hasValue(a) && hasValue(b) && String(a) === String(b);
}
