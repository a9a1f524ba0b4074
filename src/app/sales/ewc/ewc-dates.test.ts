/*
 * Checks the calendar-day helpers under three time zones, so a date that slips by a day through
 * UTC conversion fails in at least one of them. Each table feeds plain day texts through one
 * helper and compares text with text. The last block guards the others: it proves that assigning
 * `TZ` takes effect inside the running process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addMonthsTo, contractEnd, readProductDate, serverDay } from './ewc-dates';

const zone = process.env['TZ'];
afterAll(() => {
  process.env['TZ'] = zone;
});

describe.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Asia/Kolkata'])(
  'contract dates, on calendar days, in %s',
  (tz) => {
    // Set in a hook, not in the describe body: bodies all run while tests are collected, so the
    // last zone would apply to every table.
    beforeAll(() => {
      process.env['TZ'] = tz;
    });
    it.each([
      ['29-jan-2024 10:15:00', '2024-01-29'],
      ['05-MAR-2025', '2025-03-05'],
      ['5-Mar-2025', '2025-03-05'],
      ['31-Feb-2024', undefined],
      ['2024-01-29', undefined],
      ['soon', undefined],
      [undefined, undefined],
    ])('reads %j as %j', (text, expected) => {
      expect(readProductDate(text)).toBe(expected);
    });

    it.each([
      ['2020-06-10', 60, '2025-06-10'],
      ['2024-02-29', 60, '2029-02-28'],
      ['2024-01-31', 1, '2024-02-29'],
    ])('%s plus %i months is %s', (day, months, expected) => {
      expect(addMonthsTo(day, months)).toBe(expected);
    });

    // The day is taken off after the months are added: 2024-01-31 plus 1 month is clamped to
    // 2024-02-29, and one day back gives 2024-02-28.
    it.each([
      ['2024-03-15', 12, '2025-03-14'],
      ['2024-01-31', 1, '2024-02-28'],
      ['2024-04-01', '24', '2026-03-31'],
      ['2024-02-29', 12, '2025-02-27'],
      ['2024-03-15', undefined, undefined],
      ['', 12, undefined],
    ])('a contract from %s for %j months ends %j', (start, months, expected) => {
      expect(contractEnd(start, months)).toBe(expected);
    });

    it.each([
      ['2025-03-05', '5-Mar-2025'],
      ['2025-03-14', '14-Mar-2025'],
    ])('%s goes to the server as %s', (day, expected) => {
      expect(serverDay(day)).toBe(expected);
    });
  },
);

describe('the zone switch itself', () => {
  it('moves the local hour, so the tables above ran in their zones', () => {
    process.env['TZ'] = 'Pacific/Kiritimati';
    const east = new Date(Date.UTC(2024, 0, 1, 12)).getHours();
    process.env['TZ'] = 'Pacific/Pago_Pago';
    const west = new Date(Date.UTC(2024, 0, 1, 12)).getHours();
    // Noon UTC is 02:00 the next day at UTC+14 and 01:00 the same day at UTC-11.
    expect([east, west]).toEqual([2, 1]);
  });
});
