/*
 * Runs the real queue service and its table over a fake database helper, a gateway on a scripted
 * HTTP client and recorded overlays, then checks what was sent, what stayed stored and what the
 * user saw. `setup` builds these parts and hands back probes; a test puts rows in by SQL or
 * through `syncToDB`, starts a run and reads the probes. The clock is a shared variable that
 * stands still until a test moves it, which matters because a run takes rows stamped strictly
 * before its start. Server answers are used up in order, so a script's length and order are part
 * of each case.
 */
import type { LoadingOptions, ToastOptions } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDbHelper } from '../db/db-helper.fake';
import { createTestGateway } from '../gateway/api-gateway.fake';
import type { ServiceRequestEnvelope } from '../gateway/service-types';
import type { SqlRow } from '../platform/sqlite-database';
import type { HttpClientPort } from '../platform/http-client';
import { FakeHttpClient, type FakeHttpAnswer } from '../platform/http-client.fake';
import { FakeKeyboard } from '../platform/keyboard.fake';
import { FakeOverlayFactory } from '../platform/overlays.fake';
import { LoadingService } from '../services/loading.service';
import { ToastService } from '../services/toast.service';
import { OfflineSyncTable } from './offline-sync-table.service';
import { OfflineSyncService } from './offline-sync.service';

/**
 * The frozen start of a run. Seeded rows default to 60,000 ms earlier, 1699999940000 for the
 * first, so they count as due; a row stamped exactly at this value does not.
 */
const RUN_AT = 1_700_000_000_000;
const BASE_URL = 'https://dealer.example/api';
/**
 * The user in the session row that `setup` inserts. Rows naming `OTHER` are therefore foreign to
 * the run and must stay untouched.
 */
const ME = 5001;
const OTHER = 5002;

/**
 * What the fake server does with one submission. 'down' has no entry in `REPLIES` because it is a
 * network failure, not a reply with a body.
 */
type Answer = 'accepted' | 'refused' | 'expired' | 'garbled' | 'down';
type Refresh = 'new-token' | 'refused' | 'no-token' | 'down';

/**
 * 'expired' has state 0 just like 'refused'; its code alone sets it apart. The run must therefore
 * look at the code before it judges success, or an expired token would count against the row.
 */
const REPLIES: Record<Exclude<Answer, 'down'>, object> = {
  accepted: { wSState: 1, messageCode: 'WAM000001', messageDescription: 'Request processed successfully' },
  refused: { wSState: 0, messageCode: 'WAE000000', messageDescription: 'Incomplete Request' },
  expired: { wSState: 0, messageCode: 'WAE000099', messageDescription: 'Session token expired' },
  // Not the company's reply: no state and no code, as a proxy or a broken gateway might answer.
  garbled: { result: 'ok', messageDescription: 'Service Unavailable' },
};

/**
 * Refusals travel with status 200 as well: the verdict is in the body, so the run cannot tell them
 * by the HTTP status.
 */
const json = (reply: object): FakeHttpAnswer => ({ status: 200, body: JSON.stringify(reply) });

/** A stored row: a lead response named by its label, stored a minute before the run unless told otherwise. */
interface Seed {
  /**
   * Stored as `leadId` and read back by `labelOf`. Where `payload` replaces the lead response, the
   * label has to equal what `labelOf` makes of that text, or `left` finds no seeded timestamp to
   * compare with.
   */
  label: string;
  user?: number;
  retry?: number;
  timestamp?: string;
  /** Stored text in place of the lead response. */
  payload?: string;
}

interface Setup {
  /**
   * Answers in the order the requests arrive. Once the list is used up, further requests fail as
   * 'down', so an unexpected extra send does not pass for an accepted one.
   */
  submit?: Answer[];
  refresh?: Refresh[];
  /** Runs while the server holds a "/submitData" request. */
  whileSending?: (body: ServiceRequestEnvelope) => void;
  http?: HttpClientPort;
}

/**
 * The mocked `Date.now` reads this variable at each call, so `now += 1000` inside a test takes
 * effect at once, also for services already built.
 */
let now = RUN_AT;
beforeEach(() => {
  now = RUN_AT;
  vi.spyOn(Date, 'now').mockImplementation(() => now);
});
// Also takes away the `console.error` spy that one test sets, so its silence does not spread to
// later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Each call brings a new database helper, server and overlays, so tests share nothing but the
 * clock. The session row goes in first, since a run reads its user, token and address from there.
 */
async function setup({ submit = [], refresh = [], whileSending, http }: Setup = {}) {
  const { helper, sql } = await fakeDbHelper();
  await sql('INSERT INTO user (user_id, device_token, server_url) VALUES (?, ?, ?)', [ME, 'token-1', BASE_URL]);
  // The number of the token in the session row. It is raised before use, so the first refresh
  // gives 'token-2' and the next would give 'token-3'.
  let issued = 1;
  const seededAt = new Map<string, string>();
  const server = new FakeHttpClient()
    .on('/submitData', (req) => {
      // Runs before the answer is chosen, while the run still waits for its reply; what a test
      // starts here falls between sending a row and settling it.
      whileSending?.(JSON.parse(req.body ?? '') as ServiceRequestEnvelope);
      const answer = submit.shift() ?? 'down';
      return answer === 'down' ? 'network' : json(REPLIES[answer]);
    })
    .on('/getToken', () => {
      const answer = refresh.shift() ?? 'down';
      if (answer === 'down') return 'network';
      // The code differs from the one for an expired token, and the description is what the run
      // must show before it ends.
      if (answer === 'refused') return json({ wSState: 0, messageCode: 'WAE000098', messageDescription: 'Stopped' });
      // 'no-token' reports success but leaves the field out, which leads the run past its success
      // check and into the separate check of the token itself.
      const token = answer === 'new-token' ? { token: `token-${++issued}` } : {};
      return json({ wSState: 1, messageCode: 'WAM000001', messageDescription: 'Token generated', ...token });
    });
  const loadings = new FakeOverlayFactory<LoadingOptions>();
  const toasts = new FakeOverlayFactory<ToastOptions>();
  // A further service over the same database, with its own running flag and gateway, as after a
  // relaunch of the app. Only what is stored carries over.
  const newService = async (client: HttpClientPort = http ?? server) =>
    new OfflineSyncService(
      new OfflineSyncTable(helper),
      helper,
      await createTestGateway(client),
      new LoadingService(loadings),
      new ToastService(toasts, new FakeKeyboard()),
    );
  const bodiesTo = (endpoint: string) =>
    server.requests.filter((r) => r.url.endsWith(endpoint)).map((r) => JSON.parse(r.body ?? '') as SqlRow);
  return {
    helper,
    sql,
    server,
    loadings,
    toasts,
    service: await newService(),
    newService,
    bodiesTo,
    /** Each request sent, as label@token. */
    sent: () => bodiesTo('/submitData').map((b) => `${labelOf(JSON.stringify(b))}@${b['token']}`),
    // Writes by SQL instead of `syncToDB`, so a test can choose the retry count, the timestamp and
    // even text that is not a request.
    seed: async (rows: Seed[]) => {
      for (const [index, row] of rows.entries()) {
        // The index keeps transaction ids apart and rising within one call: with three rows they
        // end in 40000, 40001 and 40002.
        const stored = String(RUN_AT - 60_000 + index);
        const timestamp = row.timestamp ?? stored;
        // Kept so that `left` can tell a row the run has stamped from one it left alone.
        seededAt.set(row.label, timestamp);
        const payload =
          row.payload ??
          JSON.stringify({
            serviceType: 'submitLeadUpdate',
            userId: row.user ?? ME,
            responseDetails: { leadId: row.label },
          });
        await sql(
          'INSERT INTO offline_sync (transaction_id, endpoint, type, payload, timestamp, retry, isQueued, isDelivered) ' +
            "VALUES (?, 'submitData', 'LEAD_RESPONSE_UPDATE', ?, ?, ?, 1, 0)",
          [stored, payload, timestamp, row.retry ?? 0],
        );
      }
    },
    /** The rows left, each stamped or not since it was seeded. */
    left: async () =>
      (await sql('SELECT payload, retry, timestamp FROM offline_sync ORDER BY id')).map((row) => {
        const label = labelOf(String(row['payload']));
        // Any change from the seeded timestamp counts as stamped. A row that came in through
        // `syncToDB` has no entry in the map and would show as stamped too, so tests with such
        // rows compare other fields.
        return { label, retry: row['retry'], stamped: row['timestamp'] !== seededAt.get(label) };
      }),
    token: async () => (await sql('SELECT device_token FROM user'))[0]?.['device_token'],
  };
}

/**
 * Text that does not parse, and JSON without `responseDetails` such as '[1]', both end in the
 * catch and serve as their own label.
 */
function labelOf(payload: string): string {
  try {
    return (JSON.parse(payload) as { responseDetails: { leadId: string } }).responseDetails.leadId;
  } catch {
    return payload;
  }
}

/**
 * A row the run did not settle: its timestamp is still the old one, so a row that was due stays
 * due for the next run.
 */
const waiting = (label: string, retry = 0) => ({ label, retry, stamped: false });
/**
 * A row tried and kept. The new timestamp stops this run from taking it again, while `retry` shows
 * whether the attempt counted as a refusal.
 */
const stamped = (label: string, retry = 0) => ({ label, retry, stamped: true });

interface RunCase {
  rows: Seed[];
  submit?: Answer[];
  refresh?: Refresh[];
  sent: string[];
  left: ReturnType<typeof waiting>[];
  /**
   * Left out where no refresh succeeds; the stored token must then still be 'token-1'.
   */
  token?: string;
  /** The toasts of the run, in order, where a case is about them. */
  toasts?: string[];
}

describe('a run of the offline queue', () => {
  // Two cases rest on exact limits. At `retry` 3 a refusal raises the count to 4 and keeps the
  // row; at 4 it deletes the row. Timestamps are stored as text: compared as text, '999' would
  // come after the start '1700000000000' and '10000000000000' before it, the reverse of their
  // order as numbers. The row stamped at the start itself stays because the comparison is strict.
  it.each<[string, RunCase]>([
    [
      'sends A, B, C in the order stored and deletes each one accepted',
      {
        rows: [{ label: 'A' }, { label: 'B' }, { label: 'C' }],
        submit: ['accepted', 'accepted', 'accepted'],
        sent: ['A@token-1', 'B@token-1', 'C@token-1'],
        left: [],
      },
    ],
    [
      'counts a refusal, stamps the row anew and goes on',
      {
        rows: [{ label: 'A' }, { label: 'B' }],
        submit: ['refused', 'accepted'],
        sent: ['A@token-1', 'B@token-1'],
        left: [stamped('A', 1)],
      },
    ],
    [
      'only stamps a row that could not be delivered',
      {
        rows: [{ label: 'A', retry: 2 }, { label: 'B' }],
        submit: ['down', 'accepted'],
        sent: ['A@token-1', 'B@token-1'],
        left: [stamped('A', 2)],
      },
    ],
    [
      'drops a row at its fifth refusal',
      {
        rows: [
          { label: 'A', retry: 3 },
          { label: 'B', retry: 4 },
        ],
        submit: ['refused', 'refused'],
        sent: ['A@token-1', 'B@token-1'],
        left: [stamped('A', 4)],
      },
    ],
    [
      'passes over the rows of another user',
      {
        rows: [{ label: 'A', user: OTHER }, { label: 'B' }],
        submit: ['accepted'],
        sent: ['B@token-1'],
        left: [waiting('A')],
      },
    ],
    [
      'compares timestamps as numbers and leaves a row stamped at the very start',
      {
        rows: [
          { label: 'A', timestamp: '999' },
          { label: 'B', timestamp: '10000000000000' },
          { label: 'C', timestamp: String(RUN_AT) },
        ],
        submit: ['accepted'],
        sent: ['A@token-1'],
        left: [waiting('B'), waiting('C')],
      },
    ],
    [
      'refreshes an expired token, stores it and sends the same row again with it',
      {
        rows: [{ label: 'A' }, { label: 'B' }],
        submit: ['expired', 'accepted', 'accepted'],
        refresh: ['new-token'],
        sent: ['A@token-1', 'A@token-2', 'B@token-2'],
        left: [],
        token: 'token-2',
        toasts: ['Session token expired', 'Request processed successfully', 'Request processed successfully'],
      },
    ],
    [
      'ends the run on a refused refresh and leaves every row as it was',
      {
        rows: [{ label: 'A' }, { label: 'B' }],
        submit: ['expired'],
        refresh: ['refused'],
        sent: ['A@token-1'],
        left: [waiting('A'), waiting('B')],
        toasts: ['Session token expired', 'Stopped'],
      },
    ],
    [
      'ends the run on a failed refresh',
      {
        rows: [{ label: 'A' }, { label: 'B' }],
        submit: ['expired'],
        refresh: ['down'],
        sent: ['A@token-1'],
        left: [waiting('A'), waiting('B')],
        toasts: ['Session token expired', 'Unable to proccess at this moment. Please try again later!'],
      },
    ],
    [
      'ends the run on a refresh that brings no token',
      {
        rows: [{ label: 'A' }],
        submit: ['expired'],
        refresh: ['no-token'],
        sent: ['A@token-1'],
        left: [waiting('A')],
        toasts: ['Session token expired', 'Unable to proccess at this moment. Please try again later!'],
      },
    ],
    [
      'refreshes at most once per row: a second expiry only stamps the row',
      {
        rows: [{ label: 'A' }, { label: 'B' }],
        submit: ['expired', 'expired', 'accepted'],
        refresh: ['new-token', 'new-token'],
        sent: ['A@token-1', 'A@token-2', 'B@token-2'],
        left: [stamped('A')],
        token: 'token-2',
        toasts: ['Session token expired', 'Session token expired', 'Request processed successfully'],
      },
    ],
    [
      'counts a stored text that is not a request as refused, drops it at the fifth, and goes on',
      {
        rows: [
          { label: '{"responseDetails":', payload: '{"responseDetails":' },
          { label: '[1]', payload: '[1]', retry: 4 },
          { label: 'B' },
        ],
        submit: ['accepted'],
        sent: ['B@token-1'],
        left: [stamped('{"responseDetails":', 1)],
      },
    ],
    [
      'counts a request that names no user as refused, drops it at the fifth, and goes on',
      {
        rows: [
          {
            label: 'N',
            payload: JSON.stringify({ serviceType: 'submitLeadUpdate', responseDetails: { leadId: 'N' } }),
          },
          {
            label: 'E',
            payload: JSON.stringify({ serviceType: 'submitLeadUpdate', userId: '', responseDetails: { leadId: 'E' } }),
            retry: 4,
          },
          { label: 'B' },
        ],
        submit: ['accepted'],
        sent: ['B@token-1'],
        left: [stamped('N', 1)],
      },
    ],
  ])('%s', async (_, run) => {
    const queue = await setup({ submit: run.submit, refresh: run.refresh });
    await queue.seed(run.rows);
    // Resolves after the run has ended, so the checks below see the final state without polling.
    await queue.service.startSync();
    expect(queue.sent()).toEqual(run.sent);
    expect(await queue.left()).toEqual(run.left);
    // Read from the database and not from the requests: a refreshed token has to be stored, or the
    // next run would start with the expired one.
    expect(await queue.token()).toBe(run.token ?? 'token-1');
    expect(queue.service.isSyncStarted).toBe(false);
    expect(queue.loadings.showing()).toEqual([]);
    if (run.toasts) expect(queue.toasts.messages()).toEqual(run.toasts);
  });

  it('sends row after row without waiting for the overlay to come up; one overlay serves the run and closes', async () => {
    const queue = await setup({ submit: ['accepted', 'accepted'] });
    await queue.seed([{ label: 'A' }, { label: 'B' }]);
    // While held, no overlay can come up. If the run awaited its overlay, `startSync` would never
    // resolve and the test would hang here.
    queue.loadings.hold();
    await queue.service.startSync();
    expect([queue.sent(), await queue.left(), queue.toasts.messages().length]).toEqual([
      ['A@token-1', 'B@token-1'],
      [],
      2,
    ]);
    queue.loadings.release();
    // The run starts and closes its overlay without awaiting either, so both have to be polled for
    // after it has ended.
    await vi.waitFor(() => expect(queue.loadings.created).toHaveLength(1));
    await vi.waitFor(() => expect(queue.loadings.showing()).toEqual([]));
  });

  it('keeps the overlay up from request to request and closes it for a position record', async () => {
    const queue = await setup({ submit: ['accepted', 'accepted', 'accepted', 'accepted'] });
    // An empty list still passes as a list of records, so this row is really sent and uses up one
    // of the four answers instead of being counted as refused unsent.
    const geo = JSON.stringify({ serviceType: 'submitGeoCode', userId: ME, submitGeoCode: [] });
    await queue.seed([{ label: 'A' }, { label: 'B' }, { label: 'geo', payload: geo }, { label: 'C' }]);
    await queue.service.startSync();
    await vi.waitFor(() => expect(queue.loadings.showing()).toEqual([]));
    // A and B under the first overlay, C under a second one.
    expect(queue.loadings.created.map((o) => o.messages.length)).toEqual([2, 1]);
  });

  it('two starts in the same turn make one run: each row is sent once', async () => {
    // Twice as many answers as rows: a second run would get its sends accepted, and they would
    // show as extra entries in `sent`.
    const queue = await setup({ submit: ['accepted', 'accepted', 'accepted', 'accepted'] });
    await queue.seed([{ label: 'A' }, { label: 'B' }]);
    // Both calls happen before either continues past an await. The first sets the flag
    // synchronously, so the second returns at once, even before the queue has been read.
    await Promise.all([queue.service.startSync(), queue.service.startSync()]);
    expect([queue.sent(), await queue.left(), queue.service.isSyncStarted]).toEqual([
      ['A@token-1', 'B@token-1'],
      [],
      false,
    ]);
  });

  it('refreshes with the run`s token and user, without version, under its own overlay', async () => {
    const queue = await setup({ submit: ['expired', 'accepted'], refresh: ['new-token'] });
    await queue.seed([{ label: 'A' }]);
    await queue.service.startSync();
    expect(queue.bodiesTo('/getToken')).toEqual([{ token: 'token-1', userId: ME }]);
    // The refresh changes the text, and the repeated request changes it back, because the same row
    // goes through the whole send again.
    expect(queue.loadings.messages()).toEqual([
      'Offline sync is in progress...',
      'PLease wait..',
      'Offline sync is in progress...',
    ]);
    expect(queue.loadings.showing()).toEqual([]);
  });

  it('a row stored during a run waits for the next one, and a second start meanwhile does nothing', async () => {
    // The hook cannot be awaited by the server, so its promises are gathered here and awaited
    // after the run; a failure in them then fails the test.
    const during: Promise<unknown>[] = [];
    let running: boolean | undefined;
    const queue = await setup({
      submit: ['accepted', 'accepted', 'accepted'],
      whileSending: (body) => {
        // Acts for A alone; otherwise B, and D itself in the second run, would store yet another
        // row.
        if (labelOf(JSON.stringify(body)) !== 'A') return;
        running = queue.service.isSyncStarted;
        // The clock has not moved, so D is stamped with the run's own start time. Even if the run
        // reads the row, the strict comparison passes over it.
        during.push(
          queue.service.syncToDB('submitData', 'LEAD_RESPONSE_UPDATE', {
            serviceType: 'submitLeadUpdate',
            userId: ME,
            responseDetails: { leadId: 'D' },
          }),
          queue.service.startSync(),
        );
      },
    });
    await queue.seed([{ label: 'A' }, { label: 'B' }]);
    await queue.service.startSync();
    await Promise.all(during);
    expect([running, queue.sent()]).toEqual([true, ['A@token-1', 'B@token-1']]);
    expect((await queue.left()).map((row) => [row.label, row.retry])).toEqual([['D', 0]]);

    // The next run starts at `RUN_AT` + 1000, later than D's stamp, which makes D due. Without
    // this step D would be passed over again.
    now += 1000;
    await queue.service.startSync();
    expect(queue.sent()).toEqual(['A@token-1', 'B@token-1', 'D@token-1']);
    expect(await queue.service.getSyncAvailableList()).toEqual({ list: [] });
  });

  // Four refusals leave the count at 4 and the fifth deletes the row, whereas ten failed
  // deliveries or six garbled replies leave it at 0: a row is lost through the company's refusals,
  // not through a bad connection.
  it.each<[Answer, number, ReturnType<typeof waiting>[]]>([
    ['refused', 4, [stamped('A', 4)]],
    ['refused', 5, []],
    ['down', 10, [stamped('A', 0)]],
    ['garbled', 6, [stamped('A', 0)]],
  ])('a row answered %s in each of %i runs ends as %j', async (answer, runs, left) => {
    const queue = await setup({ submit: Array<Answer>(runs).fill(answer) });
    await queue.seed([{ label: 'A' }]);
    for (let run = 0; run < runs; run++) {
      // Each attempt stamps the row with the current time. With the clock standing still, the next
      // run would start at that same time and skip the row.
      now += 1000;
      await queue.service.startSync();
    }
    expect(queue.sent()).toHaveLength(runs);
    expect(await queue.left()).toEqual(left);
  });

  it('a reload between sending a row and deleting it keeps the row, and the next launch sends it', async () => {
    // The promise below runs its callback at once, so this placeholder has been replaced before
    // the client can call it.
    let sending: () => void = () => undefined;
    const sent = new Promise<void>((resolve) => (sending = resolve));
    const neverAnswers: HttpClientPort = {
      post: () => {
        sending();
        // A promise that never settles stands for the page going away: the request has left, but
        // nothing after it in the run is carried out.
        return new Promise(() => undefined);
      },
      get: () => new Promise(() => undefined),
    };
    const queue = await setup({ submit: ['accepted'] });
    await queue.seed([{ label: 'A' }]);
    // Not awaited, because this run never ends. Its flag stays set, but on its own service object.
    void (await queue.newService(neverAnswers)).startSync();
    await sent;
    // Same timestamp and count as before: nothing is written for a row until its request has been
    // answered or has failed.
    expect(await queue.left()).toEqual([waiting('A')]);

    // The other service reads the same table with its own flag still clear, so the unfinished run
    // does not block it.
    await queue.service.startSync();
    expect([queue.sent(), await queue.left()]).toEqual([['A@token-1'], []]);
  });

  it('a failed statement ends the run, clears the running flag, and a later start runs again', async () => {
    let renamed = false;
    const queue = await setup({
      submit: ['accepted', 'accepted'],
      whileSending: () => {
        // Takes the table away while the request is out, so the row is accepted but the statement
        // that should delete it fails.
        if (!renamed) void queue.sql('ALTER TABLE offline_sync RENAME TO offline_sync_away');
        // Renames once; the second start also sends a request, and its delete has to succeed.
        renamed = true;
      },
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await queue.seed([{ label: 'A' }]);
    await expect(queue.service.startSync()).resolves.toBeUndefined();
    // The flag is cleared by the `finally` of `startSync` and the overlay by that of the run, so a
    // thrown error skips neither.
    expect([queue.service.isSyncStarted, error.mock.calls.length > 0, queue.loadings.showing()]).toEqual([
      false,
      true,
      [],
    ]);

    await queue.sql('ALTER TABLE offline_sync_away RENAME TO offline_sync');
    await queue.service.startSync();
    // A goes out twice: the server accepted it the first time, but the row stayed because its
    // delete failed. Delivery is thus at least once. The clock need not move, since the row was
    // never stamped anew.
    expect([queue.sent(), await queue.left()]).toEqual([['A@token-1', 'A@token-1'], []]);
  });

  // Two ways to have no user: no row at all, and a row whose `user_id` is null. Both end the run
  // before any row is read one by one, so none is stamped or counted.
  it.each([
    ['no session row', 'DELETE FROM user'],
    ['a session row without a user', 'UPDATE user SET user_id = NULL'],
  ])('sends nothing with %s', async (_, statement) => {
    const queue = await setup({ submit: ['accepted'] });
    await queue.seed([{ label: 'A' }]);
    await queue.sql(statement);
    await queue.service.startSync();
    expect([queue.server.requests, await queue.left(), queue.service.isSyncStarted]).toEqual([
      [],
      [waiting('A')],
      false,
    ]);
  });

  it('shows the overlay and the server`s answer for each lead request, and the failure text when none came', async () => {
    const queue = await setup({ submit: ['accepted', 'down'] });
    await queue.seed([{ label: 'A' }, { label: 'B' }]);
    await queue.service.startSync();
    expect(queue.toasts.messages()).toEqual([
      'Request processed successfully',
      'Unable to proccess at this moment. Please try again later!',
    ]);
    // The second request reuses the overlay that is still up and only sets its text again, hence
    // two messages.
    expect(queue.loadings.messages()).toEqual(['Offline sync is in progress...', 'Offline sync is in progress...']);
    expect(queue.loadings.showing()).toEqual([]);
  });
});

describe('position records', () => {
  it('go in the server`s form with the run`s user and the version as a number, without overlay or toast', async () => {
    // A refusal, because it would bring up a toast for a lead request; silence here shows that
    // position records are handled apart.
    const queue = await setup({ submit: ['refused'] });
    const records = [
      { latitude: 18.52, longitude: 73.85, timestamp: '1699999990000' },
      { latitude: 18.53, longitude: 73.86, timestamp: '1699999995000' },
    ];
    await queue.seed([
      {
        label: 'geo',
        payload: JSON.stringify({ serviceType: 'submitGeoCode', userId: ME, version: '35', submitGeoCode: records }),
      },
    ]);
    await queue.service.startSync();
    // Compared as text, so the order of the keys counts: the token follows `serviceType`, and
    // `version` keeps its stored place while '35' becomes the gateway's number 35. The time goes
    // out under the key `timestam`.
    expect(queue.server.requests.map((r) => r.body)).toEqual([
      JSON.stringify({
        serviceType: 'submitGeoCode',
        token: 'token-1',
        userId: ME,
        version: 35,
        submitGeoCode: records.map((r) => ({
          geoCode: { latitude: r.latitude, longitude: r.longitude, timestam: r.timestamp },
          latLongUserId: ME,
        })),
      }),
    ]);
    expect([queue.loadings.created, queue.toasts.created]).toEqual([[], []]);
    // Silent records still count refusals. Just the count is compared, since `labelOf` finds no
    // lead id in such a row.
    expect((await queue.left()).map((r) => r.retry)).toEqual([1]);
  });
});

describe('storing requests', () => {
  it('stores the request without its token, and the run sends it with the current token in its place', async () => {
    const queue = await setup({ submit: ['accepted'] });
    // Carries a token that is already outdated, so the test can tell whether the stored or the
    // current one is sent.
    const request = {
      serviceType: 'submitLeadCustomerUpdate',
      token: 'token-read-when-the-page-opened',
      userId: ME,
      customerDetails: { customerCode: 'CUST-77', customerName: 'Asha Patil', pinCode: '411001' },
    };
    const { transactionId } = await queue.service.syncToDB('submitData', 'CUSTOMER_UPDATE', request);
    // `JSON.stringify` leaves out keys that are undefined, so the expected payload has no token
    // field at all, not an empty one.
    expect(await queue.sql('SELECT * FROM offline_sync')).toEqual([
      {
        id: 1,
        transaction_id: String(RUN_AT),
        endpoint: 'submitData',
        type: 'CUSTOMER_UPDATE',
        payload: JSON.stringify({ ...request, token: undefined }),
        timestamp: String(RUN_AT),
        retry: 0,
        isQueued: 1,
        isDelivered: 0,
      },
    ]);
    expect(transactionId).toBe(String(RUN_AT));

    // The row was stored at `RUN_AT`, so a run has to start later to take it.
    now += 1000;
    await queue.service.startSync();
    // Spreading first and setting `token` after it keeps the key in second place, where the sent
    // text must have it.
    expect(queue.server.requests.map((r) => [r.url, r.body])).toEqual([
      [`${BASE_URL}/submitData`, JSON.stringify({ ...request, token: 'token-1' })],
    ]);
  });

  it('keeps the transaction ids of two requests of one millisecond apart', async () => {
    const queue = await setup();
    const body = { serviceType: 'submitLeadUpdate', userId: ME, responseDetails: {} };
    // Both ids are drawn before either insert is awaited. The first is the clock's time; the
    // second is the larger of the clock and the last id plus one, so `RUN_AT` + 1.
    const ids = await Promise.all([
      queue.service.syncToDB('submitData', 'LEAD_RESPONSE_UPDATE', body),
      queue.service.syncToDB('submitData', 'LEAD_RESPONSE_UPDATE', body),
    ]);
    expect(ids.map((r) => r.transactionId)).toEqual([String(RUN_AT), String(RUN_AT + 1)]);
    expect((await queue.service.getSyncAvailableList()).list.map((r) => r.transaction_id)).toEqual(
      ids.map((r) => r.transactionId),
    );
  });

  it('fails with the database error when the row cannot be stored, and so does the list', async () => {
    const queue = await setup();
    await queue.sql('DROP TABLE offline_sync');
    const body = { serviceType: 'submitLeadUpdate', userId: ME, responseDetails: {} };
    // Storing passes the error on, unlike `startSync`, which logs it: the caller has to learn that
    // its request was not kept.
    await expect(queue.service.syncToDB('submitData', 'LEAD_RESPONSE_UPDATE', body)).rejects.toThrow(/offline_sync/);
    await expect(queue.service.getSyncAvailableList()).rejects.toThrow(/offline_sync/);
  });
});
