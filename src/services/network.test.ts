/*
 * Checks how a connection reading is judged, what a failed query gives, and how the browser's
 * reachability check is set up. The first two groups pass plain readings to pure functions; the
 * others rely on NetInfo being a jest mock.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { API_URL } from '@/config';

import { network } from '@/platform/network.web';

import { checkNetwork, isBack, isOffline } from './network';

// One false is enough for offline, even beside a true; null alone never is.
describe('isOffline', () => {
  it.each([
    [false, null, true],
    [false, true, true],
    [true, false, true],
    [true, null, false],
    [null, null, false],
    [true, true, false],
  ])('connected %p, reachable %p → offline %p', (isConnected, isInternetReachable, out) => {
    expect(isOffline({ isConnected, isInternetReachable } as NetInfoState)).toBe(out);
  });
});

// Not the reverse of `isOffline`: with both values null, neither function returns true.
describe('isBack', () => {
  // The cover's "Try again" closes only on a reading that shows a way out.
  it.each([
    [true, true, true],
    [true, null, true],
    [true, false, false],
    [false, true, false],
    [null, null, false],
  ])('connected %p, reachable %p → back %p', (isConnected, isInternetReachable, back) => {
    expect(isBack({ isConnected, isInternetReachable } as NetInfoState)).toBe(back);
  });

  it('takes no reading as still offline', () => {
    expect(isBack(null)).toBe(false);
  });
});

describe('checkNetwork', () => {
  it('gives no reading when the query fails', async () => {
    // Rejects a single call only, so later fetches keep the mock's usual behaviour.
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no module'));
    await expect(checkNetwork()).resolves.toBeNull();
  });
});

describe('in the browser', () => {
  it('checks reachability against the service, never a third party', async () => {
    network.checkAt(`${API_URL}/api/v1/health`);
    const config = jest.mocked(NetInfo.configure).mock.calls[0]![0];
    expect(config.reachabilityUrl).toBe(`${API_URL}/api/v1/health`);
    // The handler is called directly with bare statuses: a 503 is an answer, yet counts as
    // unreachable.
    await expect(config.reachabilityTest?.({ status: 200 } as Response)).resolves.toBe(true);
    await expect(config.reachabilityTest?.({ status: 503 } as Response)).resolves.toBe(false);
  });
});
