import { StyleSheet } from 'react-native';

import { Note, T } from '@/components/kit';
import { C } from '@/components/theme';
import { GOOGLE_ON } from '@/config';
import { t } from '@/lang';
import type { PendingGoogle } from '@/services/flow';

import { GoogleButton } from './GoogleButton';
import { LinkLine } from './LinkLine';
import { OrLine } from './OrLine';
import { useGoogle } from './useGoogle';

type Props = {
  /** The Google account signed in already, waiting for a mobile number. */
  pending: PendingGoogle | null | undefined;
  onLogin: () => void;
  onError: (message: string) => void;
};

// The info note's own text colour; the note styles only plain-text content itself.
const NOTE_TEXT = C.noteInk;

/** Above the sign-up form: the Google account already signed in, or the way to sign up with it. */
export function GoogleSignup({ pending, onLogin, onError }: Props) {
  const { available } = useGoogle();
  if (pending) {
    return (
      <Note icon="checkCircle" style={styles.gap}>
        <T size={13.5} color={NOTE_TEXT}>
          {pending.email
            ? t(
                `Signed in with Google as ${pending.email}. Add your mobile number to finish: plan payments, withdrawals and codes go to it.`,
              )
            : 'Signed in with Google. Add your mobile number to finish: plan payments, withdrawals and codes go to it.'}
        </T>
        <LinkLine
          text="Already a member? "
          link="Log in to connect Google"
          onPress={onLogin}
          center={false}
        />
      </Note>
    );
  }
  if (!available || !GOOGLE_ON) return null;
  return (
    <>
      <GoogleButton onError={onError} />
      <OrLine>or sign up with your number</OrLine>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 14 },
});
