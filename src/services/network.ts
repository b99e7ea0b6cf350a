import { API_URL } from '@/config';
import { network } from '@/platform/network';
import type { NetworkReading } from '@/platform/types';

network.checkAt(`${API_URL}/api/v1/health`);

type Reading = NetworkReading | null | undefined;

/**
 * Offline when the device says it has no connection or the internet is known to be out of
 * reach. Unknown values (the first moments after start, a check still under way) count as online,
 * so the cover never flashes up at start.
 */
export function isOffline(state: Reading): boolean {
  return state?.isConnected === false || state?.isInternetReachable === false;
}

/** A fresh reading that positively shows a connection; no reading means still offline. */
export function isBack(state: Reading): boolean {
  return state?.isConnected === true && state.isInternetReachable !== false;
}

export function useOffline(): boolean {
  return isOffline(network.useReading());
}

/** Asks the platform once; a failed query gives no reading at all. */
export async function checkNetwork(): Promise<NetworkReading | null> {
  try {
    return await network.fetch();
  } catch {
    return null;
  }
}
