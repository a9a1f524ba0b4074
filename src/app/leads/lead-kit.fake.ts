/*
 * Wires the lead services for tests to an in-memory database, a scripted HTTP client and recording
 * overlays. A request goes from a service through the gateway to the HTTP fake, which takes the
 * oldest script queued for that endpoint. Scripts must therefore be queued with `answer` before
 * the request is sent; without one the request fails as a transport error. The services share one
 * store and one API service, and the builders at the end make the lead and response bodies that
 * scripts reply with.
 */
import type { LoadingOptions, ToastOptions } from '@ionic/angular';
import { fakeDbHelper } from '../core/db/db-helper.fake';
import { createTestGateway } from '../core/gateway/api-gateway.fake';
import type { OfflineSyncService } from '../core/offline-sync/offline-sync.service';
import { FakeHttpClient, type FakeHttpAnswer } from '../core/platform/http-client.fake';
import { FakeKeyboard } from '../core/platform/keyboard.fake';
import { FakeOverlayFactory } from '../core/platform/overlays.fake';
import { LoadingService } from '../core/services/loading.service';
import { ToastService } from '../core/services/toast.service';
import { LeadActivityService } from './lead-store/lead-activity.service';
import { LeadApiService } from './lead-store/lead-api.service';
import { LeadMasterService } from './lead-store/lead-master.service';
import { LeadSessionService } from './lead-store/lead-session.service';
import { LeadStoreService } from './lead-store/lead-store.service';

/**
 * Stands in the session row and is also cut off each request's URL to find the endpoint, so the
 * two uses must stay the same.
 */
export const BASE_URL = 'https://company.example/api';
export const OWN_ID = 5001;
export const FIRST_TOKEN = 'token-1';

type Body = Record<string, unknown>;
/** A scripted answer: a reply object (HTTP 200), or a transport failure. */
export type LeadServerAnswer = Body | 'network';

/** The offline queue as the lead pages use it, counting its runs. */
export class FakeOfflineQueue {
  /**
   * Plain state for a test to set: no method here changes this flag, not even startSync.
   */
  isSyncStarted = false;
  isFirstTime = true;
  runs = 0;
  queued: { transaction_id: string }[] = [];

  /**
   * Keeps answering the same until a test changes the field; a run does not turn it off.
   */
  isFirstTimeSync(): boolean {
    return this.isFirstTime;
  }

  /**
   * Counts the call and resolves at once, leaving `queued` as it was.
   */
  async startSync(): Promise<void> {
    this.runs += 1;
  }

  /**
   * Hands out the array itself, not a copy, so entries a test adds later show up in it.
   */
  async getSyncAvailableList(): Promise<{ list: { transaction_id: string }[] }> {
    return { list: this.queued };
  }
}

/**
 * The lead services over an in-memory data.db with the demo dealer's session row, the real gateway over
 * a scripted company service, and overlays and toasts that record what they showed.
 */
export async function leadKit() {
  const { helper, sql } = await fakeDbHelper();
  // The row holds the same id, token and base URL as the `session` returned below, so code that
  // reads the row and code that is given the session agree.
  await sql('INSERT INTO user (user_id, device_token, server_url, mobile_no, name) VALUES (?, ?, ?, ?, ?)', [
    OWN_ID,
    FIRST_TOKEN,
    BASE_URL,
    '9876543210',
    'Sharma Electronics',
  ]);
  // Scripts by endpoint, oldest first; an answered request removes its script.
  const scripts = new Map<string, ((body: Body) => LeadServerAnswer)[]>();
  const http = new FakeHttpClient().on('', (req): FakeHttpAnswer => {
    // The extra 1 skips the slash between the base URL and the endpoint.
    const endpoint = req.url.slice(BASE_URL.length + 1);
    // An endpoint never scripted and one whose scripts are used up both give undefined, which the
    // next line turns into a transport failure.
    const answer = scripts.get(endpoint)?.shift()?.(JSON.parse(req.body ?? '{}') as Body);
    if (answer === undefined || answer === 'network') return 'network';
    return { status: 200, body: JSON.stringify(answer) };
  });
  const gateway = await createTestGateway(http);
  const loadingOverlays = new FakeOverlayFactory<LoadingOptions>();
  const toastOverlays = new FakeOverlayFactory<ToastOptions>();
  const loading = new LoadingService(loadingOverlays);
  const toast = new ToastService(toastOverlays, new FakeKeyboard());
  const store = new LeadStoreService(helper);
  const master = new LeadMasterService(store);
  const api = new LeadApiService(gateway);
  const sessions = new LeadSessionService(api, store, helper, loading, toast);
  const queue = new FakeOfflineQueue();
  // The same object as `queue`: a test changes `queue`, and the services see it through this type.
  const offlineSync = queue as unknown as OfflineSyncService;
  const activities = new LeadActivityService(store, master, api, loading, offlineSync);
  return {
    helper,
    sql,
    gateway,
    loading,
    toast,
    store,
    master,
    api,
    sessions,
    queue,
    offlineSync,
    activities,
    /** Answers the next request to `endpoint` (each script once, in order). */
    answer(endpoint: string, ...answers: (LeadServerAnswer | ((body: Body) => LeadServerAnswer))[]) {
      const list = scripts.get(endpoint) ?? [];
      // Fixed replies become functions, so the list holds one kind of entry. Two answers in one
      // call and a third in a later call serve three requests in that order; a fourth fails.
      list.push(...answers.map((a) => (typeof a === 'function' ? a : () => a)));
      scripts.set(endpoint, list);
    },
    /** Every request sent, as endpoint and parsed body. */
    requests: () =>
      http.requests.map((req) => ({
        endpoint: req.url.slice(BASE_URL.length + 1),
        body: JSON.parse(req.body ?? '{}'),
      })),
    toasts: () => toastOverlays.created.map((overlay) => overlay.options.message),
    overlays: () => loadingOverlays.created.map((overlay) => overlay.options.message),
    session: { token: FIRST_TOKEN, userId: OWN_ID, baseUrl: BASE_URL },
  };
}

/**
 * Derived from the function, so a member added to the kit needs no second declaration.
 */
export type LeadKit = Awaited<ReturnType<typeof leadKit>>;

/** A lead as the server sends it, with the fields a test names. */
export function serverLead(leadId: string, fields: Body = {}, responses: Body[] = []): Body {
  // `fields` overrides the defaults above it, but `responseDetails` comes last and is always the
  // third argument.
  return {
    leadId,
    leadRegistrationDatetime: '02/01/2024 10:00:00',
    priorityId: 1,
    priorityDescription: 'Hot',
    customerCode: `CUST-${leadId}`,
    customerName: `Customer ${leadId}`,
    productGroupId: 201,
    leadAssignTo: OWN_ID,
    ...fields,
    responseDetails: responses,
  };
}

/** A response as the server sends it. */
export function serverResponse(date: string, fields: Body = {}): Body {
  // `fields` comes last and can replace any default. lastResponseId is 1 unless a test names
  // another, so several responses share it by default.
  return {
    lastResponseId: 1,
    lastResponseDescription: `Response of ${date}`,
    lastResponseDate: date,
    nextActionDescription: 'Call Back',
    purpose: 2,
    CommunicationSource: 'Phone',
    ...fields,
  };
}
