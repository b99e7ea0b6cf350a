/*
 * Draws the fields of the password login from values the parent holds, and passes each edit back
 * through callbacks. A waiting Google sign-in adds a note on top, and the error stands between
 * that note and the number.
 */
import { StyleSheet, View } from 'react-native';

import { ErrorNote, Field, LinkText, Note, PhoneField } from '@/components/kit';
import { t } from '@/lang';

type Props = {
  /**
   * Also handed to the reset screen as a parameter when it is not empty, so the number need not be
   * typed again there.
   */
  phone: string;
  password: string;
  error: string;
  /** A Google sign-in waiting to be connected by this login, with its address when known. */
  pending: { email?: string | null } | null;
  onPhone: (value: string) => void;
  onPassword: (value: string) => void;
  /**
   * Called from the keyboard's go key on the password field; these fields include no submit
   * button.
   */
  onSubmit: () => void;
};

/** The login form's fields: number and password, with the way to a reset below. */
export function PasswordLogin({ phone, password, error, pending, ...on }: Props) {
  // The three callbacks are gathered in `on`, so on.onPhone is the onPhone prop.
  return (
    <>
      {pending ? (
        <Note icon="info" style={styles.gap}>
          {pending.email
            ? t(
                `Log in once to connect your Google account (${pending.email}). After that, Continue with Google logs you straight in.`,
              )
            : 'Log in once to connect your Google account. After that, Continue with Google logs you straight in.'}
        </Note>
      ) : null}
      <ErrorNote text={error} style={styles.gap} />
      <View style={styles.gap}>
        <PhoneField value={phone} onChange={on.onPhone} />
      </View>
      <Field
        label="Password"
        icon="lock"
        placeholder="Your password"
        secure
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        value={password}
        onChangeText={on.onPassword}
        onSubmitEditing={on.onSubmit}
      />
      <View style={styles.forgot}>
        <LinkText href={phone ? { pathname: '/forgot', params: { phone } } : '/forgot'}>
          Forgot password?
        </LinkText>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 14 },
  forgot: { alignItems: 'flex-end', marginTop: 12 },
});
