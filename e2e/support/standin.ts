import type { APIRequestContext } from '@playwright/test';

export interface RecordedRequest {
  service: 'firstcall' | 'api';
  endpoint: string;
  serviceType?: string;
  body: unknown;
}

/** The stand-in service's test hooks, as the end-to-end tests use them. */
export class StandinHooks {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__test/reset');
  }

  async script(script: Record<string, unknown>): Promise<void> {
    await this.request.post('/__test/script', { data: script });
  }

  async requests(filter: { endpoint?: string; serviceType?: string } = {}): Promise<RecordedRequest[]> {
    const response = await this.request.get('/__test/requests', { params: filter });
    return (await response.json()) as RecordedRequest[];
  }

  /** Replaces parts of the company's master set: rows by lookup type, models, dealers, distributors. */
  async masters(change: {
    types?: Record<string, unknown[]>;
    models?: unknown[];
    dealers?: unknown[];
    distributors?: unknown[];
  }): Promise<void> {
    await this.request.post('/__test/masters', { data: change });
  }

  /** The user's session tokens expire: the next request answers "WAE000099" until "getToken" renews them. */
  async expireToken(userId: number): Promise<number> {
    const response = await this.request.post('/__test/expire-token', { data: { userId } });
    return ((await response.json()) as { expired: number }).expired;
  }

  /** Adds, changes or closes a lead on the service, which announces it by push; answers the lead id. */
  async lead(change: {
    action: 'add' | 'change' | 'close';
    leadId?: string;
    assignTo?: number;
    lead?: Record<string, unknown>;
    response?: Record<string, unknown>;
  }): Promise<{ leadId: string; delivered: number }> {
    const response = await this.request.post('/__test/lead', { data: change });
    return (await response.json()) as { leadId: string; delivered: number };
  }

  /** The push service renews an app's registration id; answers how many apps were told, and the new id. */
  async renewPushRegistration(
    registrationId: string,
    newRegistrationId?: string,
  ): Promise<{ delivered: number; registrationId: string }> {
    const response = await this.request.post('/__test/push-registration', {
      data: { registrationId, newRegistrationId },
    });
    return (await response.json()) as { delivered: number; registrationId: string };
  }

  /** Sets an account's password, as the message to a newly registered dealer would tell it; answers his id. */
  async setPassword(loginId: string, password: string): Promise<number> {
    const response = await this.request.post('/__test/password', { data: { loginId, password } });
    return ((await response.json()) as { userId: number }).userId;
  }

  /** The one-time password the service last sent to a number. */
  async otpSentTo(mobileNumber: string): Promise<string> {
    const response = await this.request.get('/__test/otp', { params: { mobileNumber } });
    return ((await response.json()) as { otp: string }).otp;
  }

  async push(notification: unknown, registrationId?: string): Promise<number> {
    const response = await this.request.post('/__test/push', { data: { notification, registrationId } });
    return ((await response.json()) as { delivered: number }).delivered;
  }
}
