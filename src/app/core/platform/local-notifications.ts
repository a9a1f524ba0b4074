import { InjectionToken } from '@angular/core';

/**
 * Notifications shown by the application itself. Title and text are shown as plain text;
 * without the user's permission nothing is shown and `schedule` still resolves.
 */
export interface LocalNotificationsPort {
  schedule(notification: LocalNotification): Promise<void>;
}

export interface LocalNotification {
  id: number;
  title: string;
  text: string;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsPort>('LOCAL_NOTIFICATIONS');
