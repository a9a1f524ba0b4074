import { format, subMonths } from 'date-fns';
import { parseServerDateTime } from '../../core/dates';

/** What the phone keeps of the day's own marks, under "isMarkAttendanceStart" and "isMarkAttendanceEnd". */
export interface DayRecord {
  start?: boolean;
  end?: boolean;
  /** "DD-MM-YYYY". */
  time?: string;
}

export interface AttendanceEntry {
  attendanceDate?: string;
  attendanceType?: string | number;
  dayStatus?: string;
  /** The time of the mark, "DD-MMM-YYYY HH:mm:ss". */
  latLongDatetime?: string;
}

export function dayKey(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** Marked today only when the record says so for today's date; anything else counts for nothing. */
export function markedOn(record: unknown, flag: 'start' | 'end', today: Date): boolean {
  if (!record || typeof record !== 'object') return false;
  const { [flag]: value, time } = record as DayRecord;
  return value === false && time === dayKey(today);
}

/** Which button the day offers, from the two "not yet marked" flags. */
export function dayButtons(
  start: boolean,
  end: boolean,
): { startShown: boolean; startDisabled: boolean; endShown: boolean } {
  return {
    startShown: (start && end) || !end,
    startDisabled: !start && !end,
    endShown: end && !start,
  };
}

/** The same day a month back, or that month's last day when it is shorter. */
export function monthBack(today: Date): Date {
  return subMonths(today, 1);
}

/** The time of the day's first entry of that kind, as "hh:mm AM"; empty when there is none or it is unreadable. */
export function markTime(list: AttendanceEntry[], entry: AttendanceEntry, status: 'START' | 'END'): string {
  const match = list.find(
    (other) => other.attendanceDate === entry.attendanceDate && String(other.dayStatus ?? '').toUpperCase() === status,
  );
  const at = parseServerDateTime(match?.latLongDatetime);
  return at ? format(at, 'hh:mm a') : '';
}
