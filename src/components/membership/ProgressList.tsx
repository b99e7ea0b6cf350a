/*
 * Draws the given rows as a vertical timeline inside a card: a rail on the left with a circle for
 * each row and connectors between them, and the row's two texts on the right. It keeps no state of
 * its own. The `state` of a row picks its circle, its check mark, the connector below it and the
 * colour of its title.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Card, T } from '@/components/kit';
import { C, F } from '@/components/theme';

import type { ProgressRow, StepState } from './progress';

/**
 * Typed as a full Record, so a new StepState won't compile until it has colours here.
 */
const RING: Record<StepState, object> = {
  done: { backgroundColor: C.emerald, borderColor: C.emerald },
  now: { backgroundColor: C.card, borderColor: C.gold },
  later: { backgroundColor: C.card, borderColor: C.edge },
};

/**
 * Titles double as React keys, so they must be unique within `rows`. A connector follows the row
 * above it and the last row has none: done, now, later, later gives one emerald connector and two
 * in the edge colour.
 */
export function ProgressList({ rows }: { rows: readonly ProgressRow[] }) {
  return (
    <Card style={styles.card}>
      {rows.map((row, i) => (
        <View key={row.title} style={styles.row}>
          <View style={styles.rail}>
            <View style={[styles.circle, RING[row.state]]}>
              {row.state === 'done' ? <Icon name="check" size={14} color="#FFFFFF" /> : null}
            </View>
            {i < rows.length - 1 ? (
              <View
                style={[
                  styles.connector,
                  { backgroundColor: row.state === 'done' ? C.emerald : C.edge },
                ]}
              />
            ) : null}
          </View>
          <View style={styles.text}>
            <T size={14.5} font={F.semi} color={row.state === 'later' ? C.ink2 : C.ink}>
              {row.title}
            </T>
            <T size={12.5} color={C.ink2}>
              {row.line}
            </T>
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * The connector's `flex: 1` stretches it over the row's full height, so the bottom padding of
 * `text` is what separates one circle from the next.
 */
const styles = StyleSheet.create({
  card: { padding: 18, marginTop: 18 },
  row: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 26 },
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connector: { width: 2, flex: 1, minHeight: 22, marginVertical: 3 },
  text: { flex: 1, paddingBottom: 16 },
});
