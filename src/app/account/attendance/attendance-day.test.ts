/*
 * Checks the attendance rules that need no page: which button the day offers, the date a month
 * back and the time shown for a mark. Each takes its date or list as an argument, so the cases use
 * fixed dates and never depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceEntry, dayButtons, markedOn, markTime, monthBack } from './attendance-day';

/**
 * Months count from zero, so this is 5 March 2024, the '05-03-2024' of the records below.
 */
const TODAY = new Date(2024, 2, 5, 10, 0);

describe('the day buttons over the stored records', () => {
  const today = { start: false, time: '05-03-2024' };
  const yesterday = { start: false, time: '04-03-2024' };
  const endToday = { end: false, time: '05-03-2024' };
  it.each([
    ['first use on the phone', undefined, undefined, { startShown: true, startDisabled: false, endShown: false }],
    ['started today', today, undefined, { startShown: false, startDisabled: false, endShown: true }],
    ['started and ended today', today, endToday, { startShown: true, startDisabled: true, endShown: false }],
    ['started yesterday, no end', yesterday, undefined, { startShown: true, startDisabled: false, endShown: false }],
    ['ended today after yesterday', yesterday, endToday, { startShown: true, startDisabled: false, endShown: false }],
    [
      'a record of another shape',
      { start: 'false', time: '05-03-2024' },
      undefined,
      { startShown: true, startDisabled: false, endShown: false },
    ],
  ])('%s', (_case, startRecord, endRecord, expected) => {
    // `markedOn` tells that the mark was made, while `dayButtons` wants "not yet marked", hence
    // the negation. A start stored today gives start = false and end = true, which shows only
    // "End"; the string 'false' is no mark.
    const start = !markedOn(startRecord, 'start', TODAY);
    const end = !markedOn(endRecord, 'end', TODAY);
    expect(dayButtons(start, end)).toEqual(expected);
  });
});

describe('monthBack', () => {
  it.each([
    [new Date(2024, 2, 31), '2024-02-29'],
    [new Date(2023, 2, 31), '2023-02-28'],
    [new Date(2024, 4, 31), '2024-04-30'],
    [new Date(2024, 0, 1), '2023-12-01'],
  ])('%s goes back to %s', (today, expected) => {
    // 31 March has no counterpart in February, so the day is cut to 29 in 2024 and to 28 in 2023.
    const back = monthBack(today);
    expect(
      `${back.getFullYear()}-${String(back.getMonth() + 1).padStart(2, '0')}-${String(back.getDate()).padStart(2, '0')}`,
    ).toBe(expected);
  });
});

describe('markTime', () => {
  const list: AttendanceEntry[] = [
    { attendanceDate: '04-Mar-2024', dayStatus: 'start', latLongDatetime: '04-Mar-2024 09:32:05' },
    { attendanceDate: '04-Mar-2024', dayStatus: 'END', latLongDatetime: '04-MAR-2024 18:04:41' },
    { attendanceDate: '05-Mar-2024', dayStatus: 'START', latLongDatetime: 'soon' },
  ];
  it.each([
    [list[1], 'START', '09:32 AM'],
    [list[0], 'END', '06:04 PM'],
    [list[2], 'START', ''],
    [list[2], 'END', ''],
  ] as const)('%j %s', (entry, status, expected) => {
    // Only the date of `entry` is used: passing the 'END' entry with 'START' finds the first
    // entry, whose 'start' matches once upper-cased.
    expect(markTime(list, entry, status)).toBe(expected);
  });
});
