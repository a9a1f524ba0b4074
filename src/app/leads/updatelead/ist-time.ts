import { addYears, format } from 'date-fns';
import { formatRequestDate } from '../../core/dates';
import { pickedDay } from '../customer-priority-filter/filter-days';

/** India Standard Time: the lead pickers' clock, whatever zone the phone is set to. */
const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

const PICKED = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/** A picker value: the date and time fields as written, "YYYY-MM-DDTHH:mm:ss", no zone. */
function pickerValue(fieldsInUtc: Date): string {
  return fieldsInUtc.toISOString().slice(0, 19);
}

/** The pickers' starting value: the current time in IST. */
export function istPickerNow(now: Date = new Date()): string {
  return pickerValue(new Date(now.getTime() + IST_OFFSET_MS));
}

/** The warranty picker's latest date: five years from now, with no IST shift. */
export function warrantyLatest(now: Date = new Date()): string {
  return pickerValue(addYears(now, 5));
}

/** The instant of a picked IST date and time; undefined for no value. */
export function pickedInstant(value: string | undefined): Date | undefined {
  const match = value === undefined ? null : PICKED.exec(value);
  if (!match) return undefined;
  const [year, month, day, hours, minutes] = match.slice(1).map(Number);
  return new Date(Date.UTC(year, month - 1, day, hours, minutes) - IST_OFFSET_MS);
}

/** The picked next-action time in the phone's time, "DD-MMM-YYYY HH:mm". */
export function nextActionText(value: string | undefined): string | undefined {
  const instant = pickedInstant(value);
  return instant && format(instant, 'dd-MMM-yyyy HH:mm');
}

/** The day a picker shows, "DD-MMM-YYYY", at every time of day. */
export function pickedDateText(value: string | undefined): string | undefined {
  const day = pickedDay(value);
  return day && formatRequestDate(day);
}

/** A picker's value as its field shows it: `shown` is a pattern of "DD", "MM", "YYYY", "HH", "mm". */
export function shownPicked(value: string | undefined, shown: string): string {
  const match = value === undefined ? null : PICKED.exec(value);
  if (!match) return '';
  const [YYYY, MM, DD, HH, mm] = match.slice(1);
  const parts: Record<string, string> = { YYYY, MM, DD, HH, mm };
  return shown.replace(/YYYY|MM|DD|HH|mm/g, (part) => parts[part]);
}
