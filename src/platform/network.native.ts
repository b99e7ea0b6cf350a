/*
 * Reads the connection through NetInfo; checkAt ignores its address on the phone.
 */
import NetInfo, { useNetInfo } from '@react-native-community/netinfo';

import type { NetworkMonitor } from './types';

export const network: NetworkMonitor = {
  fetch: async () => (await NetInfo.fetch()) ?? null,
  useReading: useNetInfo,
  checkAt: () => undefined,
};
