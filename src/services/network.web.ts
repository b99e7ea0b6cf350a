import NetInfo from '@react-native-community/netinfo';

import { API_URL } from '@/config';

// In the browser the library pings a Google address by default; ask our own service instead,
// which is also the one thing the app needs to reach.
NetInfo.configure({
  reachabilityUrl: `${API_URL}/api/v1/health`,
  reachabilityMethod: 'GET',
  reachabilityTest: async (response) => response.status === 200,
});

export { checkNetwork, isBack, isOffline, useOffline } from './netState';
