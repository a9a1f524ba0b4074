import { format } from 'date-fns';

/** Time stamp of a device log line: "Tue, Aug 23, 2016 2:05:09 PM". */
export const LOG_LINE_DATE = 'EEE, MMM d, y h:mm:ss a';

export function formatLogLineDate(date: Date): string {
  return format(date, LOG_LINE_DATE);
}
