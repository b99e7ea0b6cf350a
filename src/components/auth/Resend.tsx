import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LinkText, T } from '@/components/kit';
import { C, F } from '@/components/theme';

const WAIT = 60;

type Props = {
  /** Asks the service for a new code; the screen shows its failures. */
  onResend: () => Promise<unknown>;
};

export function Resend({ onResend }: Props) {
  const [count, setCount] = useState(WAIT);
  const [sending, setSending] = useState(false);
  // A second press can land before `sending` re-renders; the ref closes that gap.
  const inFlight = useRef(false);

  useEffect(() => {
    if (count <= 0) return;
    const id = setTimeout(() => setCount((c) => c - 1), 1000);
    return () => clearTimeout(id);
  }, [count]);

  const resend = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      await onResend();
      setCount(WAIT);
    } catch {
      // The link stays so the member can try again.
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <View style={styles.row}>
      <T size={14} color={C.ink2}>
        Didn’t get it?
      </T>
      {count > 0 ? (
        <T size={14} font={F.semi} color={C.ink}>
          {`Resend in 0:${String(count).padStart(2, '0')}`}
        </T>
      ) : (
        <LinkText size={14} onPress={resend}>
          {sending ? 'Sending…' : 'Send a new code'}
        </LinkText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4, marginTop: 14 },
});
