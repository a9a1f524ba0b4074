/*
 * Plays the push service in memory, with public fields a test sets to steer the answers. Handlers
 * subscribe to subjects, and the test-side methods push into these synchronously, so a handler has
 * run by the time the call returns. Notifications and renewals flow only after a successful
 * `register`.
 */
import { Subject } from 'rxjs';
import {
  parsePushPayload,
  PushChannelPort,
  PushHandlerSubscription,
  PushNotificationPayload,
  PushPermission,
  PushRegistrationOptions,
} from './push-channel';

export class FakePushChannel implements PushChannelPort {
  permission: PushPermission = 'granted';
  /** What the user answers when asked. */
  answer: PushPermission = 'granted';
  foreground = true;
  registrations: (PushRegistrationOptions | undefined)[] = [];
  /**
   * Set by the first successful `register` and never cleared, so a later failing one does not stop
   * delivery.
   */
  private registered = false;
  private readonly notifications = new Subject<PushNotificationPayload>();
  private readonly renewals = new Subject<string>();
  private readonly errors = new Subject<Error>();

  constructor(
    public registrationId = 'fake-registration-1',
    public registrationFailure?: Error,
  ) {}

  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    // Only an undecided permission takes the answer; one already granted or denied stands.
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  }

  async register(options?: PushRegistrationOptions): Promise<string> {
    // Logged before the failure is thrown, so failed attempts are counted too.
    this.registrations.push(options);
    if (this.registrationFailure) throw this.registrationFailure;
    this.registered = true;
    return this.registrationId;
  }

  onNotification(handler: (payload: PushNotificationPayload) => void): PushHandlerSubscription {
    return this.notifications.subscribe(handler);
  }

  onRegistration(handler: (registrationId: string) => void): PushHandlerSubscription {
    return this.renewals.subscribe(handler);
  }

  onError(handler: (error: Error) => void): PushHandlerSubscription {
    return this.errors.subscribe(handler);
  }

  isForeground(): boolean {
    return this.foreground;
  }

  /** Test side: the push service sends a notification. */
  send(notification: unknown): void {
    // `foreground` is read at the moment of sending, so change it before the call.
    const payload = parsePushPayload(notification, this.foreground);
    if (!this.registered || !payload) return;
    this.notifications.next(payload);
  }

  /** Test side: the push service renews the registration id. */
  renew(registrationId: string): void {
    // Stored before the handlers run, so one that registers again at once receives the new id.
    if (!this.registered) return;
    this.registrationId = registrationId;
    this.renewals.next(registrationId);
  }

  /** Test side: the channel breaks. */
  fail(error: Error): void {
    this.errors.next(error);
  }
}
