/*
 * Pins down the three written forms of a date, the step one month back and the reading of server
 * and picker dates. Expected values are literal texts or local dates, so a changed pattern or a
 * shift by time zone shows at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  displayDate,
  filterDateText,
  getFormatedDateString,
  monthBack,
  pickedDay,
  windowDateText,
} from './status-dates';

const zone = process.env['TZ'];
afterEach(() => {
  process.env['TZ'] = zone;
});

describe('service-status dates', () => {
  // Months count from 0 in `Date`, so 2 is March. The single-digit days tell the request form from
  // the dialog's.
  it.each<[Date, string, string, string]>([
    [new Date(2024, 2, 5, 9, 30), '5-Mar-2024', '05-Mar-2024', '05/03/2024'],
    [new Date(2024, 11, 31, 23, 59), '31-Dec-2024', '31-Dec-2024', '31/12/2024'],
    [new Date(2023, 0, 9), '9-Jan-2023', '09-Jan-2023', '09/01/2023'],
  ])('%s is written %j for a request, %j by the dialog, %j on screen', (date, request, dialog, screen) => {
    expect([getFormatedDateString(date), filterDateText(date), windowDateText(date)]).toEqual([
      request,
      dialog,
      screen,
    ]);
  });

  // Going back from 31 March asks for 31 February: with 29 days that is 2 too many, giving 2
  // March, and with 28 it is 3 March.
  it.each<[string, Date, Date]>([
    ['31 March of a leap year runs over to 2 March', new Date(2024, 2, 31, 8), new Date(2024, 2, 2, 8)],
    ['31 March of another year runs over to 3 March', new Date(2023, 2, 31, 8), new Date(2023, 2, 3, 8)],
    ['5 March goes to 5 February', new Date(2024, 2, 5, 14, 20), new Date(2024, 1, 5, 14, 20)],
    ['January goes to December of the year before', new Date(2024, 0, 15), new Date(2023, 11, 15)],
    ['31 May runs over to 1 May', new Date(2024, 4, 31), new Date(2024, 4, 1)],
  ])('%s', (_case, date, back) => {
    expect(monthBack(date)).toEqual(back);
  });

  // The zones lie at, ahead of and behind UTC. Parsed as an instant, '2024-03-05' is midnight UTC,
  // which is still 4 March in São Paulo.
  it.each(['UTC', 'Asia/Kolkata', 'America/Sao_Paulo'])(
    'in %s a server time and a picker value keep the day they name',
    (tz) => {
      process.env['TZ'] = tz;
      expect(displayDate('2024-03-05 23:30:00')).toBe('05/03/2024');
      expect(displayDate('2024-03-05 00:10:00')).toBe('05/03/2024');
      for (const value of ['2024-03-05', '2024-03-05T00:00:00', '2024-03-05T23:59:00+05:30']) {
        expect(filterDateText(pickedDay(value)!)).toBe('05-Mar-2024');
      }
    },
  );

  // '2024-02-30' has the right form, but `Date` rolls it over to 1 March; the comparison with the
  // parts read then rejects it.
  it.each<[unknown, string]>([
    ['5-Mar-2024', '05/03/2024'],
    ['2024-02-30 10:00:00', ''],
    ['2024-13-01', ''],
    ['', ''],
    [20240305, ''],
    [undefined, ''],
    ['05/03/2024', ''],
  ])('%j shows %j', (value, shown) => {
    expect(displayDate(value)).toBe(shown);
  });
});
