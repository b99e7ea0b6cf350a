/*
 * Puts the way back, the heading and at most one note above the identity form. The two notes
 * exclude each other: the confirmed-payment one needs the last check not to be rejected, the other
 * needs it to be. Either bar goes back a screen, with /home used only when there is none before.
 */
import { StyleSheet } from 'react-native';

import { H1, Note, Steps, T, TopBar, back } from '@/components/kit';
import { C } from '@/components/theme';
import { stageOf } from '@/services/standing';
import type { Me } from '@/services/types';

import { RejectedNote } from './RejectedNote';

/** The top of the identity form: the step bar or a plain bar, and where the check stands. */
export function KycHead({ me }: { me: Me }) {
  // May be absent: a member with no earlier check passes the "not rejected" test, so the payment
  // note can still show.
  const last = me.lastKyc;
  return (
    <>
      {stageOf(me) === 'kyc' ? (
        <Steps step={3} of={3} onBack={() => back('/home')} />
      ) : (
        <TopBar onBack={() => back('/home')} />
      )}
      <H1 style={styles.head}>Verify your identity</H1>
      <T size={14} color={C.ink2} style={styles.sub}>
        Your ID and a selfie. One account per NID. Only the Kavel admin sees these photos.
      </T>
      {me.lastPayment?.status === 'approved' && last?.status !== 'rejected' ? (
        <Note icon="checkCircle" style={styles.note}>
          Your payment is confirmed. One last step.
        </Note>
      ) : null}
      {last?.status === 'rejected' ? (
        <RejectedNote
          title="Your ID wasn’t verified"
          reason={last.reason}
          line={(why) => `${why}. Please send it again.`}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  head: { marginTop: 14 },
  sub: { marginTop: 6 },
  note: { marginTop: 14 },
});
