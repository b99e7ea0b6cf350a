import NetInfo, { type NetInfoState, useNetInfo } from '@react-native-community/netinfo';

type Reading = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'> | null | undefined;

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
  return isOffline(useNetInfo());
}

/** Asks the platform once; a failed query gives no reading at all. */
export async function checkNetwork(): Promise<NetInfoState | null> {
  try {
    return (await NetInfo.fetch()) ?? null;
  } catch {
    return null;
  }
}
