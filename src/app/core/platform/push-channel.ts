import { InjectionToken } from '@angular/core';

/**
 * The push service. Notifications reach the handlers only after `register`, which resolves the
 * registration id (the same one on every launch of this installation, until the service renews it);
 * `foreground` is set by the channel from whether the application is on screen when the notification arrives.
 */
export interface PushChannelPort {
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  register(options?: PushRegistrationOptions): Promise<string>;
  /** Each new registration id the service reports after `register`; later launches register with it. */
  onRegistration(handler: (registrationId: string) => void): PushHandlerSubscription;
  onNotification(handler: (payload: PushNotificationPayload) => void): PushHandlerSubscription;
  /** Failures of the channel after registration, e.g. a broken connection to the push service. */
  onError(handler: (error: Error) => void): PushHandlerSubscription;
  isForeground(): boolean;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** What a phone's push service is told at registration; other platforms ignore it. */
export interface PushRegistrationOptions {
  android?: { senderId: string };
  ios?: { alert: boolean; badge: boolean; sound: boolean };
}

export interface PushNotificationPayload {
  /** Text shown to the user; may be empty. */
  message: string;
  additionalData: PushAdditionalData;
}

export interface PushAdditionalData {
  'google.message_id'?: string;
  pushType?: string;
  /** For the typed pushes a list of records; it comes from the server, so check it before use. */
  data?: unknown;
  foreground: boolean | number;
}

export interface PushHandlerSubscription {
  unsubscribe(): void;
}

export const PUSH_CHANNEL = new InjectionToken<PushChannelPort>('PUSH_CHANNEL');

/** Reads a notification as sent by the push service; undefined when it is not an object. */
export function parsePushPayload(value: unknown, foreground: boolean): PushNotificationPayload | undefined {
  if (!isObject(value)) return undefined;
  const extra = isObject(value['additionalData']) ? value['additionalData'] : {};
  return {
    message: typeof value['message'] === 'string' ? value['message'] : '',
    additionalData: { ...extra, foreground },
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
