import { AppSettingsService } from '../config/app-settings.service';
import { DeviceInfoPort } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { HttpClientPort } from '../platform/http-client';
import { FakeHttpClient } from '../platform/http-client.fake';
import { ApiGatewayService } from './api-gateway.service';

const TEST_APP_ORIGIN = 'https://app.example/';

/**
 * The real gateway over test doubles, with the first-call URL a settings file gives (none when omitted);
 * plain http to this machine is refused unless allowed, as in a release build.
 */
export async function createTestGateway(
  http: HttpClientPort,
  options: { firstCallUrl?: string; device?: DeviceInfoPort; allowLoopbackHttp?: boolean } = {},
): Promise<ApiGatewayService> {
  const settings = new AppSettingsService(
    new FakeHttpClient().onJson('assets/settings.json', { firstCallUrl: options.firstCallUrl }),
    { baseURI: TEST_APP_ORIGIN },
    options.allowLoopbackHttp ?? false,
  );
  if (options.firstCallUrl !== undefined) await settings.load();
  return new ApiGatewayService(
    http,
    settings,
    options.device ?? new FakeDeviceInfo(),
    options.allowLoopbackHttp ?? false,
  );
}
