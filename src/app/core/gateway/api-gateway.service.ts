import { Inject, Injectable } from '@angular/core';
import { AppSettingsService } from '../config/app-settings.service';
import { COMPANY_CODE } from '../config/company-code';
import { DEVICE_INFO, DeviceInfoPort } from '../platform/device-info';
import { HTTP_CLIENT, HttpClientPort, HttpTransportError } from '../platform/http-client';
import { replyText } from './reply-text';
import { GatewayError } from './gateway-error';
import { readJsonAsset } from './json-asset';
import { MessageTextFields } from './message-texts';
import { ReplyWith, ServiceQueryRequest, ServiceReply, ServiceRequestEnvelope, UserId } from './service-types';
import { ALLOW_LOOPBACK_HTTP, isTrustedBaseUrl, trustedBaseUrl } from './trusted-base-url';
import { joinUrl } from './url-join';

const REQUEST_TIMEOUT_MS = 180_000;
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * The one place through which the app talks to servers and reads the JSON files of the build.
 * It judges no reply: pages read `wSState` and `messageCode` themselves.
 */
@Injectable({ providedIn: 'root' })
export class ApiGatewayService extends MessageTextFields {
  readonly COMPANY_CODE = COMPANY_CODE;
  readonly languageId = 'en';
  /** The protocol version for requests that send it as text. */
  readonly VersionCode = '35';
  /** The same version for requests that send it as a number. */
  readonly version_code = 35;
  readonly STOP_ACCESS_APP_MSSG_CODE = 'WAE000098';

  /** Set by the dashboard when the configuration hides "My Team"; never cleared while the app runs. */
  isHideConfigMyTeam = false;

  versionCode?: number;
  version_number?: string;
  app_name?: string;
  package_name?: string;

  constructor(
    @Inject(HTTP_CLIENT) private readonly http: HttpClientPort,
    private readonly settings: AppSettingsService,
    @Inject(DEVICE_INFO) private readonly device: DeviceInfoPort,
    @Inject(ALLOW_LOOPBACK_HTTP) private readonly allowLoopbackHttp: boolean,
  ) {
    super();
  }

  get FIRST_API_CALL_URL(): string {
    return this.settings.firstCallUrl;
  }

  /**
   * The `baseURL` of a first-call reply, or undefined when it is missing or not trusted:
   * callers store only this, since passwords and tokens go there.
   */
  trustedBaseUrl(reply: ServiceReply): string | undefined {
    return trustedBaseUrl(reply, this.allowLoopbackHttp);
  }

  /** A request to the company web service at the session's base URL; an untrusted one gets nothing. */
  postCall(
    endpoint: string,
    body: ServiceRequestEnvelope | ServiceQueryRequest,
    baseUrl: string,
  ): Promise<ServiceReply> {
    if (!isTrustedBaseUrl(baseUrl, this.allowLoopbackHttp)) {
      return Promise.reject(logged(new GatewayError(endpoint, 'untrusted-base-url')));
    }
    return this.post(baseUrl, endpoint, body);
  }

  /**
   * A request to the first-call service, which turns a mobile number into the company's base URL.
   * Its address is checked again here, as a base URL is: the mobile number, and after it every
   * password and token, follow what this service answers.
   */
  baseapicall(endpoint: string, body: ServiceQueryRequest): Promise<ServiceReply> {
    const base = this.FIRST_API_CALL_URL;
    if (!base) return Promise.reject(logged(new GatewayError(endpoint, 'no-first-call-url')));
    if (!isTrustedBaseUrl(base, this.allowLoopbackHttp)) {
      return Promise.reject(logged(new GatewayError(endpoint, 'untrusted-first-call-url')));
    }
    return this.post(base, endpoint, body);
  }

  /** The first call, with its members in the order the service expects; the version goes as text. */
  mobileNumberToBeRegistered(mobileNumber: string | number): Promise<ServiceReply> {
    return this.baseapicall('/mobileNumberToBeRegistered', {
      mobileNumber,
      companyCode: this.COMPANY_CODE,
      languageId: this.languageId,
      version: this.VersionCode,
    });
  }

  /**
   * The session-token refresh: posts "getToken" with the refused `token` and `userId` (in that order unless
   * the caller's page sends `userId` first), and `version` 35 unless the caller's refresh sends none (the lead
   * list's and the offline queue's). The caller stores the reply's `token` as `device_token` of the session row.
   */
  getToken(
    baseUrl: string,
    token: string,
    userId: UserId,
    { withVersion = true, userIdFirst = false }: { withVersion?: boolean; userIdFirst?: boolean } = {},
  ): Promise<ReplyWith<{ token: string }>> {
    const session = userIdFirst ? { userId, token } : { token, userId };
    const body = withVersion ? { ...session, version: this.version_code } : session;
    return this.postCall('getToken', body, baseUrl);
  }

  changePassword(
    baseUrl: string,
    oldPassword: string,
    newPassword: string,
    userId: UserId,
    loginId: string,
    token: string,
  ): Promise<ServiceReply> {
    return this.postCall(
      '/submitData',
      {
        serviceType: 'submitChangePassword',
        token,
        userId,
        version: this.version_code,
        submitChangePassword: { loginId, oldPassword, newPassword },
      },
      baseUrl,
    );
  }

  /** Reads a JSON file that comes with the build; fails when it cannot be read or is not JSON. */
  masterDataCall(path: string): Promise<unknown> {
    return readJsonAsset(this.http, path);
  }

  async getVersionNumber(): Promise<string> {
    this.version_number = (await this.device.app()).versionNumber;
    return this.version_number;
  }

  /** Fails while the platform reports no native version code (the browser has none). */
  async getVersionCode(): Promise<number> {
    const details = await this.device.app();
    if (details.versionCode === undefined) throw new Error('The platform reports no version code');
    this.versionCode = details.versionCode;
    return this.versionCode;
  }

  async getAppName(): Promise<string> {
    this.app_name = (await this.device.app()).name;
    return this.app_name;
  }

  async getPackageName(): Promise<string> {
    this.package_name = (await this.device.app()).packageName;
    return this.package_name;
  }

  private async post(base: string, endpoint: string, body: object): Promise<ServiceReply> {
    try {
      const response = await this.http.post(joinUrl(base, endpoint), JSON.stringify(body), {
        timeoutMs: REQUEST_TIMEOUT_MS,
        headers: JSON_HEADERS,
      });
      if (response.status !== 200) throw new GatewayError(endpoint, 'status', response.status);
      return parseReply(endpoint, response.body);
    } catch (error) {
      if (error instanceof GatewayError) throw logged(error);
      throw logged(new GatewayError(endpoint, error instanceof HttpTransportError ? error.kind : 'network'));
    }
  }
}

function parseReply(endpoint: string, text: string): ServiceReply {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new GatewayError(endpoint, 'not-json');
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new GatewayError(endpoint, 'not-json');
  // Pages show this text as it is: an object in it would read "[object Object]".
  if ('messageDescription' in reply)
    return { ...reply, messageDescription: replyText(reply.messageDescription) } as ServiceReply;
  return reply as ServiceReply;
}

/** Bodies carry passwords, one-time passwords and tokens: only the endpoint and status are logged. */
function logged(error: GatewayError): GatewayError {
  console.error(`Request failed: ${error.message}`);
  return error;
}
