/*
 * Runs the real start-up service, with the real database helper, push handler and event bus, over
 * fake platform ports. `setup` wires them and hands back what a test needs to look inside; a test
 * then calls `start()`, lets the queued work drain or awaits `launched` or `initialised`, and
 * reads back table rows, stored keys, published events and push registrations. Gates hold single
 * steps open, so a test can see which later steps wait for them and which do not.
 */
import type { LoadingOptions } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfigService } from '../config/build-config.service';
import { DbHelperService } from '../db/db-helper.service';
import { MasterFlagMarks } from '../db/master-flag-marks.service';
import type { ApiGatewayService } from '../gateway/api-gateway.service';
import { FakeCloudFileStore } from '../platform/cloud-file-store.fake';
import { FakeFileSystem } from '../platform/file-system.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { FakeLocalNotifications } from '../platform/local-notifications.fake';
import { FakeOverlayFactory } from '../platform/overlays.fake';
import { FakePlatformReady } from '../platform/platform-ready.fake';
import { FakePushChannel } from '../platform/push-channel.fake';
import { FakeSplashScreen } from '../platform/splash-screen.fake';
import { FakeSqliteDatabase } from '../platform/sqlite-database.fake';
import type { SqlValue } from '../platform/sqlite-database';
import { PushHandlerService } from '../push/push-handler.service';
import { EventBusService } from '../services/event-bus.service';
import { LoadingService } from '../services/loading.service';
import { LOG_FILE, LogFileService } from '../services/log-file.service';
import { LogUploadService } from '../services/log-upload.service';
import { StartupService } from './startup.service';
import { BUILD_CONFIG } from '../config/build-config-table';

/**
 * One state and one city that names it as parent; a successful reload leaves exactly these two
 * rows, read back as Kerala and Kochi.
 */
const STATES = {
  data: [
    { lookupType: 'STAT', lookupCode: 1, value: 'Kerala', deleteFlag: 'F' },
    {
      lookupType: 'CITY',
      lookupCode: 11,
      value: 'Kochi',
      deleteFlag: 'F',
      parentLookupType: 'STAT',
      parentLookupCode: 1,
    },
  ],
};

/** Lets a test keep a step waiting until it says so. */
class Gate {
  /**
   * Already resolved, so a gate that was never held lets its step through.
   */
  private open: Promise<void> = Promise.resolve();
  private release: () => void = () => undefined;

  /**
   * Must be called before the step reaches `wait()`, which hands out the promise current at that
   * moment; a step already past it is not stopped.
   */
  hold(): void {
    this.open = new Promise((resolve) => (this.release = resolve));
  }

  /**
   * Releases the latest hold; without one it does nothing.
   */
  pass(): void {
    this.release();
  }

  wait(): Promise<void> {
    return this.open;
  }
}

/** A store whose writes of one key can be held, or fail. */
class GatedStore extends FakeKeyValueStore {
  /**
   * Only writes look here, so a key whose write is held can still be read.
   */
  readonly gates = new Map<string, Gate>();
  /**
   * Checked after the gate and before the real write, so a failing key keeps its earlier value.
   */
  readonly failing = new Set<string>();

  override async set(key: string, value: unknown): Promise<void> {
    await this.gates.get(key)?.wait();
    if (this.failing.has(key)) throw new Error(`quota exceeded writing ${key}`);
    return super.set(key, value);
  }
}

/** Everything the fakes have queued has run: they only chain promises, so one macrotask turn drains them. */
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * By default a build without a schema version ('30020'), on a ready platform with a readable
 * state/city asset; '20207' is the build used where a schema version of "1" is needed.
 */
async function setup({ companyCode = '30020', ready = true, assetReadable = true } = {}) {
  const buildConfig = new BuildConfigService(companyCode, BUILD_CONFIG);
  // Taken from the same build entry the service reads, so a reload that asked for a different path
  // would fail like an unreadable asset.
  const assetPath = buildConfig.getBuildConfigByCompanyCode().stateCityMaster;
  const assetRead = new Gate();
  const gateway = {
    masterDataCall: async (path: string) => {
      await assetRead.wait();
      if (!assetReadable || path !== assetPath) throw new Error(`no build file ${path}`);
      return STATES;
    },
  } as unknown as ApiGatewayService;
  const sqlite = new FakeSqliteDatabase();
  const db = new DbHelperService(sqlite, gateway);
  const sql = async (statement: string, params: SqlValue[] = []) =>
    (await (await sqlite.open('data.db')).executeSql(statement, params)).rows;
  await sql('SELECT 1');
  const events = new EventBusService();
  // Filled from before the launch starts, so the order of the first sync events is recorded too.
  const published: string[][] = [];
  events.subscribe('master-data:sync', (types) => published.push(types));
  const platform = new FakePlatformReady(ready);
  const store = new GatedStore('reject');
  const overlays = new FakeOverlayFactory<LoadingOptions>();
  const files = new FakeFileSystem();
  const log = new LogFileService(files);
  const channel = new FakePushChannel('reg-1');
  const push = new PushHandlerService(
    channel,
    new FakeLocalNotifications(),
    store,
    new FakeKeyValueStore('null'),
    db,
    new LogUploadService(log, new FakeCloudFileStore()),
    buildConfig,
    new MasterFlagMarks(),
  );
  const splash = new FakeSplashScreen();
  const startup = new StartupService(
    events,
    buildConfig,
    db,
    platform,
    store,
    new LoadingService(overlays),
    log,
    async () => push,
    splash,
  );
  // A missing key rejects in this store and becomes the text 'MISSING', which keeps it apart from
  // a key that holds null.
  const stored = (key: string) => store.get(key).catch(() => 'MISSING');
  const states = async () =>
    (await sql("SELECT value FROM master_data WHERE lookup_type IN ('STAT', 'CITY')")).map((r) => r['value']);
  return {
    startup,
    db,
    sql,
    events,
    published,
    platform,
    store,
    overlays,
    files,
    channel,
    splash,
    assetRead,
    stored,
    states,
  };
}

let errors: ReturnType<typeof vi.spyOn>;
// Keeps expected failures out of the test output and records them, so that tests can check what
// was logged.
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('StartupService launch', () => {
  it('creates and seeds the database, loads the states, resets the MPIN flag, keeps a log file, registers for pushes', async () => {
    const { startup, sql, published, overlays, files, channel, splash, stored, states } = await setup();
    startup.start();
    await startup.launched;
    // `sqlite_sequence` is SQLite's own table for AUTOINCREMENT counters, so it is left out of the
    // count.
    expect(
      await sql("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'"),
    ).toEqual([{ n: 18 }]);
    // The seed runs twice in a launch, once in the database steps and once after the ["PCAT"]
    // event, and must still leave 34 rows, not 68.
    expect(await sql('SELECT COUNT(*) AS n FROM master_status')).toEqual([{ n: 34 }]);
    expect(await states()).toEqual(['Kerala', 'Kochi']);
    expect(await stored('state-city-master-v')).toBe(2);
    expect(await stored('isMPINAuthenticated')).toEqual({ isAuthenticated: false });
    expect(await stored('db-version')).toBe('MISSING');
    expect(published).toEqual([['PCAT'], ['STATE_CITY']]);
    expect(overlays.created.map((o) => o.options.message)).toEqual(['Please Wait...']);
    // `launched` waits for the state/city reload, whose last step hides the overlay, so nothing
    // may be showing by now.
    expect(overlays.showing()).toEqual([]);
    expect(files.files.has(LOG_FILE)).toBe(true);
    expect(channel.registrations).toHaveLength(1);
    expect(splash.shown).toBe(1);
  });

  // This build's version is 2, and only a stored value equal to it as a number prevents the
  // reload. So 3 and 99 reload although they are higher, and '1e999' does because it converts to
  // Infinity. Where no reload runs the stored value is not rewritten: the text '2' stays text.
  it.each([
    ['missing', undefined, true],
    ['older', 1, true],
    ['cleared by a forced logout', null, true],
    ['equal', 2, false],
    ['equal, as text', '2', false],
    ['not one this build writes (a later build`s)', 3, true],
    ['far beyond any build', 99, true],
    ['a number too large to hold', '1e999', true],
    ['not whole', 2.5, true],
    ['a word', 'two', true],
  ])('a stored state/city version that is %s (%j) reloads: %s', async (_case, version, reloads) => {
    const { startup, db, sql, store, published, overlays, stored, states } = await setup();
    // Created ahead of the launch so that an old row can be planted; the launch creates the tables
    // again and must leave that row alone.
    await db.createTables();
    await sql("INSERT INTO master_data (lookup_type, lookup_code, value, delete_flag) VALUES ('STAT', 9, 'Old', 'F')");
    // Null is really written here; only undefined leaves the key absent.
    if (version !== undefined) await store.set('state-city-master-v', version);
    startup.start();
    await settled();
    expect(await states()).toEqual(reloads ? ['Kerala', 'Kochi'] : ['Old']);
    expect(await stored('state-city-master-v')).toEqual(reloads ? 2 : version);
    expect(published).toEqual(reloads ? [['PCAT'], ['STATE_CITY']] : [['PCAT']]);
    expect(overlays.created).toHaveLength(reloads ? 1 : 0);
  });

  it('keeps the old states and stores no version when the asset cannot be read, so the next start tries again', async () => {
    const { startup, db, sql, overlays, stored, states } = await setup({ assetReadable: false });
    await db.createTables();
    await sql("INSERT INTO master_data (lookup_type, lookup_code, value, delete_flag) VALUES ('STAT', 9, 'Old', 'F')");
    startup.start();
    await settled();
    expect(await states()).toEqual(['Old']);
    expect(await stored('state-city-master-v')).toBe('MISSING');
    // An unreadable asset must not make the reload reject, as that would skip the step that hides
    // the overlay.
    expect(overlays.showing()).toEqual([]);
  });

  it('waits for the platform, then does not wait for the state/city reload nor the MPIN reset write', async () => {
    const { startup, sql, store, published, platform, channel, splash, assetRead, stored } = await setup({
      ready: false,
    });
    startup.start();
    await settled();
    expect(splash.shown).toBe(1);
    // `start()` issues the table creation without waiting for the platform, so the tables exist
    // while the seed, which does wait, has not run: `master_status` is there with 0 rows.
    expect(await sql("SELECT name FROM sqlite_master WHERE name = 'notification'")).toHaveLength(1);
    expect(await sql('SELECT COUNT(*) AS n FROM master_status')).toEqual([{ n: 0 }]);
    expect([published, channel.registrations]).toEqual([[], []]);

    // Both gates are closed before the platform becomes ready; afterwards the steps could already
    // have gone through.
    assetRead.hold();
    const mpinWrite = new Gate();
    mpinWrite.hold();
    store.gates.set('isMPINAuthenticated', mpinWrite);
    let initialised = false;
    void startup.initialised.then(() => (initialised = true));
    platform.makeReady();
    await settled();
    // Registration is the last step of the launch chain, so reaching it with both gates closed
    // shows that the chain waits for neither.
    expect(channel.registrations).toHaveLength(1);
    // ["STATE_CITY"] is announced before the asset is read, so it appears although the reload is
    // still held.
    expect(published).toEqual([['PCAT'], ['STATE_CITY']]);
    expect([await stored('state-city-master-v'), initialised]).toEqual(['MISSING', false]);

    // Only the MPIN write is released while the asset stays held, which shows that `initialised`
    // depends on the reset and not on the reload.
    mpinWrite.pass();
    await settled();
    expect(initialised).toBe(true);
    assetRead.pass();
    await settled();
    expect(await stored('state-city-master-v')).toBe(2);
  });

  it('`launched` resolves once the first launch`s states are stored, and after a failed step all the same', async () => {
    const first = await setup();
    first.assetRead.hold();
    // Asked for before the root component starts the launch, as the app's initialisers do.
    let launched = false;
    // `launched` is one promise for the service's lifetime, so a wait that begins before `start()`
    // still sees the end of the launch.
    void first.startup.launched.then(() => (launched = true));
    first.startup.start();
    await settled();
    expect([launched, await first.stored('state-city-master-v')]).toEqual([false, 'MISSING']);
    first.assetRead.pass();
    await first.startup.launched;
    expect(await first.stored('state-city-master-v')).toBe(2);

    const failing = await setup();
    // The failed migration rejects the launch chain; `start()` logs that and then resolves
    // `launched`, so those waiting for it are not left hanging.
    vi.spyOn(failing.db, 'makeMigration').mockRejectedValueOnce(new Error('disk full'));
    failing.startup.start();
    await expect(failing.startup.launched).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Start-up: the launch failed:', expect.any(Error));
  });

  // The planted `product` table shows whether step 1 ran, as that step removes it. With "0" stored
  // and build version "1" the step lies in between and the table goes. With nothing stored, the
  // build's own version is the starting point, so the migration goes from "1" to "1" and the table
  // stays.
  it.each([
    ['a build without a schema version', '30020', undefined, true, 'MISSING'],
    ['a first launch of a build with version "1"', '20207', undefined, true, '1'],
    ['a phone that stored "1"', '20207', '1', true, '1'],
    ['a phone that stored "0"', '20207', '0', false, '1'],
  ])('%s: upgrade step 1 runs when it lies above the stored version', async (_case, code, old, keeps, after) => {
    const { startup, sql, store, channel, stored } = await setup({ companyCode: code });
    await sql('CREATE TABLE product (name VARCHAR)');
    if (old !== undefined) await store.set('db-version', old);
    startup.start();
    await settled();
    expect(await sql("SELECT name FROM sqlite_master WHERE name = 'product'")).toHaveLength(keeps ? 1 : 0);
    expect(await stored('db-version')).toBe(after);
    expect(channel.registrations).toHaveLength(1);
  });

  it('logs a failed database step, ends the database steps there, and still resets the MPIN flag', async () => {
    const { startup, db, store, published, channel, stored } = await setup();
    await store.set('isMPINAuthenticated', { isAuthenticated: true });
    // Fails the first seed call, which comes before the reload and the ["PCAT"] event, so neither
    // is reached and `published` stays empty. The error is caught within the database steps, so
    // the launch still goes on to push registration.
    vi.spyOn(db, 'initializeMasterStatus').mockRejectedValueOnce(new Error('disk full'));
    startup.start();
    await startup.initialised;
    // `initialised` ends with the MPIN reset; the launch chain has further steps to run before it
    // registers for pushes.
    await settled();
    expect(await stored('isMPINAuthenticated')).toEqual({ isAuthenticated: false });
    expect(published).toEqual([]);
    expect(channel.registrations).toHaveLength(1);
    expect(errors).toHaveBeenCalledWith('Database initialisation failed:', expect.any(Error));
  });
});

describe('StartupService launch, what may go wrong', () => {
  // When the write fails, `initialised` still resolves, with `mpinResetWritten` false, and the
  // store goes on holding true from before.
  it.each([
    ['written', false, { isAuthenticated: false }, true],
    ['not written', true, { isAuthenticated: true }, false],
  ])(
    'the MPIN reset %s: `initialised` says so, and the old flag is not to be trusted',
    async (_case, fails, flag, written) => {
      const { startup, store, stored } = await setup();
      await store.set('isMPINAuthenticated', { isAuthenticated: true });
      // Added after the old flag is planted, because that write would otherwise fail too.
      if (fails) store.failing.add('isMPINAuthenticated');
      startup.start();
      expect(await startup.initialised).toEqual({ mpinResetWritten: written });
      expect(await stored('isMPINAuthenticated')).toEqual(flag);
    },
  );

  it('a "db-version" entry that is not JSON reads as missing: start-up goes on to push registration', async () => {
    const { startup, store, channel, stored } = await setup({ companyCode: '20207' });
    // Put in as raw text, since a normal write would store a readable value. The failed read
    // counts as no stored version, so the migration runs from "1" to "1" and "1" then replaces the
    // broken entry.
    store.plantRaw('db-version', '{not json');
    startup.start();
    await settled();
    expect(await stored('db-version')).toBe('1');
    expect(channel.registrations).toHaveLength(1);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"db-version" is not JSON'));
  });

  it('registers for pushes only once the schema upgrade steps are done', async () => {
    const { startup, db, channel } = await setup({ companyCode: '20207' });
    const migration = new Gate();
    migration.hold();
    // Bound before the spy is installed; taken afterwards, it would be the mock itself and call
    // itself without end.
    const migrate = db.makeMigration.bind(db);
    vi.spyOn(db, 'makeMigration').mockImplementation(async (from, to) => {
      await migration.wait();
      await migrate(from, to);
    });
    startup.start();
    await settled();
    // Nothing is stored, so both arguments are the build's own version.
    expect(db.makeMigration).toHaveBeenCalledWith('1', '1');
    expect(channel.registrations).toHaveLength(0);
    migration.pass();
    await settled();
    expect(channel.registrations).toHaveLength(1);
  });
});

describe('StartupService after a login ("masterDataStart")', () => {
  it('resets a confirmed MPIN again, and `initialised` waits for that reset', async () => {
    const { startup, store, events, stored } = await setup();
    await store.set('isMPINAuthenticated', { isAuthenticated: true });
    startup.start();
    await startup.initialised;
    expect(await stored('isMPINAuthenticated')).toEqual({ isAuthenticated: false });

    await store.set('isMPINAuthenticated', { isAuthenticated: true });
    events.publish('masterDataStart');
    // Relies on the subscriber having run during `publish`: it puts a new promise behind
    // `initialised` straight away. Had it not, this would await the launch's promise, already
    // resolved, and could read the flag before the second reset.
    await startup.initialised;
    expect(await stored('isMPINAuthenticated')).toEqual({ isAuthenticated: false });
  });

  it('runs the database initialisation again, without schema steps or a second push registration', async () => {
    const { startup, sql, store, events, published, channel, stored, files } = await setup({ companyCode: '20207' });
    startup.start();
    await settled();
    // Prepares a visible trace for each claim: the deleted log file must come back, the removed
    // state/city version forces a reload, the removed schema version must stay missing, and the
    // planted table must survive.
    files.files.delete(LOG_FILE);
    await store.remove('db-version');
    await store.remove('state-city-master-v');
    await sql('CREATE TABLE product (name VARCHAR)');
    // Emptied in place, because the subscriber keeps pushing to this same array.
    published.length = 0;
    events.publish('masterDataStart');
    await settled();
    expect(published).toEqual([['PCAT'], ['STATE_CITY']]);
    expect(await stored('db-version')).toBe('MISSING');
    expect(await sql("SELECT name FROM sqlite_master WHERE name = 'product'")).toHaveLength(1);
    expect(channel.registrations).toHaveLength(1);
    expect(files.files.has(LOG_FILE)).toBe(true);
  });

  it('two re-initialisations leave the tables, the seed and the states as one does', async () => {
    const { startup, sql, store, events, stored, states } = await setup();
    startup.start();
    await settled();
    await store.remove('state-city-master-v');
    events.publish('masterDataStart');
    // Published without waiting in between, so the second initialisation begins while the first is
    // still under way. Repeated seeds and reloads must replace rows rather than add to them: 34
    // status rows and two places remain.
    events.publish('masterDataStart');
    await settled();
    expect(await sql('SELECT COUNT(*) AS n FROM master_status')).toEqual([{ n: 34 }]);
    expect(await states()).toEqual(['Kerala', 'Kochi']);
    expect(await stored('state-city-master-v')).toBe(2);
  });
});
