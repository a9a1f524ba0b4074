/*
 * Answers with fixed device and app details. Both are public and read at each call, so a test can
 * replace them after construction and the next call shows it.
 */
import { AppDetails, DeviceDetails, DeviceInfoPort } from './device-info';

export class FakeDeviceInfo implements DeviceInfoPort {
  constructor(
    public details: DeviceDetails = {
      platform: 'Android',
      osVersion: '14',
      manufacturer: 'TestMaker',
      model: 'T1',
      serial: 'SERIAL1',
      uuid: 'uuid-1',
    },
    public appDetails: AppDetails = { name: 'Test App', packageName: 'com.test.app', versionNumber: '1.0.0' },
  ) {}

  async device(): Promise<DeviceDetails> {
    return this.details;
  }

  async app(): Promise<AppDetails> {
    return this.appDetails;
  }
}
