/*
 * Draws two screens of the password reset: the form for the new password and the confirmation
 * after it. Neither keeps state. The form gets its values and error as props and hands typed text
 * back through callbacks, and its checklist is worked out again from those props on every render,
 * so it follows the typing.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { ErrorNote, Field, H1, T } from '@/components/kit';
import { C } from '@/components/theme';

import { CheckLine } from './CheckLine';

// Both fields take a new password: masked with the show toggle, offered to autofill as one.
const NEW_PASSWORD = {
  icon: 'lock',
  secure: true,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

/**
 * Both inputs are controlled: unless the parent stores what the callbacks give it and passes it
 * back, the typing does not stay.
 */
type NewPasswordProps = {
  password: string;
  repeat: string;
  error: string;
  onPassword: (value: string) => void;
  onRepeat: (value: string) => void;
};

/** The reset's third step: the new password twice, with what it still needs. */
export function NewPassword({ password, repeat, error, onPassword, onRepeat }: NewPasswordProps) {
  // The checklist informs and blocks nothing. Its minimum of 8 is written separately from the one
  // in resetCheck, so change both together. Two empty fields are equal, hence the extra test for
  // ''; "abcdefg" typed twice ticks the match but not the length.
  return (
    <>
      <H1>Set a new password</H1>
      <T color={C.ink2} style={styles.lead}>
        Use at least 8 characters. Don’t reuse your bKash or Nagad PIN.
      </T>
      <ErrorNote text={error} style={styles.gap} />
      <View style={styles.gap}>
        <Field
          label="New password"
          {...NEW_PASSWORD}
          autoFocus
          value={password}
          onChangeText={onPassword}
        />
      </View>
      <Field label="Type it again" {...NEW_PASSWORD} value={repeat} onChangeText={onRepeat} />
      <View role="list" style={styles.checklist}>
        <CheckLine on={password.length >= 8}>At least 8 characters</CheckLine>
        <CheckLine on={password !== '' && password === repeat}>Both passwords match</CheckLine>
      </View>
    </>
  );
}

/** The reset's last step: the password is changed and other phones were signed out. */
export function PasswordChanged() {
  // The wording states the change as done, so show this after the reset has succeeded.
  return (
    <View style={styles.doneBox}>
      <View style={styles.doneCircle}>
        <Icon name="check" size={40} width={2.6} color={C.emerald} />
      </View>
      <H1 style={styles.center}>Password changed</H1>
      <T color={C.ink2} center style={styles.lead}>
        Log in with your new password. For your safety, other phones signed in to your account were
        logged out.
      </T>
    </View>
  );
}

/**
 * The circle's radius of 46 is half its side of 92.
 */
const styles = StyleSheet.create({
  lead: { marginTop: 8, marginBottom: 18 },
  gap: { marginBottom: 14 },
  checklist: { marginTop: 14, gap: 8 },
  doneBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  doneCircle: {
    width: 92,
    height: 92,
    borderRadius: 46,
    backgroundColor: C.mint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 22,
  },
  center: { textAlign: 'center' },
});
