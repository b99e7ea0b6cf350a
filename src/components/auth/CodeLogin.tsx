/*
 * Lays out the SMS code step of the login and holds no state. The code, the error and the busy
 * flag come from the parent, and typing, resending and the buttons report back through its
 * callbacks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn, LinkText, Screen } from '@/components/kit';

import { AuthHead } from './AuthHead';
import { CodeEntry } from './CodeEntry';

type Props = {
  phone: string;
  code: string;
  /**
   * CodeEntry shows it under the boxes and calls onError with an empty text on each change of the
   * code, so the parent must store what onError passes for the message to go away.
   */
  error: string;
  busy: boolean;
  onCode: (value: string) => void;
  onError: (message: string) => void;
  onLogIn: () => void;
  onUsePassword: () => void;
  /** The way to sign-up, under the button. */
  newHere: ReactNode;
};

/** Login by SMS code: the code sent to the number, with the way back to the password. */
export function CodeLogin({ phone, code, error, busy, newHere, ...on }: Props) {
  return (
    <Screen
      top={false}
      footer={
        <>
          <Btn label="Log in" onPress={on.onLogIn} busy={busy} />
          {newHere}
        </>
      }
    >
      <AuthHead eyebrow="Log in with SMS" title="Enter the code" />
      <CodeEntry
        phone={phone}
        purpose="login"
        code={code}
        onCode={on.onCode}
        error={error}
        onError={on.onError}
      />
      <View style={styles.switchBack}>
        <LinkText onPress={on.onUsePassword}>Use my password instead</LinkText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  switchBack: { alignItems: 'center', marginTop: 18 },
});
