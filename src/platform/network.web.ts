import NetInfo, { useNetInfo } from '@react-native-community/netinfo';

import type { NetworkMonitor } from './types';

export const network: NetworkMonitor = {
  fetch: async () => (await NetInfo.fetch()) ?? null,
  useReading: useNetInfo,
  // In the browser the library pings a Google address by default; ask our own service instead,
  // which is also the one thing the app needs to reach.
  checkAt: (url) =>
    NetInfo.configure({
      reachabilityUrl: url,
      reachabilityMethod: 'GET',
      reachabilityTest: async (response) => response.status === 200,
    }),
};
