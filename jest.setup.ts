/* eslint-disable @typescript-eslint/no-require-imports */

// The keychain is a native module; tests get a real in-memory store with the same contract.
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    __data: data,
    getItemAsync: jest.fn(async (k: string) => data.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      data.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      data.delete(k);
    }),
  };
});

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Push notifications are a native module. The mock answers like a phone that has not allowed
// notifications yet; `__tap(response)` plays a tapped notification to `useLastNotificationResponse`.
jest.mock('expo-notifications', () => {
  const { useSyncExternalStore } = require('react') as typeof import('react');
  let last: unknown = undefined;
  const listeners = new Set<() => void>();
  const set = (value: unknown) => {
    last = value;
    listeners.forEach((l) => l());
  };
  return {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { HIGH: 5 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
    useLastNotificationResponse: () =>
      useSyncExternalStore(
        (l: () => void) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        () => last,
      ),
    clearLastNotificationResponseAsync: jest.fn(async () => set(null)),
    __tap: set,
  };
});

// Unit tests run as a phone, but the ads SDK is a native module: they get the adapters that load
// nothing, as the browser does (the controller's own tests pass in a fake SDK).
jest.mock('@/platform/ads', () => require('@/platform/ads.web'));
jest.mock('@/platform/adViews', () => require('@/platform/adViews.web'));

// React Native names itself in `navigator.product` as it starts (its setUpNavigator), and
// libraries branch on it: expo-router binds its imperative router in a layout effect there, so it
// is bound before any screen's effect runs. jest-expo leaves `navigator` empty, which gives tests
// the order of an environment with neither a document nor React Native: the router bound in a
// passive effect, after the screens' own, so a tap opened at start would find it unbound.
if (typeof navigator === 'object' && navigator.product === undefined) {
  Object.defineProperty(navigator, 'product', { value: 'ReactNative', configurable: true });
}
