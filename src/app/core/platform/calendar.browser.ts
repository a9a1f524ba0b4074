import type { CalendarEvent, CalendarPort } from './calendar';
import { icsCalendar } from './calendar-ics';

/** The browser has no calendar: each event is handed over as a one-event calendar file to download. */
export class BrowserCalendar implements CalendarPort {
  constructor(private readonly doc: Document = document) {}

  async hasReadWritePermission(): Promise<boolean> {
    return true;
  }

  async createEvent(event: CalendarEvent): Promise<void> {
    const text = icsCalendar(event, `${crypto.randomUUID()}@lead-reminder`, new Date());
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar' }));
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = 'reminder.ics';
    link.hidden = true;
    this.doc.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the file by the next turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
