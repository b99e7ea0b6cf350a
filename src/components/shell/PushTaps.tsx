import { useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';

import { pushDevice } from '@/platform/push';
import { openFromPush } from '@/services/push';

// Module-wide, so a tap handled before a sign-out and sign-in is not opened again.
let handled: string | null = null;

/** Opens the notification the member tapped, once per notification, when navigation is up. */
export function PushTaps() {
  const tap = pushDevice.useLastTap();
  const navReady = Boolean(useRootNavigationState()?.key);

  useEffect(() => {
    if (!navReady || !tap || !tap.id || tap.id === handled || !tap.defaultAction) return;
    handled = tap.id;
    openFromPush(tap.data);
    pushDevice.clearLastTap().catch(() => undefined);
  }, [navReady, tap]);

  return null;
}

/** For tests: forget which tap was handled last. */
export function forgetHandledTap(): void {
  handled = null;
}
