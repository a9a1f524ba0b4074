const TICK_MS = 1000;

/**
 * The resend countdown of the one-time-password dialog: the time left as two-digit minutes and seconds,
 * then `hidevalue` once it has run out. One timer at most: starting again drops the pending tick.
 */
export class OtpCountdown {
  maxTime = 0;
  minutes = '00';
  seconds = '00';
  /** True when the resend link shows instead of the countdown. */
  hidevalue = false;
  private tick?: ReturnType<typeof setTimeout>;

  /** Counts down from `seconds`; the text shows the start at once, the link gives way at the first tick. */
  restart(seconds: number): void {
    this.maxTime = seconds;
    this.StartTimer();
  }

  /** One step: show the time left and schedule the next tick. */
  StartTimer(): void {
    clearTimeout(this.tick);
    this.tick = setTimeout(() => {
      this.tick = undefined;
      this.maxTime -= 1;
      if (this.maxTime > 0) {
        this.hidevalue = false;
        this.StartTimer();
      } else {
        this.hidevalue = true;
      }
    }, TICK_MS);
    this.minutes = twoDigits(Math.floor(this.maxTime / 60));
    this.seconds = twoDigits(this.maxTime % 60);
  }

  stop(): void {
    clearTimeout(this.tick);
    this.tick = undefined;
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
