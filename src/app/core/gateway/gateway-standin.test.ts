import type { AddressInfo } from 'node:net';
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from '../../../../server/src/app';
import { BrowserHttpClient } from '../platform/http-client.browser';
import { createTestGateway } from './api-gateway.fake';
import { MasterApiService } from './master-api.service';
import { isSuccess } from './service-types';

// The gateway and the report client against the stand-in service, over real HTTP.
describe('gateway with the stand-in service', () => {
  let standin: Standin;
  let origin = '';

  beforeAll(async () => {
    standin = createStandin({ testHooks: true });
    // Port 0 lets the system pick a free port, which is known only once the server listens; that
    // is why `origin` is built afterwards.
    await new Promise<void>((resolve) => standin.server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(standin.server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => standin.server.close(resolve)));

  // A function, because `origin` is still empty while the suite is being defined.
  const gatewayOfBuild = (allowLoopbackHttp: boolean) =>
    createTestGateway(new BrowserHttpClient(), { firstCallUrl: `${origin}/firstcall/`, allowLoopbackHttp });

  it('resolves the base URL, lists calls, and lists them again after refreshing an expired token', async () => {
    const gateway = await gatewayOfBuild(true);
    const baseUrl = gateway.trustedBaseUrl(await gateway.mobileNumberToBeRegistered('9876543210'));
    expect(baseUrl).toBe(`${origin}/api`);
    const api = new MasterApiService(gateway);
    const token = standin.state.issueToken(5001);
    const search = {
      userId: 5001,
      token,
      callStatusCode: '1',
      dateFrom: '17-APR-1970',
      dateTo: format(new Date(), 'd-MMM-yyyy'),
    };

    const first = await api.getServiceStatus(baseUrl!, search);
    expect([isSuccess(first), first.callList?.length]).toEqual([true, 7]);

    // An expired token gives a normal reply with code "WAE000099", not a rejection. The caller
    // refreshes and repeats the same search with the new token.
    standin.state.expireToken(token);
    expect((await api.getServiceStatus(baseUrl!, search)).messageCode).toBe('WAE000099');
    const refresh = await gateway.postCall(
      'getToken',
      { userId: 5001, token, version: gateway.version_code },
      baseUrl!,
    );
    expect(isSuccess(refresh)).toBe(true);
    const again = await api.getServiceStatus(baseUrl!, { ...search, token: refresh['token'] as string });
    expect(again.callList?.map((c) => c.callId)).toEqual(first.callList?.map((c) => c.callId));

    // `getMonth()` counts from 0, so March gives 2 and is sent as "3".
    const team = await api.getTeamPerformanceList(baseUrl!, {
      userId: 5001,
      token: refresh['token'] as string,
      month: String(new Date().getMonth() + 1),
      year: String(new Date().getFullYear()),
    });
    expect(team.myTeamPerformanceList?.map((m) => m.salesPersonName)).toContain('Ravi Kumar');
  });

  it('a release build sends neither the first call nor any request to the stand-in over plain http', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A gateway that allows loopback http fetches a real reply first, giving the release gateway
    // an actual `baseURL` to refuse. Clearing the recorder then removes that request, so the empty
    // list below speaks for the release gateway alone.
    const reply = await (await gatewayOfBuild(true)).mobileNumberToBeRegistered('9876543210');
    standin.recorder.clear();
    const gateway = await gatewayOfBuild(false);
    expect([gateway.FIRST_API_CALL_URL, reply['baseURL'], gateway.trustedBaseUrl(reply)]).toEqual([
      '',
      `${origin}/api`,
      undefined,
    ]);
    await expect(gateway.mobileNumberToBeRegistered('9876543210')).rejects.toThrow();
    await expect(gateway.postCall('/getCallList', { userId: 5001 }, `${origin}/api`)).rejects.toThrow();
    expect(standin.recorder.list()).toEqual([]);
    warn.mockRestore();
    error.mockRestore();
  });
});
