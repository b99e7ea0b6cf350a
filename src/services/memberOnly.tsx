import { Redirect } from 'expo-router';
import type { ReactElement } from 'react';

import { useSession } from './session';

type Route = () => ReactElement | null;

/**
 * A screen that needs the member's record. Without one (a signed-out visitor, or the page drawn
 * ahead of time for one) it goes to the welcome screen instead of reading a record it hasn't.
 */
export function memberOnly(Screen: Route): Route {
  function MemberOnly() {
    const { signedIn, me } = useSession();
    if (!me) return signedIn ? null : <Redirect href="/welcome" />;
    return <Screen />;
  }
  MemberOnly.displayName = `memberOnly(${Screen.name})`;
  return MemberOnly;
}
