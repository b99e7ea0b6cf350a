/*
 * Deletes the member's account after a password and two presses of the same button. The first
 * press arms the button, which changes its label and shows a warning; the second sends the
 * request. Typing in the password field or a failed request disarms it, so both presses are needed
 * again. After a deletion the member is signed out and taken to the start page.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn, ErrorNote, Field, Note, Screen, T, TopBar, back } from '@/components/kit';
import { DeleteItems } from '@/components/profile/DeleteItems';
import { C, F } from '@/components/theme';
import { kc, tr } from '@/lang';
import { useBusy } from '@/services/busy';
import { actionMessage } from '@/services/failure';
import { deleteAccount } from '@/services/profile';
import { useMe } from '@/services/session';
import { memberOnly } from '@/services/memberOnly';

function DeleteAccount() {
  const { me, signOut } = useMe();
  const [password, setPassword] = useState('');
  const [armed, setArmed] = useState(false);
  const [error, setError] = useState('');
  const { busy, run } = useBusy();
  // Serves the warning alone: money left in the wallet doesn't stop the deletion here. Without a
  // wallet record it is 0 and no warning shows.
  const balance = me?.wallet?.balance ?? 0;

  // The confirmation holds only for the password it was given with, so each edit takes it back.
  const type = (text: string) => {
    setPassword(text);
    setArmed(false);
  };

  const remove = () =>
    run(async () => {
      if (!password) return setError('Enter your password.');
      // Whatever the note said belongs to the press before this one.
      setError('');
      // The new state is seen from the next render on, so this press ends here and only a later
      // one gets past this line.
      if (!armed) return setArmed(true);
      // Only the request is inside the try: a failure while signing out isn't shown as a failed
      // deletion.
      try {
        await deleteAccount(password);
      } catch (e) {
        setError(actionMessage(e));
        setArmed(false);
        return;
      }
      // Reached only once the deletion has succeeded; after a refused password the member stays
      // signed in and can try again. Using replace takes this screen out of the history, so going
      // back doesn't return to it.
      await signOut();
      router.replace('/');
    });

  return (
    <Screen
      footer={
        <Btn
          kind="danger"
          icon="trash"
          label={armed ? 'Yes, delete it for good' : 'Delete my account'}
          busy={busy}
          onPress={remove}
        />
      }
    >
      <TopBar title="Delete account" onBack={() => back('/profile')} />
      <ErrorNote text={error} style={styles.gap} />
      <T size={16} font={F.semi} style={styles.gap}>
        This can’t be undone
      </T>
      <DeleteItems />
      {balance > 0 ? (
        <Note tone="warn" icon="wallet" style={styles.gap}>
          {tr(
            `You still have ${kc(balance)} in your wallet. Withdraw it first, or it will be lost.`,
          )}
        </Note>
      ) : null}
      {armed ? (
        <Note tone="bad" icon="trash" style={styles.gap}>
          Tap the button again to delete your account now.
        </Note>
      ) : null}
      <View style={styles.gap}>
        <Field
          label="Password"
          secure
          value={password}
          onChangeText={type}
          autoComplete="current-password"
          textContentType="password"
          hint="Enter your password to confirm it’s you."
        />
      </View>
      <T size={13} color={C.ink2} style={styles.gap}>
        You can join again later with the same number, as a new member.
      </T>
    </Screen>
  );
}

const styles = StyleSheet.create({ gap: { marginTop: 14 } });

export default memberOnly(DeleteAccount);
