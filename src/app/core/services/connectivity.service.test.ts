/*
 * Checks how connection types map to 1 or 0, and that no answer is kept between calls.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionType } from '../platform/network-status';
import { FakeNetworkStatus } from '../platform/network-status.fake';
import { ConnectivityService } from './connectivity.service';

describe('ConnectivityService', () => {
  // Native network plugins also report the mobile generations, so the port's type is widened here.
  it.each([
    ['wifi', 1],
    ['2g', 1],
    ['3g', 1],
    ['4g', 1],
    ['cellular', 1],
    ['ethernet', 1],
    ['unknown', 1],
    ['none', 0],
    ['5g', 0],
    ['', 0],
    ['WIFI', 0],
  ])('connection type "%s" gives %i', (type, expected) => {
    // The lookup matches whole strings and is case-sensitive, so "wifi" gives 1 but "WIFI" gives
    // 0, as does an empty type.
    expect(new ConnectivityService(new FakeNetworkStatus(type as ConnectionType)).isConnectivityOk()).toBe(expected);
  });

  it('asks the platform anew at each call', () => {
    const network = new FakeNetworkStatus('wifi');
    const connectivity = new ConnectivityService(network);
    expect(connectivity.isConnectivityOk()).toBe(1);
    // Changes the fake under the same service instance; a type read once in the constructor would
    // still give 1.
    network.type = 'none';
    expect(connectivity.isConnectivityOk()).toBe(0);
  });
});
