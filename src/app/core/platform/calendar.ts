import { InjectionToken } from '@angular/core';

export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

/**
 * The phone's calendar. `hasReadWritePermission` rejects when the question cannot be asked;
 * `createEvent` rejects when the event was not created.
 */
export interface CalendarPort {
  hasReadWritePermission(): Promise<boolean>;
  createEvent(event: CalendarEvent): Promise<void>;
}

export const CALENDAR = new InjectionToken<CalendarPort>('CALENDAR');
