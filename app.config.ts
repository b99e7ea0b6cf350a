import type { ExpoConfig } from 'expo/config';

// Build settings. They are fixed when the app is built (eas.json profiles set
// the environment of a build); the app reads them once, in src/config.ts.
const profile = process.env.KAVEL_PROFILE ?? 'development';
const store = profile === 'store';

const DEFAULT_API: Record<string, string> = { store: 'https://api.kavel.app' };

// Google's sample app id: it serves test ads only, so a build without its own id is safe to run.
const TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

const config: ExpoConfig = {
  name: 'Kavel',
  slug: 'kavel',
  scheme: 'kavel',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.kavel.app',
    softwareKeyboardLayoutMode: 'resize',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#0A2F28' }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.KAVEL_ADMOB_APP_ID || TEST_ADMOB_APP_ID,
        // Nothing is measured before the member has answered the consent form.
        delayAppMeasurementInit: true,
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    // A build's own KAVEL_API_URL wins, then the profile's usual service; empty means the
    // development default of src/config.ts.
    apiUrl: process.env.KAVEL_API_URL ?? DEFAULT_API[profile] ?? '',
    play: store || process.env.KAVEL_PLAY === '1',
    googleWebClientId: process.env.KAVEL_GOOGLE_WEB_CLIENT_ID ?? '',
    googleOn: process.env.KAVEL_GOOGLE_ON === '1',
    devTools: !store,
    eas: { projectId: process.env.KAVEL_PUSH_PROJECT_ID ?? '' },
  },
};

export default config;
