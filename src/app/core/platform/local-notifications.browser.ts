/*
 * Shows a notification through the browser's Notification API, but only when permission is already
 * granted; otherwise it shows nothing and still resolves.
 */
import { LocalNotification, LocalNotificationsPort } from './local-notifications';

/** The part of the browser's Notification API used here. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  new (title: string, options: NotificationOptions): unknown;
}

export class BrowserLocalNotifications implements LocalNotificationsPort {
  constructor(private readonly api: NotificationApi | undefined = globalThis.Notification) {}

  async schedule({ id, title, text }: LocalNotification): Promise<void> {
    if (this.api?.permission !== 'granted') return;
    // Constructing the object is what shows it. The tag lets a second notification with id 7
    // replace the first instead of piling up.
    new this.api(title, { body: text, tag: String(id) });
  }
}
