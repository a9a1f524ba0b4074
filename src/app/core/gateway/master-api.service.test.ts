/*
 * Checks that the report client sends each request through the gateway with the number 35 as
 * `version`, and passes replies and failures on unchanged. The client, the gateway and the URL
 * joining are real; the fake HTTP client beneath them records the final URL and JSON text.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../platform/http-client.fake';
import { createTestGateway } from './api-gateway.fake';
import { MasterApiService } from './master-api.service';
import { ServiceQueryRequest } from './service-types';

const BASE = 'https://dealer.example/api';
const OK = { wSState: 1, messageCode: 'WAM000001', messageDescription: '' };

/**
 * A new fake for each call, so the first request of a test is at index 0. It is returned beside
 * the client for the checks.
 */
async function client() {
  const http = new FakeHttpClient().onJson('', OK);
  return { http, api: new MasterApiService(await createTestGateway(http)) };
}

describe('MasterApiService', () => {
  // The named methods fix their endpoint, while `getApiData` takes it from the caller, here
  // without a leading slash.
  it.each<[string, (api: MasterApiService, body: ServiceQueryRequest) => Promise<unknown>, string]>([
    ['getServiceStatus', (api, body) => api.getServiceStatus(BASE, body), `${BASE}/getCallList`],
    ['getTeamPerformanceList', (api, body) => api.getTeamPerformanceList(BASE, body), `${BASE}/getMyTeamPerformance`],
    [
      'getApiData',
      (api, body) => api.getApiData(BASE, 'getDeletedSalePersonList', body),
      `${BASE}/getDeletedSalePersonList`,
    ],
  ])('%s appends version 35 as a number after the page`s members', async (_name, send, url) => {
    const { http, api } = await client();
    await send(api, { userId: 5001, token: 'tok', month: '3', year: '2024' });
    expect([http.requests[0].url, http.requests[0].body]).toEqual([
      url,
      '{"userId":5001,"token":"tok","month":"3","year":"2024","version":35}',
    ]);
  });

  // In `{ ...params, version: 35 }` an existing key keeps its position and takes the new value, so
  // `version` stays between `token` and `callId`.
  it('overwrites a version the page set in its place, also when the same body is sent again', async () => {
    const { http, api } = await client();
    const body = { userId: 5001, token: 'old', version: '35', callId: 'CRV2403150012' };
    await api.getServiceStatus(BASE, body);
    await api.getServiceStatus(BASE, { ...body, token: 'new' });
    expect(http.requests.map((r) => r.body)).toEqual([
      '{"userId":5001,"token":"old","version":35,"callId":"CRV2403150012"}',
      '{"userId":5001,"token":"new","version":35,"callId":"CRV2403150012"}',
    ]);
    // The spread copies the page's object, so its own "35" is still text and the body can be
    // reused.
    expect(body.version).toBe('35');
  });

  it('gives an envelope sent to "/submitData" version 35 too', async () => {
    const { http, api } = await client();
    await api.getApiData(BASE, '/submitData', {
      serviceType: 'submitRemoveSalePerson',
      token: 'tok',
      userId: 5001,
      submitRemoveSalePerson: { salesPersonId: 5003 },
    });
    // Parsed before comparing, so the position of `version` is not pinned here.
    expect(JSON.parse(http.requests[0].body!)).toEqual({
      serviceType: 'submitRemoveSalePerson',
      token: 'tok',
      userId: 5001,
      submitRemoveSalePerson: { salesPersonId: 5003 },
      version: 35,
    });
  });

  // The refusal resolves with its `wSState` still the text "0", whereas HTTP 500 rejects.
  it('completes with the reply as it comes and fails as the gateway fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refusal = { wSState: '0', messageCode: 'WAE000099', messageDescription: 'Token expired' };
    const http = new FakeHttpClient()
      .onJson('/getCallList', refusal)
      .on('/getMyTeamPerformance', { status: 500, body: '' });
    const api = new MasterApiService(await createTestGateway(http));
    await expect(api.getServiceStatus(BASE, {})).resolves.toEqual(refusal);
    await expect(api.getTeamPerformanceList(BASE, {})).rejects.toThrow();
    vi.restoreAllMocks();
  });
});
