import { inject, Inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { BuildConfigEntry } from '../config/build-config-entry';
import { BuildConfigService } from '../config/build-config.service';
import { DbHelperService, DbVersion } from '../db/db-helper.service';
import { isStateCityCurrent } from '../db/state-city-master';
import { KeyValueStore, STORE } from '../platform/key-value-store';
import { PLATFORM_READY, PlatformReadyPort } from '../platform/platform-ready';
import { SPLASH_SCREEN, SplashScreenPort } from '../platform/splash-screen';
import type { PushHandlerService } from '../push/push-handler.service';
import { EventBusService } from '../services/event-bus.service';
import { LoadingService } from '../services/loading.service';
import { LogFileService } from '../services/log-file.service';

const RELOAD_MESSAGE = 'Please Wait...';

/** The push handler, loaded when the launch reaches push registration: the first screen needs none of it. */
export const PUSH_HANDLER = new InjectionToken<() => Promise<Pick<PushHandlerService, 'initFirebase'>>>(
  'PUSH_HANDLER',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      return () => import('../push/push-handler.service').then((m) => injector.get(m.PushHandlerService));
    },
  },
);

/** What the latest database initialisation left for the post-login page. */
export interface StartupInitialisation {
  /**
   * Whether "isMPINAuthenticated" was reset to not authenticated. When false, the stored flag may be
   * left from an earlier session: count the MPIN as not confirmed for this run and ask for it.
   */
  mpinResetWritten: boolean;
}

/**
 * Prepares the phone's data at launch and again after each login. Several chains run side by side
 * (the launch chain, the state/city reload, the second seed); each relies only on its own
 * continuations and on data.db running statements in the order they were issued.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  /** The active build entry, read once. */
  readonly config: BuildConfigEntry;
  private resolveFirstReset!: (result: StartupInitialisation) => void;
  private mpinReset = new Promise<StartupInitialisation>((resolve) => (this.resolveFirstReset = resolve));
  private mpinResetWrite: Promise<boolean> = Promise.resolve(false);
  private stateCityLoad: Promise<void> = Promise.resolve();
  private launchDone!: () => void;
  private readonly launch = new Promise<void>((resolve) => (this.launchDone = resolve));

  constructor(
    private readonly events: EventBusService,
    buildConfig: BuildConfigService,
    private readonly db: DbHelperService,
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
    @Inject(STORE) private readonly store: KeyValueStore,
    private readonly loading: LoadingService,
    private readonly log: LogFileService,
    @Inject(PUSH_HANDLER) private readonly push: () => Promise<Pick<PushHandlerService, 'initFirebase'>>,
    @Inject(SPLASH_SCREEN) private readonly splash: SplashScreenPort,
  ) {
    this.config = buildConfig.getBuildConfigByCompanyCode();
  }

  /**
   * Resolves once the latest database initialisation (of the launch, or of the last "masterDataStart")
   * has tried to write "isMPINAuthenticated" as not authenticated, with `{ mpinResetWritten }`.
   * The post-login page awaits it before it reads the flag, and takes the flag as false when
   * `mpinResetWritten` is false, so a flag left from an earlier run or session never skips the MPIN.
   */
  get initialised(): Promise<StartupInitialisation> {
    return this.mpinReset;
  }

  /**
   * Resolves once the launch's own work is done: the database set up, a first launch's states and cities
   * stored, push registration started. Never fails. Work that can wait (keeping the app's files for offline
   * use) waits for it, so as not to compete with the launch.
   */
  get launched(): Promise<void> {
    return this.launch;
  }

  /** The root component's creation: nothing here waits. */
  start(): void {
    this.splash.show();
    this.events.subscribe('masterDataStart', () => void this.intializeApplication1());
    void this.db.createTables();
    void this.intializeApplication()
      .then(() => this.stateCityLoad)
      .catch(logFailure('the launch'))
      .then(this.launchDone);
  }

  /** The launch chain. */
  async intializeApplication(): Promise<void> {
    await this.initialiseWhenReady();
    this.log.checkDirectoryFileExistance();
    const stored = await this.store.get<DbVersion>('db-version').catch(() => undefined);
    const { dbVersion } = this.config;
    await this.db.makeMigration(isUnset(stored) ? dbVersion : stored, dbVersion);
    if (dbVersion !== undefined) this.store.set('db-version', dbVersion).catch(logFailure('storing db-version'));
    this.initFirebase();
  }

  /** On "masterDataStart": the database initialisation again, without the schema steps or push registration. */
  async intializeApplication1(): Promise<void> {
    await this.initialiseWhenReady();
    this.log.checkDirectoryFileExistance();
  }

  /** A failure is logged and ends the database steps; the MPIN reset is written whatever happened. */
  async databaseInitialization(): Promise<void> {
    try {
      await this.db.createTables();
      await this.db.initializeMasterStatus();
      this.stateCityLoad = this.stateCityMasterDb();
      void this.productCatMasterDb();
    } catch (error) {
      console.error('Database initialisation failed:', error);
    }
    this.mpinResetWrite = this.store.set('isMPINAuthenticated', { isAuthenticated: false }).then(
      () => true,
      (error: unknown) => {
        logFailure('resetting isMPINAuthenticated')(error);
        return false;
      },
    );
  }

  /**
   * Reloads the states and cities when the stored version is missing or older than the build's; the
   * one reload of the app, run here and by the login page after a sign-in. Rows are replaced in one
   * transaction and the version is stored only when it committed, so a failed one is tried again next time.
   * Its first step waits for the store, so the ["PCAT"] publication of the same initialisation comes first.
   */
  async stateCityMasterDb(): Promise<void> {
    const stored = await this.store.get<unknown>('state-city-master-v').catch(() => undefined);
    const { stateCityMaster, stateCityMasterVersion } = this.config;
    if (isStateCityCurrent(stored, stateCityMasterVersion)) return;
    void this.loading.show(RELOAD_MESSAGE);
    this.events.publish('master-data:sync', ['STATE_CITY']);
    if (await this.db.reloadStateCityMaster(stateCityMaster)) {
      await this.store
        .set('state-city-master-v', stateCityMasterVersion)
        .catch(logFailure('storing state-city-master-v'));
    }
    await this.loading.hide();
  }

  async productCatMasterDb(): Promise<void> {
    this.events.publish('master-data:sync', ['PCAT']);
    await this.db.initializeMasterStatus();
  }

  initFirebase(): void {
    this.push().then(
      (handler) => handler.initFirebase(),
      (error: unknown) => console.error('Push registration could not load:', error),
    );
  }

  /** Platform ready, then the database initialisation; `initialised` follows this chain from its start. */
  private initialiseWhenReady(): Promise<void> {
    const initialisation = this.platform.ready().then(() => this.databaseInitialization());
    this.mpinReset = initialisation.then(async () => ({ mpinResetWritten: await this.mpinResetWrite }));
    void this.mpinReset.then(this.resolveFirstReset);
    return initialisation;
  }
}

function isUnset(value: unknown): value is null | undefined | '' {
  return value === undefined || value === null || value === '';
}

/** A stored version as a number; NaN (never at least any version) when it is not set or not a number. */
function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`Start-up: ${what} failed:`, error);
}
