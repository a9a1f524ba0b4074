import { Inject, Injectable } from '@angular/core';
import { CALENDAR, CalendarPort } from '../../core/platform/calendar';
import { LEAD_UPDATE_TEXTS } from './lead-update-texts';

/** `unasked`: the permission question failed, so nothing was tried. */
export type ReminderOutcome = 'added' | 'failed' | 'unasked';

/** A next action put into the phone's calendar as an event without length. */
@Injectable({ providedIn: 'root' })
export class LeadReminderService {
  constructor(@Inject(CALENDAR) private readonly calendar: CalendarPort) {}

  async add(at: Date, note: string): Promise<ReminderOutcome> {
    try {
      // The answer does not matter: the event is tried either way.
      await this.calendar.hasReadWritePermission();
    } catch (error) {
      console.error('Lead reminder: the calendar permission cannot be asked', error);
      return 'unasked';
    }
    try {
      await this.calendar.createEvent({
        title: LEAD_UPDATE_TEXTS.reminderTitle,
        location: '',
        notes: note,
        start: at,
        end: at,
      });
      return 'added';
    } catch (error) {
      console.error('Lead reminder: the event was not created', error);
      return 'failed';
    }
  }
}
