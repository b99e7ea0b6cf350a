import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { refreshAds } from '@/ads/controller';
import { C, setFonts } from '@/components/theme';
import { Offline } from '@/components/shell/Offline';
import { PendingPicks } from '@/components/shell/PendingPicks';
import { PushTaps } from '@/components/shell/PushTaps';
import { LangProvider, useLang } from '@/lang';
import { useAppFonts } from '@/platform/useAppFonts';
import { KeyboardProvider } from '@/platform/keyboard';
import { pageShown } from '@/platform/page';
import { saveLang } from '@/services/me';
import { useOffline } from '@/services/network';
import { registerPush } from '@/services/push';
import { SessionProvider, useSession } from '@/services/session';

// Runs as the module loads, before the first render, since later the splash could already be gone.
// A rejection is ignored: the app can start without the hold.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;

  return (
    <SafeAreaProvider>
      {/* The browser tab's name, also in the pages drawn ahead of time. */}
      <Head>
        <title>Kavel</title>
      </Head>
      <KeyboardProvider>
        <LangProvider onFonts={setFonts}>
          <SessionProvider>
            <StatusBar style="dark" />
            <App />
          </SessionProvider>
        </LangProvider>
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}

export function App() {
  const { ready, signedIn } = useSession();
  const { lang } = useLang();
  const offline = useOffline();
  const [dismissed, setDismissed] = useState(false);
  const lastLang = useRef(lang);

  // Before the splash effect, so that on a signed-in start the registration begins first.
  useEffect(() => {
    if (!ready || !signedIn) return;
    registerPush();
  }, [ready, signedIn]);

  useEffect(() => {
    if (!ready) return;
    // The page's own frame (or its hidden drawing) gives way once the app has a screen to show,
    // not while it still waits for the member's record.
    pageShown();
    SplashScreen.hideAsync().catch(() => undefined);
    void refreshAds(true);
  }, [ready]);

  useEffect(() => {
    if (signedIn && lang !== lastLang.current) saveLang(lang).catch(() => undefined);
    lastLang.current = lang;
  }, [lang, signedIn]);

  // Back online: the next loss of network shows the cover again.
  const [wasOffline, setWasOffline] = useState(offline);
  if (offline !== wasOffline) {
    setWasOffline(offline);
    if (!offline) setDismissed(false);
  }

  if (!ready) return null;
  // One landmark holds every screen, so a screen reader's "main" jump and the browser's
  // landmark checks find all of the app's content inside it.
  return (
    <View role="main" style={{ flex: 1 }}>
      <Stack
        key={lang}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: C.paper },
          animation: 'slide_from_right',
        }}
      >
        <Stack.Screen name="index" options={{ animation: 'none' }} />
        <Stack.Screen name="(tabs)" options={{ animation: 'fade' }} />
        <Stack.Screen name="welcome" options={{ animation: 'fade' }} />
        <Stack.Screen name="write" options={{ animation: 'slide_from_bottom' }} />
      </Stack>
      {offline && !dismissed ? <Offline onClose={() => setDismissed(true)} /> : null}
      {signedIn ? <PushTaps /> : null}
      {signedIn ? <PendingPicks /> : null}
    </View>
  );
}
