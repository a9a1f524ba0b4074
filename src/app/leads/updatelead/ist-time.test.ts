/*
 * Checks that picker text is read as IST clock time whichever zone the process runs in, the zone
 * being switched through the TZ variable. Next-action times must convert from IST to that zone,
 * while purchase dates and shown parts must keep the fields as picked. The dates are fixed, so
 * results do not depend on the day of the run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { istPickerNow, nextActionText, pickedDateText, pickedInstant, shownPicked, warrantyLatest } from './ist-time';

const zoneBefore = process.env['TZ'];
afterEach(() => {
  process.env['TZ'] = zoneBefore;
});

describe('IST picker values', () => {
  it('start at the current IST time and offer warranty dates up to five years on, unshifted', () => {
    // 19:00 UTC is half past midnight of the next day in IST.
    const now = new Date('2024-03-04T19:00:00Z');
    expect(istPickerNow(now)).toBe('2024-03-05T00:30:00');
    // No 5:30 shift is added here, so the limit falls on 4 March although the picker already
    // starts on 5 March.
    expect(warrantyLatest(now)).toBe('2029-03-04T19:00:00');
    expect(shownPicked(istPickerNow(now), 'DD-MM-YYYY HH:mm')).toBe('05-03-2024 00:30');
  });

  it.each([
    ['Asia/Kolkata', '2024-03-05T20:00:00', '05-Mar-2024 20:00'],
    ['UTC', '2024-03-05T20:00:00', '05-Mar-2024 14:30'],
    ['UTC', '2024-03-05T03:10:00', '04-Mar-2024 21:40'],
    ['America/New_York', '2024-03-05T20:00:00', '05-Mar-2024 09:30'],
  ])('a next action picked in IST goes in the phone`s time (%s): %s gives %s', (zone, picked, text) => {
    // Set before the call, because format reads the zone as it runs: 20:00 IST is 14:30 UTC and
    // 09:30 in New York.
    process.env['TZ'] = zone;
    expect(nextActionText(picked)).toBe(text);
    expect(pickedInstant(picked)?.toISOString()).toBe(new Date(`${picked}+05:30`).toISOString());
  });

  it.each(['Asia/Kolkata', 'UTC', 'America/New_York'])(
    'purchase dates keep the day shown, late in the IST day too (%s)',
    (zone) => {
      process.env['TZ'] = zone;
      // Both ends of the day matter: 00:15 IST is still 18:45 UTC on 4 March, so a date taken from
      // the instant would slip back a day.
      expect(pickedDateText('2024-03-05T23:45:00')).toBe('05-Mar-2024');
      expect(pickedDateText('2024-03-05T00:15:00')).toBe('05-Mar-2024');
      expect([shownPicked('2024-03-05T23:45:00', 'MM'), shownPicked('2024-03-05T23:45:00', 'YYYY')]).toEqual([
        '03',
        '2024',
      ]);
    },
  );

  it('no value gives no text', () => {
    expect([nextActionText(undefined), pickedDateText(undefined), shownPicked(undefined, 'MM')]).toEqual([
      undefined,
      undefined,
      '',
    ]);
  });
});
