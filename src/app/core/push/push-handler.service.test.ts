/*
 * Drives the push handler with fakes for the device services and reads its effects back from SQL
 * tables, shown notifications, key-value stores and uploads. Each test builds its own handler
 * through `setup`, so no state passes between tests except the console spies, which are renewed
 * around each one. The notification tests mostly await the handler directly. The tests that start
 * from `initFirebase` go through the fake channel instead, where the work ends after the call has
 * returned, so they poll for the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfigService } from '../config/build-config.service';
import { fakeDbHelper } from '../db/db-helper.fake';
import { MasterFlagMarks } from '../db/master-flag-marks.service';
import { FakeCloudFileStore } from '../platform/cloud-file-store.fake';
import { FakeFileSystem } from '../platform/file-system.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { FakeLocalNotifications } from '../platform/local-notifications.fake';
import type { PushNotificationPayload } from '../platform/push-channel';
import { FakePushChannel } from '../platform/push-channel.fake';
import { LOG_DIRECTORY, LOG_FILE, LogFileService } from '../services/log-file.service';
import { LogUploadService } from '../services/log-upload.service';
import { PushHandlerService } from './push-handler.service';

/**
 * The title expected on each shown notification; the payloads built here carry none of their own.
 */
const APP_NAME = 'Corvantis Air Conditioner Dealer App';

/**
 * Builds a handler on fresh fakes and returns those that tests prepare or inspect. With `tables:
 * false` the database stays without tables, so filling the master status is skipped as well.
 */
async function setup({ tables = true } = {}) {
  const { helper, sql } = await fakeDbHelper({}, { tables });
  if (tables) await helper.initializeMasterStatus();
  const channel = new FakePushChannel('reg-1');
  const shown = new FakeLocalNotifications();
  const cloud = new FakeCloudFileStore();
  // The two stores differ on a missing key: reading `trackEvent` from this one rejects, which the
  // table test turns into 'unset', while `storage` answers null, as the failed registration test
  // expects.
  const store = new FakeKeyValueStore('reject');
  const storage = new FakeKeyValueStore('null');
  const files = new FakeFileSystem();
  const masterFlags = new MasterFlagMarks();
  const handler = new PushHandlerService(
    channel,
    shown,
    store,
    storage,
    helper,
    new LogUploadService(new LogFileService(files), cloud),
    new BuildConfigService('30020'),
    masterFlags,
  );
  return { handler, sql, channel, shown, cloud, store, storage, files, masterFlags };
}

/**
 * Builds a payload in the channel's shape, in the foreground and with an empty message unless told
 * otherwise. `data` is passed on untouched, so a case can give a list, JSON text or something
 * malformed. Without an `id` the message id is undefined, and a stored notification then has null
 * in `message_id`.
 */
function push(
  pushType: string | undefined,
  data: unknown,
  { message = '', id, foreground = true }: { message?: string; id?: string; foreground?: boolean | number } = {},
): PushNotificationPayload {
  return { message, additionalData: { 'google.message_id': id, pushType, data, foreground } };
}

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps expected failures out of the test output and records them, so that tests can assert what
  // was logged.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Restores the console, so that errors logged in one test cannot meet or break an assertion on
// `errors` in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PushHandlerService notifications', () => {
  // What a push should change. A field left out means that part stays as it was before the push,
  // so `{}` expects no change at all.
  type Effects = {
    notifications?: unknown[];
    shown?: unknown[];
    flagged?: string[];
    activities?: unknown[];
    trackEvent?: unknown;
  };
  // Before each row: no master type pending, and lead 77 has a handled "NEW_LEAD" activity.
  const handled = { push_type: 'NEW_LEAD', customer_code: null, lead_id: '77', status: 0 };
  // Each row holds a name, a payload and its effects. A push with an empty message leaves no
  // notification row and shows nothing, so such rows list table or store effects alone. Entries
  // without a usable type, like `{ x: 1 }` or 'NOPE', flag nothing. A listed `activities` replaces
  // the whole expected table, which is why `handled` is repeated in it. Lead ids match as text:
  // the number 77 finds the stored '77'.
  const rows: [string, PushNotificationPayload, Effects][] = [
    [
      'a message of another type is kept and shown as it came',
      push('OFFER', undefined, { message: '<b>50% off</b> & more', id: 'm1' }),
      {
        notifications: [{ push_type: 'OFFER', message: '<b>50% off</b> & more', data: null, message_id: 'm1' }],
        shown: [{ title: APP_NAME, text: '<b>50% off</b> & more' }],
      },
    ],
    [
      '"MASTER_DATA" without a message flags the listed types that have a row, "modelMaster" as "MODEL"',
      push('MASTER_DATA', [{ masterType: 'BRND' }, { masterType: 'modelMaster' }, { masterType: 'STAT' }, { x: 1 }]),
      { flagged: ['BRND', 'MODEL', 'STAT'] },
    ],
    [
      '"MASTER_DATA" whose data is JSON text, with a message',
      push('MASTER_DATA', '[{"masterType":"PCAT"},{"masterType":"NOPE"}]', { message: 'Masters changed', id: 'm2' }),
      {
        notifications: [
          {
            push_type: 'MASTER_DATA',
            message: 'Masters changed',
            data: '[{"masterType":"PCAT"},{"masterType":"NOPE"}]',
            message_id: 'm2',
          },
        ],
        shown: [{ title: APP_NAME, text: 'Masters changed' }],
        flagged: ['PCAT'],
      },
    ],
    [
      '"CUSTOMER_UPDATE" adds one waiting row per customer code',
      push('CUSTOMER_UPDATE', [{ customerCode: 'C9' }, { customerCode: 'C9' }]),
      { activities: [handled, { push_type: 'CUSTOMER_UPDATE', customer_code: 'C9', lead_id: null, status: 1 }] },
    ],
    [
      '"NEW_LEAD" sets a handled row of the lead waiting again and adds one for a new lead',
      push('NEW_LEAD', [{ leadId: 77 }, { leadId: '78' }]),
      {
        activities: [
          { ...handled, status: 1 },
          { push_type: 'NEW_LEAD', customer_code: null, lead_id: '78', status: 1 },
        ],
      },
    ],
    ...(['UNASSIGN_LEAD', 'LEAD_CLOSED', 'LEAD_UPDATE'] as const).map(
      (type): [string, PushNotificationPayload, Effects] => [
        `"${type}" keeps its own row beside another type's row of the same lead`,
        push(type, JSON.stringify([{ leadId: 77 }])),
        { activities: [handled, { push_type: type, customer_code: null, lead_id: '77', status: 1 }] },
      ],
    ),
    ['"LOG_ON" switches event tracking on', push('LOG_ON', undefined), { trackEvent: true }],
    ['"LOG_OFF" switches it off', push('LOG_OFF', undefined), { trackEvent: false }],
    ['a typed push whose data is no list changes no row', push('MASTER_DATA', { masterType: 'BRND' }), {}],
    ['a typed push whose data is broken JSON text changes no row', push('NEW_LEAD', '[{"leadId":'), {}],
    [
      'in the background it is kept but not shown',
      push('OFFER', undefined, { message: 'Later', foreground: false }),
      { notifications: [{ push_type: 'OFFER', message: 'Later', data: null, message_id: null }] },
    ],
    [
      'a foreground flag of 1 shows it',
      push(undefined, undefined, { message: 'Now', foreground: 1 }),
      {
        notifications: [{ push_type: null, message: 'Now', data: null, message_id: null }],
        shown: [{ title: APP_NAME, text: 'Now' }],
      },
    ],
  ];

  it.each(rows)('%s', async (_case, payload, expected) => {
    const { handler, sql, shown, store, cloud } = await setup();
    // Starts with no type flagged, so that each 1 read back below comes from the push under test.
    await sql('UPDATE master_status SET update_master = 0');
    // The handled row, status 0, shows whether a push updates or inserts: "NEW_LEAD" for 77 turns
    // this row to 1, while 78 gets a row of its own.
    await sql('INSERT INTO sales_lead_activity (push_type, lead_id, status) VALUES (?, ?, ?)', ['NEW_LEAD', '77', 0]);

    await handler.handleNotification(payload);

    // The query sets no order, so the types are sorted before the comparison and expected lists
    // must be alphabetical, as in BRND, MODEL, STAT.
    const flagged = await sql('SELECT master_type FROM master_status WHERE update_master = 1');
    // Compares all effects at once, so a side effect that a case does not name fails it too. The
    // spread of `expected` must come last to override the untouched defaults.
    expect({
      notifications: await sql('SELECT push_type, message, data, message_id FROM notification ORDER BY id'),
      shown: shown.shown.map(({ title, text }) => ({ title, text })),
      flagged: flagged.map((row) => row['master_type']).sort(),
      activities: await sql('SELECT push_type, customer_code, lead_id, status FROM sales_lead_activity ORDER BY id'),
      trackEvent: await store.get('trackEvent').catch(() => 'unset'),
      uploads: cloud.stored.size,
    }).toEqual({
      notifications: [],
      shown: [],
      flagged: [],
      activities: [handled],
      trackEvent: 'unset',
      uploads: 0,
      ...expected,
    });
  });

  it('keeps one row for two overlapping deliveries of one message id, and shows both', async () => {
    const { handler, sql, shown } = await setup();
    const twice = push('OFFER', undefined, { message: 'Sale', id: 'same' });
    // Both calls start before either is awaited, so the second can run while the first has not
    // stored its row yet. Handling them one after the other would not test that overlap.
    await Promise.all([handler.handleNotification(twice), handler.handleNotification(twice)]);
    expect(await sql('SELECT message_id FROM notification')).toEqual([{ message_id: 'same' }]);
    expect(shown.shown.map((n) => n.text)).toEqual(['Sale', 'Sale']);
    // Two distinct ids in the set prove that the second notification did not reuse the id of the
    // first, although their texts are equal.
    expect(new Set(shown.shown.map((n) => n.id)).size).toBe(2);
  });

  // Two missing ids must not count as the same id: both rows are kept even when the deliveries
  // overlap.
  it('keeps every delivery of a message without a message id', async () => {
    const { handler, sql } = await setup();
    const noId = push('OFFER', undefined, { message: 'Sale' });
    await Promise.all([handler.handleNotification(noId), handler.handleNotification(noId)]);
    expect(await sql('SELECT COUNT(*) AS n FROM notification')).toEqual([{ n: 2 }]);
  });

  it('notes each type a "MASTER_DATA" push flags, under its stored code, before the flag is written', async () => {
    const { handler, masterFlags } = await setup();
    // Deliberately not awaited: the marks are read right after the call returns, so they must be
    // set in its synchronous part, before any database write can finish.
    const pending = handler.handleNotification(
      push('MASTER_DATA', [{ masterType: 'modelMaster' }, { masterType: 'BRND' }]),
    );
    // Marks are kept per type and start at 0. 'modelMaster' is counted under MODEL, and PCAT,
    // which the push does not list, stays at 0.
    expect([masterFlags.current('MODEL'), masterFlags.current('BRND'), masterFlags.current('PCAT')]).toEqual([1, 1, 0]);
    await pending;
    await handler.handleNotification(push('MASTER_DATA', [{ masterType: 'BRND' }]));
    // Both types stood at 1 after the first push. The second lists BRND alone, so only BRND counts
    // as flagged since 1.
    expect(masterFlags.flaggedSince('BRND', 1)).toBe(true);
    expect(masterFlags.flaggedSince('MODEL', 1)).toBe(false);
  });

  it('a failed check is logged and leaves the other checks acting', async () => {
    const { handler, sql, shown } = await setup();
    // Makes storing fail with a real database error. The push has a message as well as a type, so
    // that storing, showing and flagging all have work to do, and the last two must still happen.
    await sql('DROP TABLE notification');
    await handler.handleNotification(push('MASTER_DATA', [{ masterType: 'BRND' }], { message: 'New brands' }));
    expect(await sql("SELECT update_master FROM master_status WHERE master_type = 'BRND'")).toEqual([
      { update_master: 1 },
    ]);
    expect(shown.shown).toHaveLength(1);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('storing the notification'), expect.anything());
  });

  it('"SEND_LOG" uploads the whole device log as a data URL under a forced-upload name', async () => {
    const { handler, files, cloud } = await setup();
    files.dirs.add(LOG_DIRECTORY);
    files.files.set(LOG_FILE, '[Tue, Aug 23, 2016 2:05:09 PM]: started \n');
    await handler.handleNotification(push('SEND_LOG', undefined));
    // Takes the first upload apart; with nothing stored, the destructuring itself throws and fails
    // the test.
    const [[path, dataUrl]] = [...cloud.stored];
    expect(path).toMatch(/^log\/LOG_FORCE_UPLOAD_\d{13}\.txt$/);
    // The sample is ASCII, which `btoa` can encode directly. Its trailing space and line break are
    // part of the expected data, so a trimmed log would not match.
    expect(dataUrl).toBe(`data:text/plain;base64,${btoa('[Tue, Aug 23, 2016 2:05:09 PM]: started \n')}`);
  });

  it('"SEND_LOG" without a log file uploads nothing', async () => {
    const { handler, cloud } = await setup();
    // The call must resolve even though there is no log to read: the failure ends in the error log
    // and does not reach the caller.
    await handler.handleNotification(push('SEND_LOG', undefined));
    expect(cloud.stored.size).toBe(0);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('uploading the device log'), expect.anything());
  });
});

describe('PushHandlerService registration', () => {
  const session = (id: number, userId: number | null, deviceId: string | null) => ({ id, userId, deviceId });
  // Each row holds a name, the session rows present beforehand, the id that arrives, the rows
  // expected afterwards and the expected `pushToken`.
  it.each([
    [
      'writes the id into the first session row only',
      [session(1, 5001, 'old'), session(2, 5002, null)],
      'reg-9',
      [
        { id: 1, user_id: 5001, deviceId: 'reg-9' },
        { id: 2, user_id: 5002, deviceId: null },
      ],
      'reg-9',
    ],
    [
      'adds a row holding only the id to an empty table',
      [],
      'reg-9',
      [{ id: 1, user_id: null, deviceId: 'reg-9' }],
      'reg-9',
    ],
    [
      'keeps the stored id and the row when the id is empty',
      [session(1, 5001, 'old')],
      '',
      [{ id: 1, user_id: 5001, deviceId: 'old' }],
      'stored-before',
    ],
  ])('%s', async (_case, users, registrationId, expectedRows, pushToken) => {
    const { handler, sql, storage } = await setup();
    // An earlier token lets the empty-id case prove that the stored value is kept; the other cases
    // show it being replaced.
    await storage.set('pushToken', 'stored-before');
    for (const user of users) {
      await sql('INSERT INTO user (id, user_id, deviceId) VALUES (?, ?, ?)', [user.id, user.userId, user.deviceId]);
    }
    await handler.handleRegistration(registrationId);
    expect(await sql('SELECT id, user_id, deviceId FROM user ORDER BY id')).toEqual(expectedRows);
    expect(await storage.get('pushToken')).toBe(pushToken);
  });

  it('only stores the id when there is no user table yet', async () => {
    const { handler, sql, storage } = await setup({ tables: false });
    await handler.handleRegistration('reg-9');
    expect(await storage.get('pushToken')).toBe('reg-9');
    // Neither table may appear as a side effect of registering, and a missing user table is an
    // ordinary state here, so nothing may be logged either.
    expect(await sql("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('initFirebase registers with the push options, then handles notifications and logs channel errors', async () => {
    const { handler, sql, channel, storage } = await setup();
    handler.initFirebase();
    // Checked without waiting: the registration has to be requested within the `initFirebase` call
    // itself.
    expect(channel.registrations).toEqual([
      { android: { senderId: '' }, ios: { alert: true, badge: true, sound: false } },
    ]);
    // 'reg-1' is the id the fake channel was given in `setup`. The user table starts empty, so the
    // row seen here is a new one holding just that id.
    await vi.waitFor(async () => expect(await sql('SELECT deviceId FROM user')).toEqual([{ deviceId: 'reg-1' }]));
    // Read once, without polling, so the token must already be stored by the time the row shows.
    expect(await storage.get('pushToken')).toBe('reg-1');
    channel.send({ message: 'Hello', additionalData: { 'google.message_id': 'm7', pushType: 'OFFER' } });
    await vi.waitFor(async () => expect(await sql('SELECT message FROM notification')).toEqual([{ message: 'Hello' }]));
    channel.fail(new Error('stream broke'));
    // A channel error is logged by its message text, whereas a failed registration, tested below,
    // is logged as the error object.
    expect(errors).toHaveBeenCalledWith('Push channel failed:', 'stream broke');
  });

  it('a registration id the channel renews later is kept like the first, in the store and the session row', async () => {
    const { handler, sql, channel, storage } = await setup();
    await sql('INSERT INTO user (user_id, deviceId) VALUES (?, ?)', [5001, 'older']);
    handler.initFirebase();
    // Waits until the first id has landed before renewing it; otherwise the two writes could
    // overlap and the final row would not show one replacing the other.
    await vi.waitFor(async () => expect(await sql('SELECT deviceId FROM user')).toEqual([{ deviceId: 'reg-1' }]));
    channel.renew('reg-2');
    // The same user id with the new device id, in a single row, shows that the renewal updates the
    // session and does not add another.
    await vi.waitFor(async () =>
      expect(await sql('SELECT user_id, deviceId FROM user')).toEqual([{ user_id: 5001, deviceId: 'reg-2' }]),
    );
    expect(await storage.get('pushToken')).toBe('reg-2');
  });

  it('a failed registration is logged; the application goes on without pushes', async () => {
    const { handler, channel, storage } = await setup();
    // Must be set before `initFirebase`, which starts the registration.
    channel.registrationFailure = new Error('no push service');
    handler.initFirebase();
    await vi.waitFor(() =>
      expect(errors).toHaveBeenCalledWith('Push registration failed:', channel.registrationFailure),
    );
    expect(await storage.get('pushToken')).toBeNull();
  });
});
