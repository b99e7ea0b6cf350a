import Constants from 'expo-constants';
import { Platform } from 'react-native';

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
  // The browser build is served by the service itself, so its own origin is the API.
  if (!set && Platform.OS === 'web' && typeof window !== 'undefined') return window.location.origin;
  return set;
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
