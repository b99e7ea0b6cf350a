/*
 * Tells a member whose stage is still `payment` that the membership isn't active, and sends
 * everyone else to the start route. When the ID check is open, verifying becomes the main action
 * and "Check again" drops to an outlined second button. Checking again and logging out both finish
 * their account work first and then go to the start route.
 */
import { Redirect, router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Btn, H1, LinkText, Screen, Steps, T, back } from '@/components/kit';
import { C } from '@/components/theme';
import { useBusy } from '@/services/busy';
import { useMe } from '@/services/session';
import { idOpen, stageOf } from '@/services/standing';

import { RejectedNote } from './RejectedNote';

/** The plan route when plans are arranged outside the app: wait, or verify the ID meanwhile. */
export function NotActive() {
  const { me, refresh, signOut } = useMe();
  const { busy, run } = useBusy();
  const waiting = stageOf(me) === 'payment';
  const open = idOpen(me);

  const checkAgain = () =>
    run(async () => {
      // The account is fetched before leaving, so the start route works from the new stage. If
      // `refresh` throws, the line below isn't reached and the member stays here.
      await refresh();
      router.replace('/');
    });

  const logOut = async () => {
    // Signing out has to finish first, or the start route could still find the old session.
    await signOut();
    router.replace('/');
  };

  // This early return stands after the hooks because React needs them called in the same order on
  // every render.
  if (!waiting) return <Redirect href="/" />;
  return (
    <Screen
      footer={
        <>
          {open ? <Btn label="Verify my ID" onPress={() => router.push('/kyc')} /> : null}
          <Btn
            label="Check again"
            kind={open ? 'outline' : 'primary'}
            busy={busy}
            onPress={checkAgain}
            style={open ? styles.second : undefined}
          />
          <LinkText color={C.ink2} onPress={logOut} style={styles.link}>
            Log out
          </LinkText>
        </>
      }
    >
      <Steps step={1} of={3} onBack={() => back('/home')} />
      <H1 style={styles.head}>Your membership isn’t active yet</H1>
      <T size={14} color={C.ink2} style={styles.sub}>
        {open
          ? 'You’ll get a notification as soon as it’s active. You can verify your ID now, so you can start writing and earning straight away.'
          : 'You’ll get a notification as soon as it’s active. Then you can start writing and earning.'}
      </T>
      {me?.lastPayment?.status === 'rejected' ? (
        <RejectedNote title="Your last payment wasn’t confirmed" reason={me?.lastPayment?.reason} />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { marginTop: 14 },
  sub: { marginTop: 6 },
  second: { marginTop: 10 },
  link: { marginTop: 14, textAlign: 'center' },
});
