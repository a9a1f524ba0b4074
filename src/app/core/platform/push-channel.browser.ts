import { Subject } from 'rxjs';
import {
  parsePushPayload,
  PushChannelPort,
  PushHandlerSubscription,
  PushNotificationPayload,
  PushPermission,
} from './push-channel';

const REGISTRATION_KEY = 'push:registrationId';

export interface EventStreamListeners {
  open(): void;
  error(): void;
  message(data: string): void;
  /** A "registration" event: the service renewed this installation's id. */
  registration(data: string): void;
}

/** What the channel needs of the browser; tests give their own. */
export interface PushChannelEnvironment {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  newId(): string;
  openStream(url: string, listeners: EventStreamListeners): void;
  isVisible(): boolean;
}

/**
 * Pushes of the stand-in service, read as server-sent events. The stream needs no consent of the
 * user, so permission is always granted; the stream reconnects by itself after an error.
 */
export class BrowserPushChannel implements PushChannelPort {
  private registration: Promise<string> | undefined;
  private readonly notifications = new Subject<PushNotificationPayload>();
  private readonly registrations = new Subject<string>();
  private readonly errors = new Subject<Error>();

  constructor(
    private readonly eventsUrl = '/push/events',
    private readonly env: PushChannelEnvironment = browserEnvironment(),
  ) {}

  async checkPermission(): Promise<PushPermission> {
    return 'granted';
  }

  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }

  /** Resolves once the stream is open, or has failed for the first time and goes on retrying. */
  register(): Promise<string> {
    this.registration ??= new Promise((resolve) => {
      const id = this.registrationId();
      this.env.openStream(`${this.eventsUrl}?registrationId=${encodeURIComponent(id)}`, {
        open: () => resolve(id),
        error: () => {
          resolve(id);
          this.errors.next(new Error('push event stream interrupted'));
        },
        message: (data) => this.receive(data),
        registration: (data) => this.renew(data),
      });
    });
    return this.registration;
  }

  onNotification(handler: (payload: PushNotificationPayload) => void): PushHandlerSubscription {
    return this.notifications.subscribe(handler);
  }

  onRegistration(handler: (registrationId: string) => void): PushHandlerSubscription {
    return this.registrations.subscribe(handler);
  }

  onError(handler: (error: Error) => void): PushHandlerSubscription {
    return this.errors.subscribe(handler);
  }

  isForeground(): boolean {
    return this.env.isVisible();
  }

  private receive(data: string): void {
    let payload: PushNotificationPayload | undefined;
    try {
      payload = parsePushPayload(JSON.parse(data), this.env.isVisible());
    } catch {
      payload = undefined;
    }
    if (payload) this.notifications.next(payload);
    else this.errors.next(new Error('push event is not a notification'));
  }

  private renew(data: string): void {
    let id: unknown;
    try {
      id = (JSON.parse(data) as { registrationId?: unknown } | null)?.registrationId;
    } catch {
      id = undefined;
    }
    if (typeof id !== 'string' || id === '') {
      this.errors.next(new Error('push registration event names no id'));
      return;
    }
    this.env.storage.setItem(REGISTRATION_KEY, id);
    this.registration = Promise.resolve(id);
    this.registrations.next(id);
  }

  private registrationId(): string {
    let id = this.env.storage.getItem(REGISTRATION_KEY);
    if (!id) {
      id = this.env.newId();
      this.env.storage.setItem(REGISTRATION_KEY, id);
    }
    return id;
  }
}

function browserEnvironment(): PushChannelEnvironment {
  return {
    storage: localStorage,
    newId: () => crypto.randomUUID(),
    openStream: (url, listeners) => {
      // Past the app's service worker: offline it would answer with its own 504, after which the browser stops
      // reconnecting for good; without it, a dropped stream is retried until the network is back.
      const source = new EventSource(`${url}&ngsw-bypass=true`);
      source.onopen = () => listeners.open();
      source.onerror = () => listeners.error();
      source.onmessage = (event: MessageEvent<string>) => listeners.message(event.data);
      source.addEventListener('registration', (event: MessageEvent<string>) => listeners.registration(event.data));
    },
    isVisible: () => document.visibilityState === 'visible',
  };
}
