import Constants from 'expo-constants';
import { isWeb } from '@/platform/detection';

type Extra = {
  apiUrl?: string;
  play?: boolean;
  googleWebClientId?: string;
  googleOn?: boolean;
  devTools?: boolean;
  eas?: { projectId?: string };
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function baseUrl(): string {
  const set = extra.apiUrl ?? '';
  if (set) return set;
  // The browser build is served by the service itself, so its own origin is the API; a
  // development phone build talks to the host machine as the Android emulator sees it.
  if (isWeb) return typeof window === 'undefined' ? '' : window.location.origin;
  return 'http://10.0.2.2:8787';
}

/** Service base URL with a single trailing "/" removed. */
export const API_URL = baseUrl().replace(/\/$/, '');
export const PLAY = extra.play === true;
export const GOOGLE_WEB_CLIENT_ID = extra.googleWebClientId ?? '';
export const GOOGLE_ON = extra.googleOn === true;
/** Development-only screens (the kit gallery) are left out of the store build. */
export const DEV_TOOLS = extra.devTools === true;
export const PUSH_PROJECT_ID =
  extra.eas?.projectId ||
  (Constants.easConfig as { projectId?: string } | undefined)?.projectId ||
  '';
