import type { ExpoConfig } from 'expo/config';

// Build settings. They are fixed when the app is built (eas.json profiles set
// the environment of a build); the app reads them once, in src/config.ts.
const profile = process.env.KAVEL_PROFILE ?? 'development';
const store = profile === 'store';

// The brand's forest green, behind the launcher icon and the splash.
const FOREST = '#0A2F28';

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
  icon: './assets/icon.png',
  android: {
    package: 'com.kavel.app',
    softwareKeyboardLayoutMode: 'resize',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: FOREST },
    // Only what the app uses: the camera for ID photos and posts, notifications, the internet.
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'static',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    [
      'expo-splash-screen',
      { backgroundColor: FOREST, image: './assets/splash-icon.png', imageWidth: 160 },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Kavel uses your photos for your ID check, your posts and your picture.',
        cameraPermission: 'Kavel uses the camera for your ID check, your posts and your picture.',
        microphonePermission: false,
      },
    ],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#0F5A4A' }],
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
