/*
 * Runs the Google sign-in from one press to the next screen. The id token from useGoogle is
 * exchanged with the service for either a session token, which signs the user in and opens the
 * home screen, or a ticket, which is left in the shared flow state for the registration screen.
 * Failures along the way go to the hosting screen through onError.
 */
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { T } from '@/components/kit';
import { C, F, R } from '@/components/theme';
import { tr } from '@/lang';
import { googleSignIn } from '@/services/auth';
import { LEAVING, useBusy } from '@/services/busy';
import { google as flowGoogle } from '@/services/flow';
import { useSession } from '@/services/session';
import { actionMessage } from '@/services/failure';

import { useGoogle } from './useGoogle';

type Props = {
  /** The hosting screen shows it as its error; an empty text clears it. */
  onError: (message: string) => void;
};

export function GoogleButton({ onError }: Props) {
  const { available, start } = useGoogle();
  const { signIn } = useSession();
  const { busy, run } = useBusy();
  // This return has to stay below the three hooks, because React needs the same hooks to run in
  // the same order on every render.
  if (!available) return null;

  const press = () =>
    run(async () => {
      // Clears the message of an earlier attempt before the new one starts.
      onError('');
      try {
        const idToken = await start();
        // No token and no exception means there is nothing to exchange, so the press ends without
        // an error and the user stays on this screen.
        if (!idToken) return;
        const reply = await googleSignIn(idToken);
        const token = reply.token ?? '';
        if (token) {
          // A full login leaves no registration to finish, so a ticket from an earlier attempt is
          // dropped. This happens before signIn, so it stays dropped even if signIn fails.
          flowGoogle.pending = null;
          await signIn(token);
          router.replace('/');
          return LEAVING;
        }
        const ticket = reply.ticket ?? '';
        // Without a ticket there is nothing to finish on the registration screen.
        if (!ticket) throw new Error(tr('Something went wrong. Please try again.'));
        // Stored before the navigation, so it is already there when the registration screen first
        // renders. A missing address or name becomes an empty text.
        flowGoogle.pending = { ticket, email: reply.email ?? '', name: reply.name ?? '' };
        router.replace('/register');
        // Both paths that change the screen return LEAVING, while a cancelled or failed press
        // returns nothing.
        return LEAVING;
      } catch (e) {
        // Also receives the missing-ticket error thrown above and a failure of signIn, so every
        // failure in this block is shown in the same place.
        onError(actionMessage(e));
      }
    });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Continue with Google')}
      aria-busy={busy}
      aria-disabled={busy}
      onPress={press}
      style={({ pressed }) => [styles.button, { opacity: pressed && !busy ? 0.85 : 1 }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={C.ink} accessibilityLabel={tr('Loading…')} />
      ) : (
        <GoogleMark />
      )}
      <T font={F.semi} size={16}>
        Continue with Google
      </T>
    </Pressable>
  );
}

/** Google's four-colour "G", as its brand rules ask for it to be drawn. */
function GoogleMark() {
  // The paths are drawn on a 48 by 48 grid and scaled down to 20, so their coordinates must stay
  // in that grid.
  return (
    <Svg width={20} height={20} viewBox="0 0 48 48">
      <Path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <Path
        fill="#FBBC05"
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 54,
    borderRadius: R.button,
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.edge,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
});
