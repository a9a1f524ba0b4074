import { Inject, Injectable } from '@angular/core';
import { ApiGatewayService } from '../gateway/api-gateway.service';
import { ServiceReply, UserId } from '../gateway/service-types';
import { DEVICE_INFO, DeviceInfoPort } from '../platform/device-info';

const OS_TYPES: Record<string, string> = { android: 'A', ios: 'I' };

/**
 * Tells the company web service which push registration id belongs to the signed-in user.
 * Callers do not wait: they act on the reply (or drop a failure) when it comes.
 */
@Injectable({ providedIn: 'root' })
export class PushTokenService {
  constructor(
    private readonly gateway: ApiGatewayService,
    @Inject(DEVICE_INFO) private readonly device: DeviceInfoPort,
  ) {}

  /** The login page's request: on a platform other than Android or iOS `osType` goes as "". */
  submitPushToken1(baseUrl: string, userId: UserId, token: string, deviceId: string | null): Promise<ServiceReply> {
    return this.send(baseUrl, userId, token, deviceId, '');
  }

  /** The dashboard's request: on a platform other than Android or iOS `osType` is left out. */
  submitPushToken(baseUrl: string, userId: UserId, token: string, deviceId: string | null): Promise<ServiceReply> {
    return this.send(baseUrl, userId, token, deviceId, undefined);
  }

  private async send(
    baseUrl: string,
    userId: UserId,
    token: string,
    deviceId: string | null,
    otherOsType: '' | undefined,
  ): Promise<ServiceReply> {
    const device = await this.device.device();
    return this.gateway.postCall(
      '/updatePushToken',
      {
        userId,
        token,
        deviceId: deviceId ?? '',
        osType: OS_TYPES[device.platform.toLowerCase()] ?? otherOsType,
        version: this.gateway.VersionCode,
        currentVersionCode: this.gateway.VersionCode,
        previousVersionCode: this.gateway.version_code - 1,
        androidVersion: device.osVersion,
        deviceName: device.manufacturer,
        buildSerial: device.serial,
        uniqueId: device.uuid,
      },
      baseUrl,
    );
  }
}
