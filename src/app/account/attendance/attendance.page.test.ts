// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { NavController } from '@ionic/angular';
import { LoadingOptions } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeDbHelper } from '../../core/db/db-helper.fake';
import type { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { FakeHardwareBack } from '../../core/platform/hardware-back.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import { FakePlatformReady } from '../../core/platform/platform-ready.fake';
import { FakePosition } from '../../core/platform/position.fake';
import { LoadingService } from '../../core/services/loading.service';
import type { ToastService } from '../../core/services/toast.service';
import { AttendancePage } from './attendance.page';
import { AttendanceService } from './attendance.service';

/**
 * Builds a page on fakes for the database, store and device, and returns what the tests inspect.
 * `readings` feeds the fake position, and `reply` answers the gateway calls other than
 * '/selectAttendance'.
 */
async function setup(readings: ConstructorParameters<typeof FakePosition>[0], reply: () => Promise<unknown>) {
  const { helper, sql } = await fakeDbHelper();
  // These ids come back in the expected mark: 5001 as technician, 30020 as orgId and companyCd.
  await sql(
    "INSERT INTO user (user_id, device_token, server_url, org_id, company_code) VALUES (5001, 'tok', 'http://127.0.0.1/api', 30020, 30020)",
  );
  // This row is the single attendance type the page is expected to list after `enter`.
  await sql(
    "INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag) VALUES ('DSTA', 1, '1', 'Office', 'T')",
  );
  const posts: { endpoint: string; body: Record<string, unknown> }[] = [];
  const gateway = {
    version_code: 35,
    // A call is recorded before it is answered, so a refused or failed mark would still appear in
    // `posts`. The list request gets its own fixed answer and never uses up one of the replies a
    // test has queued.
    postCall: async (endpoint: string, body: Record<string, unknown>) => {
      posts.push({ endpoint, body });
      return endpoint === '/selectAttendance' ? { wSState: 1, attendanceList: [] } : reply();
    },
  } as unknown as ApiGatewayService;
  const store = new FakeKeyValueStore('reject');
  const toasts: string[] = [];
  const page = new AttendancePage(
    new AttendanceService(helper, gateway, store),
    helper,
    new LoadingService(new FakeOverlayFactory<LoadingOptions>()),
    { showToast: async (text: string) => void toasts.push(text) } as ToastService,
    { back: vi.fn() } as unknown as NavController,
    new FakePosition(readings),
    new FakePlatformReady(),
    new FakeHardwareBack(),
  );
  pages.push(page);
  return { page, posts, store, toasts };
}

/**
 * Declared below `setup`, which is fine because `setup` runs only inside tests, after the whole
 * module has been evaluated.
 */
const pages: AttendancePage[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it returns the pages, so each page is destroyed once and none
  // is carried into the next test.
  pages.splice(0).forEach((page) => page.ngOnDestroy());
  vi.restoreAllMocks();
});

describe('AttendancePage marking', () => {
  it('offers every "DSTA" type, sends one mark, records the start and offers "End"', async () => {
    const { page, posts, store, toasts } = await setup(
      [
        { latitude: 18.52, longitude: 73.85, accuracy: 5 },
        { latitude: 18.5204, longitude: 73.8567, accuracy: 3 },
      ],
      async () => ({ wSState: '1', messageDescription: 'Your day is started' }),
    );
    await page.enter();
    expect(page.attendanceTypeList).toEqual([{ value: '1', description: 'Office' }]);
    page.attendanceType = '1';
    // The second call starts before the first has finished, like a double tap, and must not send
    // another mark.
    await Promise.all([page.markAttendance('start'), page.markAttendance('start')]);
    const marks = posts.filter((p) => p.endpoint === '/submitData');
    expect(marks).toHaveLength(1);
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(marks[0].body)).toEqual(['token', 'userId', 'serviceType', 'markAttendance']);
    // The coordinates are those of the second reading, which has the smaller accuracy value, 3
    // against 5.
    expect((marks[0].body['markAttendance'] as unknown[])[0]).toEqual({
      attendanceType: '1',
      technician: 5001,
      reason: '',
      latitude: 18.5204,
      longitude: 73.8567,
      latLongDatetime: expect.stringMatching(/^\d{2}-[A-Z][a-z]{2}-\d{4} \d{2}:\d{2}:\d{2}$/),
      remarks: '',
      orgId: 30020,
      companyCd: 30020,
      createDate: expect.any(String),
    });
    expect(toasts).toEqual(['Your day is started']);
    // A stored `start: false` means the day is started, since `markedOn` looks for exactly false.
    // The date is matched by pattern because it depends on the day of the run.
    expect(await store.get('isMarkAttendanceStart')).toEqual({
      start: false,
      time: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/),
    });
    // After a successful mark the chosen type is cleared, and the buttons equal what `dayButtons`
    // gives for start = false and end = true.
    expect([page.attendanceType, page.buttons]).toEqual([
      '',
      { startShown: false, startDisabled: false, endShown: true },
    ]);
  });

  it.each([
    [
      'a position of exactly 0',
      [{ latitude: 0, longitude: 73.85, accuracy: 5 }],
      'Unable to detect your location. Make sure to turn on location setting!',
    ],
    [
      'no position at all',
      [new Error('denied')],
      'Unable to detect your location. Make sure to turn on location setting!',
    ],
    ['no type chosen', [{ latitude: 18.52, longitude: 73.85, accuracy: 5 }], 'Please select Attendance Type!'],
  ])('%s sends nothing', async (_case, readings, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, posts, toasts } = await setup(readings, async () => ({ wSState: 1 }));
    await page.enter();
    // The expected text doubles as the switch: the type stays unset only in the case that tests
    // for its absence.
    if (text !== 'Please select Attendance Type!') page.attendanceType = '1';
    await page.markAttendance('start');
    // Besides the missing request, exactly one message is expected, so a case may not report two
    // problems at once. A latitude of 0 counts as no position.
    expect([posts.filter((p) => p.endpoint === '/submitData'), toasts]).toEqual([[], [text]]);
  });

  it('keeps the first reading when the second times out, and tells no error of it', async () => {
    const error = vi.spyOn(console, 'error');
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { page } = await setup(
      [{ latitude: 18.52, longitude: 73.85, accuracy: 5 }, new Error('position: Timeout expired')],
      async () => ({ wSState: 1 }),
    );
    await page.enter();
    expect([page.lat, page.long]).toEqual([18.52, 73.85]);
    expect(error).not.toHaveBeenCalled();
    // The timeout of the second reading is logged once as information, because the first reading
    // is still usable.
    expect(info).toHaveBeenCalledOnce();
  });

  it('keeps the type and writes nothing on a refusal; a failure shows its own text', async () => {
    // Taken in order by `shift`: the first mark is refused by the server, the second fails as a
    // call.
    const replies = [
      async () => ({ wSState: 0, messageDescription: 'Attendance for today is already marked' }),
      async () => Promise.reject(new Error('offline')),
    ];
    const { page, store, toasts } = await setup([{ latitude: 18.52, longitude: 73.85, accuracy: 5 }], () =>
      replies.shift()!(),
    );
    await page.enter();
    page.attendanceType = '1';
    await page.markAttendance('start');
    await page.markAttendance('start');
    // The second text also shows that a refused mark does not block the next attempt.
    expect(toasts).toEqual([
      'Attendance for today is already marked',
      'Unable to proccess at this moment. Please try again later!',
    ]);
    // Reading the key that was never written rejects, and `catch` turns that into 'none'; a stored
    // record would appear here instead.
    expect([page.attendanceType, await store.get('isMarkAttendanceStart').catch(() => 'none')]).toEqual(['1', 'none']);
  });
});
