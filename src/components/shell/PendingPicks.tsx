import { usePathname, useRootNavigationState } from 'expo-router';

import { usePendingPick } from '@/services/picking';
import { useSession } from '@/services/session';

/**
 * Photos the camera or gallery gave after the phone had ended the app reach the screen that
 * asked for them, once the start route has led the member on.
 */
export function PendingPicks() {
  const { me } = useSession();
  const navReady = Boolean(useRootNavigationState()?.key);
  const landed = usePathname() !== '/';
  usePendingPick(me?.profile?.public_id ?? '', navReady && landed);
  return null;
}
