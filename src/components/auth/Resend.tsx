/*
 * Shows a countdown and, once it reaches zero, a link that asks for a new code. The effect and the
 * count drive each other: each change of count sets one timeout, which lowers the count by one. A
 * successful resend puts the count back to WAIT and so starts the cycle again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LinkText, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { useBusy } from '@/services/busy';

const WAIT = 60;

type Props = {
  /** Asks the service for a new code; the screen shows its failures. */
  onResend: () => Promise<unknown>;
};

export function Resend({ onResend }: Props) {
  const [count, setCount] = useState(WAIT);
  const { busy: sending, run } = useBusy();

  useEffect(() => {
    // No timer is set at zero, so the count stops there and the link stays.
    if (count <= 0) return;
    const id = setTimeout(() => setCount((c) => c - 1), 1000);
    // Clears the pending timeout on unmount or when the count changes, so two never run together.
    return () => clearTimeout(id);
  }, [count]);

  const resend = () =>
    run(async () => {
      try {
        await onResend();
        setCount(WAIT);
      } catch {
        // The link stays so the member can try again.
      }
    });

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
