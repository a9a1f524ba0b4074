/*
 * Defines the suite for push channels, run with a factory that returns a channel and the controls
 * of its surroundings. The tests subscribe handlers, register, and then let the harness play the
 * push service by sending notifications or renewing the id. Handlers append to an array, so the
 * checks cover who was called, with what and in which order. The checks follow a send or renewal
 * directly, which requires the harness to deliver synchronously.
 */
import { describe, expect, it } from 'vitest';
import { PushChannelPort, PushNotificationPayload } from '../app/core/platform/push-channel';

export interface PushChannelHarness {
  channel: PushChannelPort;
  /** The push service sends this notification. */
  send(notification: unknown): void;
  /** The push service renews the registration id. */
  renew(registrationId: string): void;
  /**
   * Sets whether the app counts as visible, the state from which the channel derives its
   * foreground flag.
   */
  setVisible(visible: boolean): void;
}

/** What every push channel must do, whichever implementation runs it. */
export function pushChannelContract(name: string, make: () => PushChannelHarness): void {
  const notification = {
    message: 'New lead assigned',
    additionalData: { 'google.message_id': 'm-1', pushType: 'NEW_LEAD', data: [{ leadId: '42' }] },
  };

  describe(`${name} push channel`, () => {
    it('register resolves the same non-empty registration id every time', async () => {
      const { channel } = make();
      const id = await channel.register();
      // Asks for at least one character that is not white space; the format of the id is left to
      // the implementation.
      expect(id).toMatch(/\S/);
      expect(await channel.register()).toBe(id);
    });

    it('hands each notification to every handler in order, foreground told by the channel', async () => {
      const harness = make();
      // Both handlers write to one array, which makes the order between them visible.
      const seen: [string, PushNotificationPayload][] = [];
      harness.channel.onNotification((p) => seen.push(['a', p]));
      harness.channel.onNotification((p) => seen.push(['b', p]));
      await harness.channel.register();
      harness.setVisible(true);
      // The sender claims foreground false while the app is visible. The channel must overwrite
      // that with its own knowledge, so true is expected.
      harness.send({ ...notification, additionalData: { ...notification.additionalData, foreground: false } });
      harness.setVisible(false);
      // This one carries no flag at all, and the channel must add false.
      harness.send(notification);
      const expected = (foreground: boolean) => ({
        message: 'New lead assigned',
        additionalData: { ...notification.additionalData, foreground },
      });
      // Each notification reaches a and then b before the next one is handled.
      expect(seen).toEqual([
        ['a', expected(true)],
        ['b', expected(true)],
        ['a', expected(false)],
        ['b', expected(false)],
      ]);
      harness.setVisible(true);
      // The query follows the current visibility, not the state at the last notification.
      expect(harness.channel.isForeground()).toBe(true);
    });

    it('gives an empty message for a notification without one', async () => {
      const harness = make();
      const seen: PushNotificationPayload[] = [];
      harness.channel.onNotification((p) => seen.push(p));
      await harness.channel.register();
      // Without a message the handler still gets a string, so it need not test for undefined; the
      // additional data passes through.
      harness.send({ additionalData: { pushType: 'LOG_ON' } });
      expect(seen.map((p) => [p.message, p.additionalData.pushType])).toEqual([['', 'LOG_ON']]);
    });

    it('a cancelled handler receives nothing more', async () => {
      const harness = make();
      const seen: string[] = [];
      const subscription = harness.channel.onNotification(() => seen.push('cancelled'));
      harness.channel.onNotification(() => seen.push('kept'));
      await harness.channel.register();
      // Cancelled after registering, so the handler was live; the other subscription must be
      // unaffected.
      subscription.unsubscribe();
      harness.send(notification);
      expect(seen).toEqual(['kept']);
    });

    it('reports a renewed registration id to every handler, and registers with it from then on', async () => {
      const harness = make();
      const seen: string[] = [];
      harness.channel.onRegistration((id) => seen.push(`a:${id}`));
      harness.channel.onRegistration((id) => seen.push(`b:${id}`));
      // Waits for the first id, so that the renewal replaces an existing one.
      const first = await harness.channel.register();
      harness.renew('renewed-id-2');
      // The exact match also shows that the id from the first register call was not reported to
      // these handlers, only the renewed one.
      expect(seen).toEqual(['a:renewed-id-2', 'b:renewed-id-2']);
      expect(await harness.channel.register()).toBe('renewed-id-2');
      expect(first).not.toBe('renewed-id-2');
    });

    it('answers a permission query with one of the three states', async () => {
      const { channel } = make();
      // The actual answer depends on the device or fake, so just membership in the allowed set is
      // checked.
      expect(['granted', 'denied', 'prompt']).toContain(await channel.checkPermission());
      expect(['granted', 'denied', 'prompt']).toContain(await channel.requestPermission());
    });
  });
}
