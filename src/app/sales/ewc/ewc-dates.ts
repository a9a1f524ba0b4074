import { addMonths, format, subDays } from 'date-fns';

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

// Calendar days only: every date is built at local noon from its parts and written from its parts,
// so no time zone moves a day.

/** A product date "29-jan-2024 10:15:00" or "5-Mar-2025" as "2024-01-29"; undefined when unreadable. */
export function readProductDate(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const [day, month, year, ...rest] = text.trim().split(' ')[0].split('-');
  const monthIndex = MONTHS.indexOf((month ?? '').toUpperCase());
  if (rest.length || !/^\d{1,2}$/.test(day ?? '') || !/^\d{4}$/.test(year ?? '') || monthIndex < 0) return undefined;
  const date = new Date(Number(year), monthIndex, Number(day), 12);
  return date.getMonth() === monthIndex ? dayText(date) : undefined;
}

/** N months on, the day kept, or the month's last day when it has no such day. */
export function addMonthsTo(day: string, months: number): string {
  return dayText(addMonths(fromDayText(day), months));
}

/** The contract's end: the start plus its months, one day back. */
export function contractEnd(start: string, durationInMonth: unknown): string | undefined {
  const months = Number(durationInMonth);
  if (!start || !Number.isInteger(months) || months <= 0) return undefined;
  return dayText(subDays(addMonths(fromDayText(start), months), 1));
}

/** "2025-03-05" as the server wants it: "5-Mar-2025". */
export function serverDay(day: string): string {
  return format(fromDayText(day), 'd-MMM-yyyy');
}

function fromDayText(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, 12);
}

function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
