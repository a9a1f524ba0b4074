import { format } from 'date-fns';
import { filterDayText, readFilterDay } from '../lead-list/lead-filter';

const PICKER_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The date picker's value for a stored filter day: that day of the calendar, whatever the phone's time zone. */
export function pickerValueOf(storedDay: string): string | undefined {
  const day = readFilterDay(storedDay);
  return day && format(day, 'yyyy-MM-dd');
}

/** The day a picker value shows, as a date of the phone's calendar; undefined for no value. */
export function pickedDay(value: string | undefined): Date | undefined {
  const match = value === undefined ? null : PICKER_DAY.exec(value);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  return new Date(year, month - 1, day);
}

/** The stored form of a picked day, "" for none. */
export function storedDayOf(value: string | undefined): string {
  const day = pickedDay(value);
  return day ? filterDayText(day) : '';
}

/** A picked day as the field shows it, "DD/MM/YYYY". */
export function shownDayOf(value: string | undefined): string {
  const day = pickedDay(value);
  return day ? format(day, 'dd/MM/yyyy') : '';
}
