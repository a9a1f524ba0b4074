/*
 * Checks the exact request `PushTokenService` posts, using a fake HTTP client and fixed device
 * data behind a test gateway. `setup` builds the service and `body` the expected JSON text, so a
 * changed member order fails as surely as a changed value.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestGateway } from '../gateway/api-gateway.fake';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { FakeHttpClient } from '../platform/http-client.fake';
import { PushTokenService } from './push-token.service';

const BASE = 'https://company.example/api';
const REPLY = { wSState: 1, messageCode: 'WAM000001', messageDescription: 'Success' };

async function setup(platform: string) {
  const http = new FakeHttpClient().onJson('/updatePushToken', REPLY);
  const device = new FakeDeviceInfo({
    platform,
    osVersion: '14',
    manufacturer: 'TestMaker',
    model: 'T1',
    serial: 'SERIAL1',
    uuid: 'uuid-1',
  });
  return { http, service: new PushTokenService(await createTestGateway(http), device) };
}

/** The body as sent, members in the order the service expects; `osType` as the row says. */
function body(osType: string | undefined, deviceId = 'reg-1'): string {
  // The previous version code is the current one less one: 35 gives 34. The device's model is not
  // sent.
  return JSON.stringify({
    userId: 5001,
    token: 'tok',
    deviceId,
    ...(osType === undefined ? {} : { osType }),
    version: '35',
    currentVersionCode: '35',
    previousVersionCode: 34,
    androidVersion: '14',
    deviceName: 'TestMaker',
    buildSerial: 'SERIAL1',
    uniqueId: 'uuid-1',
  });
}

describe('PushTokenService', () => {
  // Linux has no entry in the service's platform table, so each method's own fallback shows: ""
  // stays in the JSON, while an undefined member is dropped by serialization.
  it.each([
    ['submitPushToken1', 'Android', 'A'],
    ['submitPushToken1', 'iOS', 'I'],
    ['submitPushToken1', 'Linux', ''],
    ['submitPushToken', 'Android', 'A'],
    ['submitPushToken', 'iOS', 'I'],
    ['submitPushToken', 'Linux', undefined],
  ] as const)('%s on %s sends osType %j', async (variant, platform, osType) => {
    const { http, service } = await setup(platform);
    await expect(service[variant](BASE, 5001, 'tok', 'reg-1')).resolves.toEqual(REPLY);
    expect(http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${BASE}/updatePushToken`, body(osType)],
    ]);
  });

  it('sends a session row without a registration id as an empty deviceId', async () => {
    const { http, service } = await setup('Android');
    // Null must become "", because a null member would stay in the JSON as `null`.
    await service.submitPushToken1(BASE, 5001, 'tok', null);
    expect(http.requests[0].body).toBe(body('A', ''));
  });

  it('hands a failed request to the caller', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This client has no reply set up for the path, so the request fails and the rejection must
    // pass through the service.
    const failing = new PushTokenService(await createTestGateway(new FakeHttpClient()), new FakeDeviceInfo());
    await expect(failing.submitPushToken(BASE, 5001, 'tok', 'reg-1')).rejects.toThrow();
    vi.restoreAllMocks();
  });
});
