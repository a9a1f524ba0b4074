/*
 * Checks the text and the resend link of `OtpCountdown` second by second. Fake timers stand in for
 * the clock, so 90 seconds pass at once and the number of pending timers can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpCountdown } from './otp-countdown';

/**
 * What a user would see: the link hides the time, whatever `minutes` and `seconds` hold.
 */
const shown = (c: OtpCountdown) => (c.hidevalue ? 'Resend OTP?' : `${c.minutes}:${c.seconds}`);

describe('OtpCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows 01:30 at once, 00:01 last, and the resend link 90 seconds after the start', () => {
    const countdown = new OtpCountdown();
    countdown.restart(90);
    const seen = [shown(countdown)];
    for (let second = 1; second <= 90; second++) {
      vi.advanceTimersByTime(1000);
      seen.push(shown(countdown));
    }
    // Index n of `seen` is the display after n seconds, so index 30 is 01:00 and index 90 the
    // link.
    expect(seen.slice(0, 3)).toEqual(['01:30', '01:29', '01:28']);
    expect(seen.slice(29, 32)).toEqual(['01:01', '01:00', '00:59']);
    expect(seen.slice(88)).toEqual(['00:02', '00:01', 'Resend OTP?']);
    vi.advanceTimersByTime(10_000);
    expect([shown(countdown), vi.getTimerCount()]).toEqual(['Resend OTP?', 0]);
  });

  it('after a run-out restart keeps the link one more second, then shows 01:29', () => {
    const countdown = new OtpCountdown();
    countdown.restart(90);
    vi.advanceTimersByTime(90_000);
    countdown.restart(90);
    // `restart` sets the text to 01:30 but leaves `hidevalue` true until the first tick, which has
    // already lowered the time to 89.
    expect(shown(countdown)).toBe('Resend OTP?');
    vi.advanceTimersByTime(1000);
    expect(shown(countdown)).toBe('01:29');
  });

  it('keeps one timer when restarted while counting, so a reopened dialog counts one second per second', () => {
    const countdown = new OtpCountdown();
    countdown.restart(90);
    // Stops halfway between ticks, so a tick is pending when the restarts come; left alive, it
    // would lower the shared time as well, and five seconds would take off more than five.
    vi.advanceTimersByTime(10_500);
    countdown.restart(90);
    countdown.restart(90);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(shown(countdown)).toBe('01:25');
  });

  it('stops ticking when stopped', () => {
    const countdown = new OtpCountdown();
    countdown.restart(90);
    countdown.stop();
    vi.advanceTimersByTime(5000);
    expect([shown(countdown), vi.getTimerCount()]).toEqual(['01:30', 0]);
  });
});
