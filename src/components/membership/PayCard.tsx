/*
 * Shows the receiving number, a copy button and the amount to send on a dark card. The number is
 * drawn through `prettyPhone`, but the plain `number` prop is what gets copied. A successful copy
 * turns the button to "Copied", and a timer turns it back. That timer is kept in a ref so a second
 * press or an unmount can cancel it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Motif } from '@/components/brand';
import { Icon } from '@/components/Icon';
import { DarkCard, T } from '@/components/kit';
import { C, F, R } from '@/components/theme';
import { prettyPhone, tk, tr } from '@/lang';
import { shareSheet } from '@/platform/share';

/**
 * `methodName` is put inside whole English sentences before they are translated, so the
 * translations must cope with a name in the middle.
 */
type Props = { methodName: string; number: string; fee: number | undefined };

/**
 * How long the button reads "Copied", in milliseconds, counted from the last successful copy.
 */
const COPIED_MS = 2000;

/** Where to send the money: the receiving number with a copy button, and the exact amount. */
export function PayCard({ methodName, number, fee }: Props) {
  const [copied, setCopied] = useState(false);
  // A ref, not state, because changing the timer's handle should not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With the empty dependency list this cleanup waits for the unmount, where it stops a pending
  // timer from setting state on a card that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copy = async () => {
    // A refused clipboard must not claim the number was copied.
    if (!(await shareSheet.copy(number))) return;
    setCopied(true);
    // Without this, copies at 0 and 1500 ms would leave the first timer to end "Copied" at 2000
    // ms, half a second after the second press. With it the label lasts until 3500 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  return (
    <DarkCard style={styles.card}>
      <Motif size={110} opacity={0.2} style={styles.motif} />
      <T raw size={13} color={C.onDark}>
        {tr(`Send Money to this ${methodName} number`)}
      </T>
      <View style={styles.numberRow}>
        <T raw size={26} font={F.display} color={C.ivory} style={styles.number}>
          {prettyPhone(number)}
        </T>
        <Pressable
          onPress={copy}
          accessibilityRole="button"
          accessibilityLabel={tr(`Copy the ${methodName} number`)}
          style={styles.copy}
        >
          <Icon name={copied ? 'check' : 'copy'} size={16} color={C.gold} />
          <T size={13} font={F.semi} color={C.gold}>
            {copied ? 'Copied' : 'Copy'}
          </T>
        </Pressable>
      </View>
      <View style={styles.rule} />
      <View style={styles.amountRow}>
        <T size={13} color={C.onDark}>
          Exact amount
        </T>
        <T raw size={18} font={F.display} color={C.gold}>
          {tk(fee)}
        </T>
      </View>
    </DarkCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20, marginTop: 14 },
  motif: { position: 'absolute', right: -14, bottom: -14 },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  number: { flex: 1, letterSpacing: 0.5 },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: R.pill,
    borderWidth: 1,
    borderColor: C.hairGold,
  },
  rule: { height: 1, backgroundColor: 'rgba(255,255,255,0.12)', marginVertical: 14 },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
