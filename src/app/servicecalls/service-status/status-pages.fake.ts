// Test doubles shared by the service-status page tests: the real gateway and services over scripted replies.
import type { AlertController, AlertOptions, ModalOptions, NavController } from '@ionic/angular';
import { fakeDbHelper } from '../../core/db/db-helper.fake';
import { createTestGateway } from '../../core/gateway/api-gateway.fake';
import { MasterApiService } from '../../core/gateway/master-api.service';
import type { ServiceCallRecord } from '../../core/gateway/report-types';
import { FakeDialer } from '../../core/platform/dialer.fake';
import { FakeHardwareBack } from '../../core/platform/hardware-back.fake';
import { HttpClientPort, HttpResponse, HttpTransportError } from '../../core/platform/http-client';
import { FakeKeyboard } from '../../core/platform/keyboard.fake';
import { FakeNetworkStatus } from '../../core/platform/network-status.fake';
import type { ModalOverlays } from '../../core/platform/overlays';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import type { LoadingOptions, ToastOptions } from '@ionic/angular';
import { ReplyCodeActions } from './reply-code-actions.service';
import { StatusSessionService } from './status-session.service';

/**
 * `statusKit` stores these three in the signed-in user's row, so tests can compare what is sent
 * with them.
 */
export const BASE_URL = 'https://dealer.example/api';
export const USER_ID = 5001;
export const TOKEN = 'token-1';

/** An answer: a reply object (HTTP 200), an HTTP status, a transport failure, or one that waits. */
export type Answer = Record<string, unknown> | number | 'network' | Promise<Record<string, unknown>>;

/**
 * Members are spread last, so a test can add a list or override a default such as `messageCode`.
 */
export function ok(members: Record<string, unknown> = {}): Record<string, unknown> {
  return { wSState: 1, messageCode: 'WAM000001', messageDescription: 'Success', ...members };
}

/**
 * The refusal lies in the reply's members only; `ScriptedHttp` still sends it with HTTP status
 * 200.
 */
export function refused(messageCode: string, messageDescription: string): Record<string, unknown> {
  return { wSState: 0, messageCode, messageDescription };
}

/** A reply held back until `resolve`. */
export function held(): { answer: Promise<Record<string, unknown>>; resolve(reply: Record<string, unknown>): void } {
  // The promise runs its executor at once, so `resolve` is already set when the pair is returned.
  let resolve!: (reply: Record<string, unknown>) => void;
  const answer = new Promise<Record<string, unknown>>((r) => (resolve = r));
  return { answer, resolve };
}

/** Answers per endpoint in turn (the last answer repeats) and records each body as sent. */
export class ScriptedHttp implements HttpClientPort {
  readonly sent: { endpoint: string; body: string }[] = [];
  private readonly answers = new Map<string, Answer[]>();

  /**
   * A second call for the same endpoint replaces the answers still waiting instead of adding to
   * them.
   */
  answer(endpoint: string, ...answers: Answer[]): this {
    this.answers.set(endpoint, answers);
    return this;
  }

  bodies(endpoint: string): unknown[] {
    return this.sent.filter((r) => r.endpoint === endpoint).map((r) => JSON.parse(r.body));
  }

  async post(url: string, body: string): Promise<HttpResponse> {
    // Only the last path segment picks the answers, so the same script serves whatever base URL
    // precedes it.
    const endpoint = url.slice(url.lastIndexOf('/') + 1);
    // Recorded before any answer is chosen, so failed and still waiting requests count as sent
    // too.
    this.sent.push({ endpoint, body });
    // An endpoint without a script fails like a lost connection.
    const queue = this.answers.get(endpoint) ?? ['network'];
    // The last answer is never taken off: after `answer('x', 500, ok())` the first post gets 500
    // and all later ones the success.
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    if (answer === 'network') throw new HttpTransportError('network', url);
    // A bare status resolves with an empty body rather than throwing; only 'network' rejects here.
    if (typeof answer === 'number') return { status: answer, body: '' };
    // Awaiting lets a `held` answer stall this request while others go on, which makes overtaken
    // replies testable.
    return { status: 200, body: JSON.stringify(await answer) };
  }

  get(url: string): Promise<HttpResponse> {
    return Promise.reject(new HttpTransportError('network', url));
  }
}

export class FakeNav {
  /**
   * Each entry is direction, URL and, for forward steps only, the state handed over.
   */
  readonly visits: [string, string, unknown?][] = [];

  navigateForward(url: string, extras?: { state?: unknown }) {
    this.visits.push(['forward', url, extras?.state]);
    return Promise.resolve(true);
  }

  navigateBack(url: string) {
    this.visits.push(['back', url]);
    return Promise.resolve(true);
  }

  navigateRoot(url: string) {
    this.visits.push(['root', url]);
    return Promise.resolve(true);
  }

  /** One step back through the page stack. */
  back() {
    this.visits.push(['pop', '']);
  }

  asNav(): NavController {
    // The cast hides that only the methods above exist; a page calling another `NavController`
    // method fails at run time.
    return this as unknown as NavController;
  }
}

export class FakeAlerts {
  readonly shown: AlertOptions[] = [];

  async create(options: AlertOptions) {
    // Noted on `present`, not on `create`, so an alert that is built but never presented does not
    // appear in `shown`.
    return { present: async () => void this.shown.push(options) };
  }

  /** Taps the button of that text on the last alert shown. */
  tap(text: string): void {
    const buttons = this.shown.at(-1)?.buttons ?? [];
    const button = buttons.find((b) => typeof b === 'object' && b.text === text);
    // Text-only buttons and unknown texts do nothing. The alert stays in `shown` after the tap.
    if (typeof button === 'object') button.handler?.(undefined);
  }

  asAlerts(): AlertController {
    return this as unknown as AlertController;
  }
}

/** A dialog that closes when the test says so. */
export class FakeModals {
  readonly opened: ModalOptions[] = [];
  private closeLast?: (result: { data?: unknown; role?: string }) => void;

  async create(options: ModalOptions) {
    // Unlike alerts, dialogs are noted when created.
    this.opened.push(options);
    let closed!: (result: { data?: unknown; role?: string }) => void;
    // Both dismiss hooks share this promise, so they settle together, and only the first close
    // counts.
    const dismissed = new Promise<{ data?: unknown; role?: string }>((r) => (closed = r));
    // `close` reaches the newest dialog only; an older one can still be closed through its own
    // `dismiss`.
    this.closeLast = closed;
    return {
      present: async () => undefined,
      onWillDismiss: () => dismissed,
      onDidDismiss: () => dismissed,
      dismiss: async (data?: unknown, role?: string) => (closed({ data, role }), true),
    };
  }

  close(data?: unknown, role?: string): void {
    this.closeLast?.({ data, role });
  }

  asModals(): ModalOverlays {
    return this as unknown as ModalOverlays;
  }
}

/** The real services of the service-status pages over a scripted server and an in-memory data.db. */
export async function statusKit({ signedIn = true } = {}) {
  const http = new ScriptedHttp();
  // Everything below shares this one gateway and database helper, so a change made through one
  // service is seen by the others.
  const gateway = await createTestGateway(http);
  const { helper, sql } = await fakeDbHelper();
  // With `signedIn: false` no user row is inserted, for cases without a session.
  if (signedIn) {
    await sql('INSERT INTO user (user_id, device_token, server_url) VALUES (?, ?, ?)', [USER_ID, TOKEN, BASE_URL]);
  }
  const network = new FakeNetworkStatus();
  const loadingOverlays = new FakeOverlayFactory<LoadingOptions>();
  const toastOverlays = new FakeOverlayFactory<ToastOptions>();
  const nav = new FakeNav();
  const kit = {
    http,
    gateway,
    helper,
    sql,
    network,
    nav,
    loadingOverlays,
    alerts: new FakeAlerts(),
    modals: new FakeModals(),
    back: new FakeHardwareBack(),
    dialer: new FakeDialer(),
    masterApi: new MasterApiService(gateway),
    sessions: new StatusSessionService(helper, gateway),
    connectivity: new ConnectivityService(network),
    loading: new LoadingService(loadingOverlays),
    toast: new ToastService(toastOverlays, new FakeKeyboard()),
    replyCodes: new ReplyCodeActions(helper, nav.asNav()),
    // Functions rather than lists, so each call reads the messages created up to that moment.
    toasts: () => toastOverlays.created.map((t) => t.options.message),
    overlayTexts: () => loadingOverlays.created.map((o) => o.options.message),
  };
  return kit;
}

export type StatusKit = Awaited<ReturnType<typeof statusKit>>;

/** Lets every pending promise chain run. */
export async function settle(): Promise<void> {
  // Each zero-delay timer lets queued promise callbacks finish first; twenty rounds leave room for
  // chains that queue further work. It needs real timers, as under fake ones the wait would not
  // end.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Values may have any type, to imitate odd replies, hence the cast. A null given replaces the
 * default; a member left out keeps it.
 */
export function call(members: Partial<Record<keyof ServiceCallRecord, unknown>>): ServiceCallRecord {
  return {
    callId: 'CRV1',
    callStatusDesc: 'Open',
    callRegistrationDateTime: '2024-03-05 10:42:00',
    customerName: 'Anil Joshi',
    customerMobileNumber: '9823012345',
    brandDesc: 'Corvantis',
    productDesc: 'Split AC',
    productCategoryDesc: 'Air Conditioner',
    ...members,
  } as ServiceCallRecord;
}
