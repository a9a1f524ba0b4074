/*
 * Describes the browser as a device: osOf reads platform and version from the user agent, and the
 * app details are returned as constructed. The first device call without a stored id creates one
 * and stores it, so later calls find it.
 */
import { AppDetails, DeviceDetails, DeviceInfoPort } from './device-info';

const UUID_KEY = 'device:uuid';

/** A browser reports its own platform; the installation id is kept in local storage. */
export class BrowserDeviceInfo implements DeviceInfoPort {
  constructor(
    private readonly appDetails: AppDetails,
    private readonly backing: Storage = localStorage,
  ) {}

  async device(): Promise<DeviceDetails> {
    const agent = navigator.userAgent;
    const os = osOf(agent);
    return {
      platform: os.name,
      osVersion: os.version,
      manufacturer: navigator.vendor || 'unknown',
      model: 'browser',
      serial: 'unknown',
      uuid: this.installationId(),
    };
  }

  async app(): Promise<AppDetails> {
    return this.appDetails;
  }

  private installationId(): string {
    let id = this.backing.getItem(UUID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      this.backing.setItem(UUID_KEY, id);
    }
    return id;
  }
}

function osOf(agent: string): { name: string; version: string } {
  // The first match wins. Android agents also name Linux, so Android has to come earlier.
  // Underscores become dots, "10_15_7" giving "10.15.7"; Linux captures no version and yields an
  // empty one.
  const patterns: [string, RegExp][] = [
    ['Android', /Android ([\d.]+)/],
    ['iOS', /OS ([\d_]+) like Mac OS X/],
    ['Windows', /Windows NT ([\d.]+)/],
    ['macOS', /Mac OS X ([\d_]+)/],
    ['Linux', /Linux/],
  ];
  for (const [name, pattern] of patterns) {
    const match = pattern.exec(agent);
    if (match) return { name, version: (match[1] ?? '').replace(/_/g, '.') };
  }
  return { name: 'browser', version: '' };
}
