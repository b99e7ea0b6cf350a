/*
 * Holds a member whose payment or ID is being checked, and moves them on when the review is over.
 * Each time the screen gains focus, and on each pull, the session is fetched again; a record no
 * longer under review sends the app to '/'. Until then the heading, the progress rows and the
 * buttons all follow from me.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Mark } from '@/components/brand';
import { Btn, H1, LinkText, Note, Screen, T } from '@/components/kit';
import { progressRows } from '@/components/membership/progress';
import { ProgressList } from '@/components/membership/ProgressList';
import { C } from '@/components/theme';
import { useMe } from '@/services/session';
import { idOpen, stageOf, underReview } from '@/services/standing';
import { memberOnly } from '@/services/memberOnly';

function Review() {
  const { me, refresh, signOut } = useMe();
  const [refreshing, setRefreshing] = useState(false);

  // Judges the record that refresh returns, because me in this closure still belongs to an earlier
  // render. If nothing comes back the member stays here. The callback must keep its identity
  // between renders: the focus effect depends on it, and a new one each time would fetch again
  // after every render.
  const check = useCallback(async () => {
    const fresh = await refresh();
    if (fresh && !underReview(fresh)) router.replace('/');
  }, [refresh]);

  useFocusEffect(
    useCallback(() => {
      // Called inside a plain function because a focus effect may return only a cleanup function,
      // not the promise that check gives.
      void check();
    }, [check]),
  );

  // Only a pull shows the spinner; the check on focus runs without one.
  const pull = async () => {
    setRefreshing(true);
    await check();
    setRefreshing(false);
  };

  const logOut = async () => {
    // Awaited first, so that '/' decides where to go from a session that has already ended.
    await signOut();
    router.replace('/');
  };

  // When the ID step is open its button becomes the main one, and browsing drops to the outline
  // style.
  const open = idOpen(me);
  // Just two headings exist, so any stage other than payment_review is described as an ID review.
  const payment = stageOf(me) === 'payment_review';
  return (
    <Screen
      refreshing={refreshing}
      onRefresh={pull}
      footer={
        <>
          {open ? <Btn label="Verify my ID" onPress={() => router.push('/kyc')} /> : null}
          <Btn
            label="Browse posts"
            kind={open ? 'outline' : 'primary'}
            onPress={() => router.push('/home')}
            style={open ? styles.second : undefined}
          />
          <LinkText color={C.ink2} onPress={logOut} style={styles.link}>
            Log out
          </LinkText>
        </>
      }
    >
      <View style={styles.tile}>
        <Mark size={40} />
      </View>
      <H1 style={styles.head}>{payment ? 'Payment under review' : 'ID under review'}</H1>
      <T size={14} color={C.ink2} style={styles.sub}>
        {payment
          ? 'We’ve got your payment details. The admin will confirm them soon.'
          : 'Your payment is confirmed. We’re checking your ID now.'}
      </T>
      <ProgressList rows={progressRows(me)} />
      <T size={13} color={C.ink2} center style={styles.pull}>
        Pull down to check again.
      </T>
      <Note tone="warn" icon="lock" style={styles.note}>
        You can read posts now. Writing posts opens once your account is Active. We’ll send you a
        notification.
      </Note>
    </Screen>
  );
}

const styles = StyleSheet.create({
  tile: {
    marginTop: 24,
    width: 64,
    height: 64,
    borderRadius: 18,
    backgroundColor: C.night,
    alignItems: 'center',
    justifyContent: 'center',
  },
  head: { marginTop: 18 },
  sub: { marginTop: 6 },
  pull: { marginTop: 14 },
  note: { marginTop: 14 },
  second: { marginTop: 10 },
  link: { marginTop: 14, textAlign: 'center' },
});

export default memberOnly(Review);
