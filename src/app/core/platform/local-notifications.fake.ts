/*
 * Records notifications in memory instead of showing them, and drops them while `permitted` is
 * false.
 */
import { LocalNotification, LocalNotificationsPort } from './local-notifications';

export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly shown: LocalNotification[] = [];

  constructor(public permitted = true) {}

  async schedule(notification: LocalNotification): Promise<void> {
    // The copy keeps the record unchanged if the caller alters its object later.
    if (this.permitted) this.shown.push({ ...notification });
  }
}
