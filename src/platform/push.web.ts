import type { PushDevice } from './types';

// A browser has no push token for the app, so registration ends quietly and nothing is tapped.
export const pushDevice: PushDevice = {
  showWhileOpen: () => undefined,
  prepareChannel: async () => undefined,
  allow: async () => false,
  token: async () => null,
  useLastTap: () => null,
  clearLastTap: async () => undefined,
};
