/*
 * Runs the offline queue end to end, with a fake database helper on one side and HTTP calls to a
 * listening server on the other. signedInQueue writes the session row and builds the service. Each
 * test then stores requests with syncToDB, moves the clock on, calls startSync, and compares what
 * the server received with what is left in the table.
 */
import type { LoadingOptions, ToastOptions } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listeningStandin } from '../../../../server/src/listening-standin';
import { fakeDbHelper } from '../db/db-helper.fake';
import { createTestGateway } from '../gateway/api-gateway.fake';
import { BrowserHttpClient } from '../platform/http-client.browser';
import { FakeKeyboard } from '../platform/keyboard.fake';
import { FakeOverlayFactory } from '../platform/overlays.fake';
import { LoadingService } from '../services/loading.service';
import { ToastService } from '../services/toast.service';
import { OfflineSyncTable } from './offline-sync-table.service';
import { OfflineSyncService } from './offline-sync.service';

const DEALER = 5001;

// The queue against the stand-in service, over real HTTP.
describe('offline queue with the stand-in service', () => {
  const server = listeningStandin({ testHooks: true });
  // The run takes only rows stored before it began: the clock moves on between storing and the run.
  let now = 0;
  beforeEach(() => {
    now = 1_700_000_000_000;
    // Only Date.now is replaced, not the timers, so the HTTP calls still run in real time.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => vi.restoreAllMocks());

  async function signedInQueue(token: string) {
    const { helper, sql } = await fakeDbHelper();
    // The run's session lives in this row; a renewed token is written back to device_token.
    await sql('INSERT INTO user (user_id, device_token, server_url) VALUES (?, ?, ?)', [
      DEALER,
      token,
      `${server.origin}/api`,
    ]);
    const toasts = new FakeOverlayFactory<ToastOptions>();
    const service = new OfflineSyncService(
      new OfflineSyncTable(helper),
      helper,
      await createTestGateway(new BrowserHttpClient(), { allowLoopbackHttp: true }),
      new LoadingService(new FakeOverlayFactory<LoadingOptions>()),
      new ToastService(toasts, new FakeKeyboard()),
    );
    return { sql, service, toasts };
  }

  // The token is part of the body handed to syncToDB, but the insert drops it from the stored
  // payload, so the token the server sees is one the run put in.
  const customerUpdate = (token: string) => ({
    serviceType: 'submitLeadCustomerUpdate',
    token,
    userId: DEALER,
    customerDetails: { customerCode: 'CUST-3101', customerName: 'Asha Patil', pinCode: 411001 },
  });
  const leadResponse = (token: string) => ({
    serviceType: 'submitLeadUpdate',
    token,
    userId: DEALER,
    responseDetails: { leadId: 'LD-24001', lastResponseId: 1201, statusId: 1102 },
  });

  it('after the token expired: one refresh, then both requests in order with the new token', async () => {
    const old = server.standin.state.issueToken(DEALER);
    const { sql, service } = await signedInQueue(old);
    await service.syncToDB('submitData', 'CUSTOMER_UPDATE', customerUpdate(old));
    await service.syncToDB('submitData', 'LEAD_RESPONSE_UPDATE', leadResponse(old));
    // Expired only after both requests are stored, so the first send is what meets the refusal.
    server.standin.state.expireToken(old);
    now += 1000;
    await service.startSync();
    const received = server.standin.recorder.list();
    // Read from the session row, so the comparison below also proves that the renewed token was
    // saved.
    const renewed = (await sql('SELECT device_token FROM user'))[0]['device_token'] as string;
    // Four calls for two requests: the first try with the old token, the refresh, the same request
    // again, then the second request, which starts with the new token and needs no refresh of its
    // own.
    expect(received.map((r) => [r.endpoint, r.serviceType, (r.body as { token: string }).token])).toEqual([
      ['submitData', 'submitLeadCustomerUpdate', old],
      ['getToken', undefined, old],
      ['submitData', 'submitLeadCustomerUpdate', renewed],
      ['submitData', 'submitLeadUpdate', renewed],
    ]);
    expect(server.standin.state.tokenBelongsTo(renewed, DEALER)).toBe(true);
    // The first request was received twice but took effect once.
    expect(server.standin.state.leadChanges.map((c) => c.serviceType)).toEqual([
      'submitLeadCustomerUpdate',
      'submitLeadUpdate',
    ]);
    expect(await service.getSyncAvailableList()).toEqual({ list: [] });
  });

  it('a scripted refusal keeps the row with one refusal counted; the server`s text is shown', async () => {
    const token = server.standin.state.issueToken(DEALER);
    const { sql, service, toasts } = await signedInQueue(token);
    // The script names one serviceType, so the customer update still gets its normal reply.
    server.standin.scripts.add({
      endpoint: 'submitData',
      serviceType: 'submitLeadUpdate',
      reply: { wSState: 0, messageCode: 'WAE000029', messageDescription: 'Lead is closed' },
    });
    await service.syncToDB('submitData', 'LEAD_RESPONSE_UPDATE', leadResponse(token));
    await service.syncToDB('submitData', 'CUSTOMER_UPDATE', customerUpdate(token));
    now += 1000;
    await service.startSync();
    // The refused row was stored first, yet the later one was still sent and removed: a refusal
    // does not end the run. Its retry went from 0 to 1.
    expect(await sql('SELECT type, retry FROM offline_sync')).toEqual([{ type: 'LEAD_RESPONSE_UPDATE', retry: 1 }]);
    expect(toasts.messages()).toEqual(['Lead is closed', 'Request processed successfully']);
  });
});
