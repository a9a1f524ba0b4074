/*
 * Defines the suite for local notifications, run with a factory that is told whether the user has
 * given permission. Tests schedule through the port and compare what the harness reports as shown.
 */
import { describe, expect, it } from 'vitest';
import { LocalNotification, LocalNotificationsPort } from '../app/core/platform/local-notifications';

export interface LocalNotificationsHarness {
  notifications: LocalNotificationsPort;
  shown(): LocalNotification[];
}

/** What every local-notification facility must do, whichever implementation runs it. */
export function localNotificationsContract(
  name: string,
  make: (permitted: boolean) => LocalNotificationsHarness,
): void {
  describe(`${name} local notifications`, () => {
    it('shows title and text exactly as given, markup included as plain text', async () => {
      const harness = make(true);
      // The tags, ampersand and quotes would come out changed if an implementation escaped or
      // interpreted them.
      const notification = { id: 7, title: 'Corvantis Dealer', text: '<b>New lead</b> & "more"' };
      await harness.notifications.schedule(notification);
      expect(harness.shown()).toEqual([notification]);
    });

    it('without the user permission shows nothing and still resolves', async () => {
      const harness = make(false);
      // Missing permission is no error, so callers can schedule without asking or catching first.
      await expect(harness.notifications.schedule({ id: 1, title: 't', text: 'x' })).resolves.toBeUndefined();
      expect(harness.shown()).toEqual([]);
    });
  });
}
