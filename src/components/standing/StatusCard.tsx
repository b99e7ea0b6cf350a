/*
 * Draws a dark card from the title, body and buttons that statusContent works out for the member.
 * The component decides only the looks: the first button is gold, the others quiet, and the row
 * disappears when there are none. Pressing a button pushes its route, which is also its React key,
 * so routes must differ within one card.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Motif } from '@/components/brand';
import { Btn, DarkCard, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { statusContent } from '@/services/standing';
import type { Me } from '@/services/types';

type Props = { me: Me | null | undefined; play?: boolean };

/** The home card of a member who is not active yet: where they stand and the next step. */
export function StatusCard({ me, play }: Props) {
  // When the caller leaves play out, as StandingCard does, undefined is passed on, so the fallback
  // is up to statusContent and not to this card.
  const { title, body, buttons } = statusContent(me, play);
  return (
    <DarkCard style={styles.card}>
      <Motif size={110} opacity={0.2} style={styles.motif} />
      <T size={19} font={F.display} color={C.ivory} accessibilityRole="header">
        {title}
      </T>
      <T size={13.5} color={C.onDark} style={styles.body}>
        {body}
      </T>
      {buttons.length > 0 ? (
        <View style={styles.buttons}>
          {buttons.map((b, i) => (
            <Btn
              key={b.route}
              small
              kind={i === 0 ? 'gold' : 'darkQuiet'}
              label={b.label}
              onPress={() => router.push(b.route)}
            />
          ))}
        </View>
      ) : null}
    </DarkCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20 },
  motif: { position: 'absolute', right: -14, bottom: -14 },
  body: { marginTop: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
});
