import { format, isValid } from 'date-fns';

/** Start of the pending list's window, as the server expects it (month in capitals). */
export const PENDING_FROM_DATE = '17-APR-1970';

/** Computed request dates: day without a leading zero, "5-Mar-2024". */
export function getFormatedDateString(date: Date): string {
  return format(date, 'd-MMM-yyyy');
}

/** Dates chosen in the filter dialog: two-digit day, "05-Mar-2024". */
export function filterDateText(date: Date): string {
  return format(date, 'dd-MMM-yyyy');
}

/** The window line and the cards: "05/03/2024". */
export function windowDateText(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

/**
 * One calendar month back, same day and time; a day the earlier month lacks runs over into the
 * month after it (31 March gives 2 March in a leap year, else 3 March), as the server's window expects.
 */
export function monthBack(date: Date): Date {
  const back = new Date(date.getTime());
  back.setMonth(date.getMonth() - 1);
  return back;
}

const LEADING_ISO_DAY = /^\s*(\d{4})-(\d{2})-(\d{2})(?:$|[T\s])/;
const LEADING_TEXT_DAY = /^\s*(\d{1,2})-([A-Za-z]{3})-(\d{4})(?:$|\s)/;
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * The calendar day a server date names, read from its text ("2024-03-05 20:10:00", "2024-03-05",
 * "5-Mar-2024"), so no time zone moves it. Undefined when the text names no real day.
 */
export function calendarDay(value: unknown): { year: number; month: number; day: number } | undefined {
  if (typeof value !== 'string') return undefined;
  let year: number;
  let month: number;
  let day: number;
  const iso = LEADING_ISO_DAY.exec(value);
  const text = iso ? undefined : LEADING_TEXT_DAY.exec(value);
  if (iso) {
    [year, month, day] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  } else if (text) {
    [day, month, year] = [Number(text[1]), MONTHS.indexOf(text[2].toLowerCase()) + 1, Number(text[3])];
  } else {
    return undefined;
  }
  const date = new Date(year, month - 1, day);
  const real = isValid(date) && date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? { year, month, day } : undefined;
}

/** A server date as "dd/MM/yyyy"; blank when it cannot be read. */
export function displayDate(value: unknown): string {
  const day = calendarDay(value);
  return day ? `${pad(day.day)}/${pad(day.month)}/${day.year}` : '';
}

/** The local midnight of a day the date picker shows ("2024-03-05", "2024-03-05T10:00:00+05:30"). */
export function pickedDay(value: unknown): Date | undefined {
  const day = calendarDay(value);
  return day ? new Date(day.year, day.month - 1, day.day) : undefined;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
