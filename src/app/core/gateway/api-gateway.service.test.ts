/*
 * Drives the gateway from `createTestGateway` against a fake HTTP client that records what it is
 * asked to send. A test gives the fake its answers, calls the gateway, then checks the recorded
 * URL, body and options, or the reply or failure that comes back. An empty `requests` list shows
 * that a refusal came before anything was sent. `console.error` is replaced around each test,
 * because the gateway logs a failed server request before rejecting. The second suite covers the
 * parts that bypass the server calls: JSON files of the build and facts about the installed app.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { FakeHttpAnswer, FakeHttpClient } from '../platform/http-client.fake';
import type { AppSettingsService } from '../config/app-settings.service';
import { createTestGateway } from './api-gateway.fake';
import { ApiGatewayService } from './api-gateway.service';
import { GatewayError } from './gateway-error';
import { isSuccess } from './service-types';

/**
 * An https address, so it passes the base-URL check even though the helper refuses loopback http
 * by default.
 */
const BASE = 'https://dealer.example/api';
const OK_REPLY = { wSState: 1, messageCode: 'WAM000001', messageDescription: 'Success' };

let logged: MockInstance<typeof console.error>;
// A new spy for each test means the logging test finds just its own two failures in
// `logged.mock.calls`.
beforeEach(() => {
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('ApiGatewayService requests', () => {
  it.each([
    ['https://dealer.example/api', 'submitData'],
    ['https://dealer.example/api', '/submitData'],
    ['https://dealer.example/api/', 'submitData'],
    ['https://dealer.example/api/', '/submitData'],
    ['https://dealer.example/api//', '//submitData'],
  ])('joins %s and %s with exactly one "/"', async (base, endpoint) => {
    const http = new FakeHttpClient().onJson('', OK_REPLY);
    await (await createTestGateway(http)).postCall(endpoint, {}, base);
    expect(http.requests[0].url).toBe('https://dealer.example/api/submitData');
  });

  it.each([
    ['/firstcall', 'https://app.example/firstcall/mobileNumberToBeRegistered'],
    ['https://first.example/resolve/', 'https://first.example/resolve/mobileNumberToBeRegistered'],
  ])('sends the first call to the first-call URL of the settings file (%s)', async (firstCallUrl, url) => {
    const http = new FakeHttpClient().onJson('', OK_REPLY);
    await (await createTestGateway(http, { firstCallUrl })).mobileNumberToBeRegistered('9876543210');
    expect(http.requests[0].url).toBe(url);
  });

  // Both public routes are tried with each answer, since they check different addresses but share
  // `post`. The 201 and 401 rows carry a well-formed reply and still fail, because the status must
  // be exactly 200 before the body is parsed. `null`, a list and a bare text are valid JSON, yet
  // `parseReply` accepts nothing but an object.
  it.each<[string, FakeHttpAnswer]>([
    ['HTTP 201', { status: 201, body: JSON.stringify(OK_REPLY) }],
    ['HTTP 204', { status: 204, body: '' }],
    ['HTTP 401', { status: 401, body: JSON.stringify(OK_REPLY) }],
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }],
    ['a body that is not JSON', { status: 200, body: '<html>proxy login</html>' }],
    ['an empty body', { status: 200, body: '' }],
    ['JSON null', { status: 200, body: 'null' }],
    ['a JSON list', { status: 200, body: '[{"wSState":1}]' }],
    ['a JSON text', { status: 200, body: '"1"' }],
    ['a time-out', 'timeout'],
    ['a transport error', 'network'],
  ])('fails on %s', async (_case, answer) => {
    const gateway = await createTestGateway(new FakeHttpClient().on('', answer), { firstCallUrl: '/firstcall' });
    await expect(gateway.postCall('/getCallList', {}, BASE)).rejects.toBeInstanceOf(GatewayError);
    await expect(gateway.baseapicall('/mobileNumberToBeRegistered', {})).rejects.toBeInstanceOf(GatewayError);
  });

  // The service's state may arrive as a number or as text. The gateway passes it on in the type it
  // came in, and `isSuccess` accepts both 1 and "1".
  it.each([1, '1'])('completes with the parsed reply of an HTTP 200 JSON object, wSState %j', async (wSState) => {
    const reply = { wSState, messageCode: 'WAM000097', messageDescription: 'Done', callList: [] };
    const gateway = await createTestGateway(new FakeHttpClient().onJson('', reply));
    const received = await gateway.postCall('/getCallList', {}, BASE);
    expect(received).toEqual(reply);
    expect(isSuccess(received)).toBe(true);
  });

  // `parseReply` runs `messageDescription` through `replyText`, so pages get a string whatever the
  // service sent: the number 404 becomes "404", while an object or a list becomes an empty text.
  it.each<[unknown, string]>([
    [{ text: 'x' }, ''],
    [['a'], ''],
    [404, '404'],
    ['Invalid Login Id', 'Invalid Login Id'],
  ])('hands a reply text of %j to the page as %j', async (messageDescription, shown) => {
    const reply = { wSState: 0, messageCode: 'WAE000000', messageDescription };
    const gateway = await createTestGateway(new FakeHttpClient().onJson('', reply));
    expect((await gateway.postCall('/submitData', {}, BASE)).messageDescription).toBe(shown);
  });

  // A rejected promise means that no usable reply came. A refusal with HTTP 200 resolves like a
  // success, so a caller that skips the `wSState` check would take "Token expired" for a good
  // answer.
  it('completes with a refusal too: judging wSState is left to the page', async () => {
    const refusal = { wSState: 0, messageCode: 'WAE000099', messageDescription: 'Token expired' };
    const gateway = await createTestGateway(new FakeHttpClient().onJson('', refusal));
    await expect(gateway.postCall('getToken', {}, BASE)).resolves.toEqual(refusal);
  });

  // `JSON.stringify` drops a member whose value is undefined but writes null. Hence
  // `salesPersonId` disappears while `dateFrom` and `dateTo` stay, and a page can choose between
  // leaving a filter out and sending it empty.
  it('sends members in the caller`s order, leaves out those without a value and keeps null', async () => {
    const http = new FakeHttpClient().onJson('', OK_REPLY);
    const gateway = await createTestGateway(http);
    await gateway.postCall(
      'getCallList',
      {
        userId: 5001,
        token: 'tok',
        salesPersonId: undefined,
        callStatusCode: '2',
        dateFrom: null,
        dateTo: null,
        version: 35,
      },
      BASE,
    );
    // Comparing the raw text also pins the member order, which a comparison of parsed objects
    // would ignore.
    expect(http.requests[0].body).toBe(
      '{"userId":5001,"token":"tok","callStatusCode":"2","dateFrom":null,"dateTo":null,"version":35}',
    );
  });

  // Two fields hold the same protocol version: `version_code` is the number 35 and `VersionCode`
  // the text "35". Swapping them would change the JSON from 35 to "35". The old and new passwords
  // are neighbouring string parameters, so the compiler would not notice them swapped; the
  // expected body does. The mobile number 1 is written without quotes, as it was given.
  it('builds the password change with version as a number and the first call with version as text', async () => {
    const http = new FakeHttpClient().onJson('', OK_REPLY);
    const gateway = await createTestGateway(http, { firstCallUrl: '/firstcall' });
    await gateway.changePassword(BASE, 'Old@123', 'New@456', 5001, '9876543210', 'tok');
    await gateway.mobileNumberToBeRegistered(1);
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      [
        `${BASE}/submitData`,
        '{"serviceType":"submitChangePassword","token":"tok","userId":5001,"version":35,' +
          '"submitChangePassword":{"loginId":"9876543210","oldPassword":"Old@123","newPassword":"New@456"}}',
      ],
      [
        'https://app.example/firstcall/mobileNumberToBeRegistered',
        '{"mobileNumber":1,"companyCode":"30020","languageId":"en","version":"35"}',
      ],
    ]);
  });

  // `getToken` puts `token` first and adds the version unless its options say otherwise, and each
  // row changes at most one of them. The gateway does not keep the fresh token: it hands back the
  // reply, and storing "fresh-2" is up to the caller.
  it.each([
    ['with the version as a number', {}, '{"token":"expired-1","userId":5001,"version":35}'],
    ['without a version where the caller sends none', { withVersion: false }, '{"token":"expired-1","userId":5001}'],
    [
      'with the user id first where the page sends it so',
      { userIdFirst: true },
      '{"userId":5001,"token":"expired-1","version":35}',
    ],
  ])('refreshes the session token %s, and hands back the reply', async (_case, options, body) => {
    const reply = { ...OK_REPLY, token: 'fresh-2' };
    const http = new FakeHttpClient().onJson('', reply);
    const gateway = await createTestGateway(http);
    await expect(gateway.getToken(`${BASE}/`, 'expired-1', 5001, options)).resolves.toEqual(reply);
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([[`${BASE}/getToken`, body]]);
  });

  // The exact comparison makes an added header fail the test. The session token travels in the
  // body, so no authorization header is expected on either route.
  it('posts JSON with a 180 s time-out and no header but the content type', async () => {
    const http = new FakeHttpClient().onJson('', OK_REPLY);
    const gateway = await createTestGateway(http, { firstCallUrl: '/firstcall' });
    await gateway.postCall('getToken', {}, BASE);
    await gateway.baseapicall('/mobileNumberToBeRegistered', {});
    expect(http.requests.map((r) => [r.method, r.options])).toEqual([
      ['POST', { timeoutMs: 180_000, headers: { 'Content-Type': 'application/json' } }],
      ['POST', { timeoutMs: 180_000, headers: { 'Content-Type': 'application/json' } }],
    ]);
  });

  // The loopback row is refused too, because the helper leaves `allowLoopbackHttp` false. An
  // address without a scheme and an empty one count as not https. The body holds a password, so
  // the check has to run before `http.post`.
  it.each(['http://dealer.example/api', 'http://127.0.0.1:4321/api', 'dealer.example/api', ''])(
    'sends nothing to the base URL %j, which is not https',
    async (base) => {
      const http = new FakeHttpClient().onJson('', OK_REPLY);
      const gateway = await createTestGateway(http);
      await expect(gateway.postCall('/login', { password: 'Demo@1234' }, base)).rejects.toMatchObject({
        failure: 'untrusted-base-url',
      });
      // Checking the rejection alone would not show whether the body had already left; the empty
      // list does.
      expect(http.requests).toEqual([]);
    },
  );

  // One flag governs both the address a request goes to and the `baseURL` accepted from a reply.
  // Here the reply's loopback address is accepted, while plain http to "dealer.example" is still
  // refused and leaves no second entry in `requests`.
  it('lets the stand-in build reach this machine over plain http, and no other host', async () => {
    const http = new FakeHttpClient().onJson('', { ...OK_REPLY, baseURL: 'http://127.0.0.1:4321/api' });
    const gateway = await createTestGateway(http, { allowLoopbackHttp: true });
    const baseUrl = gateway.trustedBaseUrl(await gateway.postCall('/getCallList', {}, 'http://127.0.0.1:4321/api'));
    expect(baseUrl).toBe('http://127.0.0.1:4321/api');
    await expect(gateway.postCall('/login', {}, 'http://dealer.example/api')).rejects.toThrow();
    expect(http.requests.map((r) => r.url)).toEqual(['http://127.0.0.1:4321/api/getCallList']);
  });

  // The flag widens the rule for loopback http alone: plain http to another host and ftp are
  // refused with it on, and loopback http is refused with it off.
  it.each([
    ['http://first.example/fc', true],
    ['http://127.0.0.1:4321/firstcall', false],
    ['ftp://first.example/fc', true],
  ])('checks the first-call URL %s again before sending (stand-in build: %s)', async (firstCallUrl, standin) => {
    const http = new FakeHttpClient().onJson('', OK_REPLY);
    // A bare settings object takes the place of the settings service, which would hand out an
    // empty URL for a refused one. That way the address reaches the gateway's own check.
    const settings = { firstCallUrl } as AppSettingsService;
    const gateway = new ApiGatewayService(http, settings, new FakeDeviceInfo(), standin);
    await expect(gateway.mobileNumberToBeRegistered('9876543210')).rejects.toMatchObject({
      failure: 'untrusted-first-call-url',
    });
    expect(http.requests).toEqual([]);
  });

  // Without `firstCallUrl` the helper never loads the settings. `baseapicall` looks for an empty
  // URL before it checks the address, so a missing setting has its own failure code.
  it('sends no first call while the settings give no first-call URL', async () => {
    const http = new FakeHttpClient().onJson('', OK_REPLY);
    const gateway = await createTestGateway(http);
    await expect(gateway.mobileNumberToBeRegistered('9876543210')).rejects.toMatchObject({
      failure: 'no-first-call-url',
    });
    expect(http.requests).toEqual([]);
  });

  // The log line is built from the error's message, for example "Request failed: /login: HTTP
  // 500". The password, the one-time password, the token in the reply and the host name must all
  // stay out of it.
  it('logs a failure with its endpoint and status, never the request or reply body', async () => {
    const http = new FakeHttpClient()
      .on('/login', { status: 500, body: '{"token":"secret-reply-token"}' })
      .on('/verifyOTPNum', 'timeout');
    const gateway = await createTestGateway(http);
    await expect(gateway.postCall('/login', { password: 'Demo@1234' }, BASE)).rejects.toThrow();
    await expect(gateway.postCall('/verifyOTPNum', { otp: '482913' }, BASE)).rejects.toThrow();
    const lines = logged.mock.calls.map((args) => args.map(String).join(' '));
    expect(lines).toEqual([expect.stringMatching(/\/login.*500/), expect.stringMatching(/\/verifyOTPNum.*timeout/)]);
    expect(lines.join('\n')).not.toMatch(/Demo@1234|secret-reply-token|482913|dealer\.example/);
  });
});

describe('ApiGatewayService files and version facts', () => {
  // `masterDataCall` uses GET and skips the base-URL check, since the path belongs to the build.
  // The broken file answers 200 with JSON that is cut short, so its failure comes from parsing.
  // These failures are not logged by the gateway.
  it('reads a JSON file of the build, and fails on a missing or broken one', async () => {
    const http = new FakeHttpClient()
      .on('assets/masterCorvantis.json', { status: 200, body: '{"data":[]}' })
      .on('assets/broken.json', { status: 200, body: '{"data":' });
    const gateway = await createTestGateway(http);
    await expect(gateway.masterDataCall('assets/masterCorvantis.json')).resolves.toEqual({ data: [] });
    await expect(gateway.masterDataCall('assets/broken.json')).rejects.toThrow();
    await expect(gateway.masterDataCall('assets/missing.json')).rejects.toThrow();
  });

  // Each query both returns its value and stores it, so the fields are filled only once their
  // query has completed. `versionCode`, 241 here, is the installed app's build number and not the
  // protocol version in `VersionCode` and `version_code`.
  it('keeps each version fact the platform reports in its field', async () => {
    const appDetails = {
      name: 'Corvantis',
      packageName: 'com.example.dealer',
      versionNumber: '2.4.1',
      versionCode: 241,
    };
    const device = new FakeDeviceInfo(undefined, appDetails);
    const gateway = await createTestGateway(new FakeHttpClient(), { device });
    expect([
      await gateway.getVersionNumber(),
      await gateway.getVersionCode(),
      await gateway.getAppName(),
      await gateway.getPackageName(),
    ]).toEqual(['2.4.1', 241, 'Corvantis', 'com.example.dealer']);
    expect([gateway.version_number, gateway.versionCode, gateway.app_name, gateway.package_name]).toEqual([
      '2.4.1',
      241,
      'Corvantis',
      'com.example.dealer',
    ]);
  });

  // A query assigns its field after the platform has answered, so a refusal leaves the field
  // undefined. `getVersionCode` also rejects when the details lack a code, instead of returning
  // undefined as if it were a number.
  it('fails a version query without a value when the platform refuses or has no such fact', async () => {
    const refusing = new FakeDeviceInfo();
    refusing.app = () => Promise.reject(new Error('not available'));
    const gateway = await createTestGateway(new FakeHttpClient(), { device: refusing });
    for (const query of ['getVersionNumber', 'getVersionCode', 'getAppName', 'getPackageName'] as const) {
      await expect(gateway[query]()).rejects.toThrow();
    }
    const withoutCode = await createTestGateway(new FakeHttpClient(), { device: new FakeDeviceInfo() });
    await expect(withoutCode.getVersionCode()).rejects.toThrow();
    expect([gateway.version_number, gateway.versionCode, gateway.app_name, gateway.package_name]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(withoutCode.versionCode).toBeUndefined();
  });
});
