import type { CalendarEvent, CalendarPort } from './calendar';

/** Records the events created; `permission` and `creation` script the answers (an Error rejects). */
export class FakeCalendar implements CalendarPort {
  readonly events: CalendarEvent[] = [];
  permission: boolean | Error = true;
  creation: Error | undefined;

  async hasReadWritePermission(): Promise<boolean> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async createEvent(event: CalendarEvent): Promise<void> {
    if (this.creation) throw this.creation;
    this.events.push({ ...event });
  }
}
