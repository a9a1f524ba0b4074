import { format, isValid, parse } from 'date-fns';

/** Time stamp of a device log line: "Tue, Aug 23, 2016 2:05:09 PM". */
export const LOG_LINE_DATE = 'EEE, MMM d, y h:mm:ss a';

export function formatLogLineDate(date: Date): string {
  return format(date, LOG_LINE_DATE);
}

const SERVER_DATE_TIME_FORMS = ['yyyy-MM-dd HH:mm:ss', 'dd-MMM-yyyy HH:mm:ss', 'dd-MMM-yyyy', 'yyyy-MM-dd'];

/**
 * A date and time as servers send it ("2024-03-05 14:07:09", "05-Mar-2024 14:07:09", "05-MAR-2024"), read in
 * the phone's zone; undefined when the text is none of these.
 */
export function parseServerDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string' || !text.trim()) return undefined;
  const normalised = text.trim().replace(/-([a-z]{3})-/i, (_m, month: string) => `-${capitalise(month)}-`);
  for (const form of SERVER_DATE_TIME_FORMS) {
    const date = parse(normalised, form, new Date());
    if (isValid(date)) return date;
  }
  return undefined;
}

/** "05-Mar-2024": two-digit day, English month with a capital initial, four-digit year. */
export function formatRequestDate(date: Date): string {
  return format(date, 'dd-MMM-yyyy');
}

/** "05-Mar-2024 14:05:09", the same with the time on the 24-hour clock. */
export function formatRequestDateTime(date: Date): string {
  return format(date, 'dd-MMM-yyyy HH:mm:ss');
}

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}
