/*
 * Runs the screen on which a user marks the start or end of a day with a position, and lists
 * recent marks. Entering the view binds the back key and starts `enter`, whose steps fill the
 * position, the day flags, the clock, the type list and the history independently of one another.
 * `markAttendance` needs a position and a chosen type; it sends the mark, writes the day record
 * and then runs `enter` again, so the flags behind `buttons` are read back from the store.
 */
import { Component, Inject, OnDestroy } from '@angular/core';
import { NavController } from '@ionic/angular';
import { format } from 'date-fns';
import { DbHelperService } from '../../core/db/db-helper.service';
import { isSuccess } from '../../core/gateway/service-types';
import { HARDWARE_BACK, HardwareBackPort } from '../../core/platform/hardware-back';
import { PageBackBinding } from '../../core/platform/page-back-binding';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { POSITION, PositionOptions, PositionPort } from '../../core/platform/position';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { AttendanceEntry, dayButtons, markedOn, markTime } from './attendance-day';
import { AttendanceService, AttendanceType, MarkKind } from './attendance.service';
import { replyMessage } from '../../core/gateway/reply-text';

/**
 * `maximumAge: 0` rules out a cached position, and the timeout gives each reading up to 60000 ms,
 * one minute.
 */
const FRESH_FIX: PositionOptions = { maximumAge: 0, timeout: 60000, enableHighAccuracy: true };
const FAILED = 'Unable to proccess at this moment. Please try again later!';

/** The user's own start and end of the working day, with the position, and the last month's marks. */
@Component({
  selector: 'app-attendance',
  templateUrl: './attendance.page.html',
  styleUrl: './attendance.page.scss',
  standalone: false,
})
export class AttendancePage implements OnDestroy {
  time = '';
  meridiem = '';
  weekday = '';
  date = '';
  attendanceTypeList: AttendanceType[] = [];
  attendanceType = '';
  /** Not yet marked today. */
  start = true;
  end = true;
  lat?: number;
  long?: number;
  attendanceList: AttendanceEntry[] = [];
  private marking = false;
  private readonly backKey: PageBackBinding;
  /**
   * The first tick comes only after a second, so the constructor also fills the clock once itself.
   * Ticks go on while the page is merely hidden and stop in `ngOnDestroy`.
   */
  private readonly clock = setInterval(() => this.getCurrentTime(), 1000);

  constructor(
    private readonly attendance: AttendanceService,
    private readonly db: DbHelperService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly nav: NavController,
    @Inject(POSITION) private readonly position: PositionPort,
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
    @Inject(HARDWARE_BACK) back: HardwareBackPort,
  ) {
    this.backKey = new PageBackBinding(back);
    this.getCurrentTime();
  }

  get buttons(): ReturnType<typeof dayButtons> {
    return dayButtons(this.start, this.end);
  }

  ionViewWillEnter(): void {
    this.backKey.bind(() => {
      // The back key does nothing while a loading overlay is active, so the page is not left in
      // the middle of a mark.
      if (this.loading.isLoadingActive() !== 1) this.gotoHome();
    });
    void this.enter();
  }

  ionViewWillLeave(): void {
    this.backKey.release();
  }

  ngOnDestroy(): void {
    clearInterval(this.clock);
  }

  /** The entering steps run side by side; each changes the screen when it completes. */
  enter(): Promise<unknown> {
    return Promise.all([
      this.getposition(),
      this.readDayRecords(),
      this.getCurrentTime(),
      this.getAttendanceTypeList(),
      this.onInit(),
    ]);
  }

  async getposition(): Promise<void> {
    try {
      this.take(await this.position.current(FRESH_FIX));
    } catch (error) {
      console.error('Attendance: no position', error);
      return;
    }
    try {
      // The first reading is already in place while this one is awaited, so a mark need not wait
      // for the second.
      this.take(await this.position.current(FRESH_FIX));
    } catch (error) {
      // Settled: the first reading stands.
      console.info('Attendance: no second position, the first one stands', error);
    }
  }

  getCurrentTime(): void {
    const now = new Date();
    // `hh` is the twelve-hour clock, so 14:05 gives "02:05" here and "PM" in `meridiem`.
    this.time = format(now, 'hh:mm');
    this.meridiem = format(now, 'a');
    this.weekday = format(now, 'EEEE');
    this.date = format(now, 'dd MMMM yyyy');
  }

  async getAttendanceTypeList(): Promise<void> {
    try {
      const types = await this.attendance.attendanceTypes();
      // An empty answer keeps the list from an earlier entry.
      if (types.length > 0) this.attendanceTypeList = types;
    } catch (error) {
      console.error('Attendance: the attendance types could not be read', error);
    }
  }

  async onInit(): Promise<void> {
    await this.platform.ready();
    const user = await this.db.getUser();
    if (!user) return;
    try {
      const reply = await this.attendance.history(user, new Date());
      // A successful reply without an array empties the list; a refused or failed one leaves the
      // earlier list standing.
      if (isSuccess(reply)) this.attendanceList = Array.isArray(reply['attendanceList']) ? reply['attendanceList'] : [];
      else console.error(`Attendance: history refused (${reply.messageCode})`);
    } catch (error) {
      console.error('Attendance: history failed', error);
    }
  }

  /** One mark at a time: a second tap while one is out would end the day at once. */
  async markAttendance(kind: MarkKind): Promise<void> {
    if (this.marking) return;
    if (!this.lat || !this.long) {
      void this.toast.showToast('Unable to detect your location. Make sure to turn on location setting!');
      return;
    }
    if (!this.attendanceType) {
      void this.toast.showToast('Please select Attendance Type!');
      return;
    }
    // Set before the first `await`, so a second tap already finds it. The `finally` clears it on
    // each way out, including the early return without a user.
    this.marking = true;
    try {
      const user = await this.db.getUser();
      if (!user) return;
      void this.loading.show('Please wait..');
      const reply = await this.attendance.mark(user, this.attendanceType, this.lat, this.long, new Date());
      void this.toast.showToast(replyMessage(reply, FAILED, isSuccess(reply)));
      await this.loading.hide();
      if (isSuccess(reply)) {
        this.attendanceType = '';
        // The record has to be written before `enter`, because `readDayRecords` takes the flags
        // from it. The service has accepted the mark by now, so a failed write is only logged and
        // does not reach the `catch`, which would tell the user that the mark failed.
        await this.attendance.writeDayRecord(kind, new Date()).then(
          () => void this.enter(),
          (error: unknown) => console.error('Attendance: the day record could not be written', error),
        );
      }
    } catch {
      await this.loading.hide();
      void this.toast.showToast(FAILED);
    } finally {
      this.marking = false;
    }
  }

  getAttendanceType(entry: AttendanceEntry): string {
    // Both sides are compared as text, so an entry with the number 2 finds the type whose value is
    // "2". An unknown type shows as empty text.
    return this.attendanceTypeList.find((type) => type.value === String(entry.attendanceType ?? ''))?.description ?? '';
  }

  getStartDateTime(entry: AttendanceEntry): string {
    return markTime(this.attendanceList, entry, 'START');
  }

  getEndDateTime(entry: AttendanceEntry): string {
    return markTime(this.attendanceList, entry, 'END');
  }

  gotoHome(): void {
    void this.nav.back();
  }

  private async readDayRecords(): Promise<void> {
    const today = new Date();
    const [startRecord, endRecord] = await Promise.all([
      this.attendance.dayRecord('start'),
      this.attendance.dayRecord('end'),
    ]);
    // The flags mean "still to be marked", hence the negation. Without a record the flag keeps its
    // current value, which is true on a new page.
    if (startRecord !== undefined) this.start = !markedOn(startRecord, 'start', today);
    if (endRecord !== undefined) this.end = !markedOn(endRecord, 'end', today);
  }

  /** A reading of exactly 0 counts as none, as does one out of range. */
  private take({ latitude, longitude }: { latitude: number; longitude: number }): void {
    // Each coordinate is judged alone: a latitude of 90 is kept, 90.5 or NaN becomes undefined,
    // and `markAttendance` then refuses to send.
    this.lat = Number.isFinite(latitude) && Math.abs(latitude) <= 90 ? latitude : undefined;
    this.long = Number.isFinite(longitude) && Math.abs(longitude) <= 180 ? longitude : undefined;
  }
}
