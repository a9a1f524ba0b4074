import { DbHelperService } from '../../src/app/core/db/db-helper.service';
import { MasterFlagMarks } from '../../src/app/core/db/master-flag-marks.service';
import type { ApiGatewayService } from '../../src/app/core/gateway/api-gateway.service';
import type { ServiceReply } from '../../src/app/core/gateway/service-types';
import type { SqliteDatabase, SqliteHandle, SqlStatement } from '../../src/app/core/platform/sqlite-database';
import { BrowserSqliteDatabase } from '../../src/app/core/platform/sqlite-database.browser';
import { EventBusService } from '../../src/app/core/services/event-bus.service';
import type { ToastService } from '../../src/app/core/services/toast.service';
import { PasswordHashService } from '../../src/app/core/security/password-hash.service';
import { MasterDownloadService } from '../../src/app/signin/master-data/master-download.service';
import type { LoginUserProfile } from '../../src/app/signin/session/login-user-profile';
import { SessionRowService } from '../../src/app/signin/session/session-row.service';

export interface MasterDownloadTiming {
  storeMs: number;
  replyBytes: number;
  pendingAfter: number;
  rows: Record<string, number>;
  /** The tables as the app created them, for the native run. */
  schema: string[];
  /** When asked for: every batch and single statement sent, before the clock and while it ran. */
  transactions?: { setup: SqlStatement[][]; timed: SqlStatement[][] };
}

/**
 * Keeps every statement the services send, in the order sent, each batch or single statement as the
 * transaction it is, for native SQLite to run the same ones.
 */
class Recording implements SqliteDatabase {
  readonly setup: SqlStatement[][] = [];
  readonly timed: SqlStatement[][] = [];
  private into: SqlStatement[][] | undefined = this.setup;

  constructor(private readonly db: SqliteDatabase) {}

  get unusable() {
    return this.db.unusable;
  }

  async open(name: string): Promise<SqliteHandle> {
    const handle = await this.db.open(name);
    return {
      executeSql: (sql, params = []) => {
        this.into?.push([[sql, [...params]]]);
        return handle.executeSql(sql, params);
      },
      sqlBatch: (statements) => {
        this.into?.push([...statements]);
        return handle.sqlBatch(statements);
      },
    };
  }

  /** From now on the statements are the timed ones. */
  clockStarts(): void {
    this.into = this.timed;
  }

  stop(): void {
    this.into = undefined;
  }
}

const params = new URLSearchParams(location.search);
const baseUrl = params.get('base') ?? '';
const session = { token: params.get('token') ?? '', userId: Number(params.get('userId')) };
/** "app": the worker first does a first launch's and a sign-in's own database work; "fresh": only the schema. */
const startup = params.get('startup') === 'fresh' ? 'fresh' : 'app';
const stateCityAsset = params.get('stateCity') ?? '';
const profile = JSON.parse(params.get('profile') ?? '{}') as LoginUserProfile;
const record = params.get('record') === '1';

/**
 * The app's download service on the app's database worker (OPFS). Every reply is fetched from the
 * stand-in service first; the clock runs from the first reply handed over to the last flag cleared,
 * parsing included, as the post-login page runs it: the configuration first, then every pending type.
 */
async function measure(): Promise<MasterDownloadTiming> {
  const replies = new Map<string, string>();
  const key = (endpoint: string, body: Record<string, unknown>) =>
    `${endpoint}:${(body['data'] as { masterType: string }[] | undefined)?.[0]?.masterType ?? ''}`;
  let replyBytes = 0;
  const fetchReply = async (endpoint: string, body: Record<string, unknown>) => {
    const response = await fetch(`${baseUrl}${endpoint}`, { method: 'POST', body: JSON.stringify(body) });
    const text = await response.text();
    replyBytes += text.length;
    replies.set(key(endpoint, body), text);
  };
  // Assets are served from the repository root here, where the app serves them from its own root.
  const assets = {
    masterDataCall: async (path: string) => (await fetch(`/src/${path}`)).json() as Promise<unknown>,
  } as unknown as ApiGatewayService;
  const recording = new Recording(new BrowserSqliteDatabase());
  const helper = new DbHelperService(recording, assets);
  await helper.createTables();
  await helper.initializeMasterStatus();
  if (startup === 'app') await launchAndSignIn(helper);
  const pending = (await helper.getMasterStatusRows()).map((row) => row.master_type);
  const table: Record<string, string> = {
    MODEL: '/getModelMaster',
    AREA: '/getModelMaster',
    DEALER: '/getDealerMaster',
    DISTRIBUTOR: '/getDistributorMaster',
  };
  for (const type of pending) {
    const endpoint = table[type] ?? '/getMasterData';
    const body =
      endpoint === '/getMasterData'
        ? { ...session, version: '35', data: [{ masterType: type, dataAfter: '18-NOV-2014' }] }
        : { ...session, version: '35', dataAfterDate: '23-AUG-2016' };
    if (!replies.has(key(endpoint, body))) await fetchReply(endpoint, body);
  }

  const gateway = {
    VersionCode: '35',
    postCall: async (endpoint: string, body: Record<string, unknown>) =>
      JSON.parse(replies.get(key(endpoint, body)) ?? '{"wSState":0}') as ServiceReply,
  } as unknown as ApiGatewayService;
  const service = new MasterDownloadService(
    gateway,
    helper,
    new EventBusService(),
    { showToast: async () => undefined } as unknown as ToastService,
    new MasterFlagMarks(),
  );
  const ctx = { ...session, baseUrl, hideSyncLoading: () => undefined };
  recording.clockStarts();
  const start = performance.now();
  await service.syncGenericMasterData(ctx, 'APPCONF');
  await (
    await service.checkMasterStatus(ctx)
  ).done;
  const storeMs = performance.now() - start;
  recording.stop();

  const db = await helper.getDb();
  const count = async (sql: string) => Number((await db.executeSql(sql)).rows[0]['n']);
  const { rows: tables } = await db.executeSql(
    "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  const schema = tables.map((row) => String(row['sql']));
  return {
    storeMs,
    schema,
    transactions: record ? { setup: recording.setup, timed: recording.timed } : undefined,
    replyBytes,
    pendingAfter: await count('SELECT COUNT(*) AS n FROM master_status WHERE update_master = 1'),
    rows: {
      master_data: await count("SELECT COUNT(*) AS n FROM master_data WHERE lookup_type NOT IN ('STAT', 'CITY')"),
      model_master: await count('SELECT COUNT(*) AS n FROM model_master'),
      dealer_master: await count('SELECT COUNT(*) AS n FROM dealer_master'),
      distributor_master: await count('SELECT COUNT(*) AS n FROM distributor_master'),
    },
  };
}

/** The start-up's state/city load, then the sign-in's session row (first call's base URL, then the login). */
async function launchAndSignIn(helper: DbHelperService): Promise<void> {
  if (!(await helper.reloadStateCityMaster(stateCityAsset))) throw new Error(`${stateCityAsset} was not loaded`);
  const sessionRow = new SessionRowService(helper, new PasswordHashService());
  if ((await sessionRow.storeServerUrl(baseUrl)) !== 'stored') throw new Error('no user table');
  await sessionRow.writeLoginProfile(profile, session.token, 'bench sign-in');
}

(globalThis as Record<string, unknown>)['__masterDownloadBench'] = measure();
