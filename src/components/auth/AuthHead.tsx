/*
 * Draws the top of an auth screen: a dark band with the back button and the brand, and a paper
 * sheet that overlaps its lower edge. The band takes the safe-area inset itself, so its colour
 * runs up behind the status bar while the button stays below it. The sheet holds the optional step
 * bar and headings, each left out when its prop is missing. The layout relies on a few linked
 * distances in the styles, which have to change together.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Grade, Mark, Motif } from '@/components/brand';
import { back, Eyebrow, H1, RoundButton, T } from '@/components/kit';
import { C } from '@/components/theme';
import { t } from '@/lang';

/**
 * `step.at` counts from 1 and includes the current step: `{ at: 2, of: 3 }` draws three segments
 * with the first two gold. An `at` of 0 would colour none, and one above `of` would colour them
 * all.
 */
type Props = {
  eyebrow?: string;
  title?: string;
  sub?: string;
  step?: { at: number; of: number };
};

/** Reaches past the side margins of `Screen`, whose own top inset is switched off. */
const SIDE = 18;

/**
 * The step bar is one accessible element with a spoken label, "Step 1 of 2", because its segments
 * differ only by colour. That label is passed through `t` here, as it is built from numbers.
 */
export function AuthHead({ eyebrow, title, sub, step }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.wrap}>
      <View style={[styles.band, { paddingTop: insets.top + 8 }]}>
        <Grade glow={[0.5, 0.95]} strength={1.15} />
        <Motif size={150} opacity={0.28} style={styles.motifRight} />
        <Motif size={90} opacity={0.16} style={styles.motifLeft} />
        <View style={styles.bar}>
          <RoundButton icon="back" label="Back" dark onPress={() => back()} />
        </View>
        <View style={styles.brand}>
          <View style={styles.ring}>
            <Mark size={52} />
          </View>
          {/* The product name in both scripts is a brand mark, never translated. */}
          <Text style={styles.name}>KAVEL</Text>
          <Text style={styles.arabic}>كَافِل</Text>
        </View>
      </View>
      <View style={styles.sheet}>
        <View style={styles.grab} />
        {step ? (
          <View
            accessible
            role="img"
            accessibilityLabel={t(`Step ${step.at} of ${step.of}`)}
            style={styles.steps}
          >
            {Array.from({ length: step.of }, (_, i) => (
              <View
                key={i}
                testID="step-segment"
                style={[styles.segment, { backgroundColor: i < step.at ? C.goldDeep : C.edge }]}
              />
            ))}
          </View>
        ) : null}
        {eyebrow ? <Eyebrow style={styles.eyebrow}>{eyebrow}</Eyebrow> : null}
        {title ? <H1>{title}</H1> : null}
        {sub ? (
          <T color={C.ink2} style={styles.sub}>
            {sub}
          </T>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `wrap` pulls out by `SIDE` on both sides and `band` and `sheet` pad by the same 18, so
 * backgrounds reach the edges while the content keeps the screen's margin. The sheet moves up by
 * 26, its corner radius, so the band shows behind the rounded corners; of the band's bottom
 * padding of 44, 18 stays visible under the brand. The motifs hang over the band's edges and are
 * clipped by its hidden overflow. Segments share the row equally through `flex: 1`, whatever their
 * number.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: -SIDE, marginBottom: 18 },
  band: {
    backgroundColor: C.night,
    overflow: 'hidden',
    paddingHorizontal: SIDE,
    paddingBottom: 44,
  },
  motifRight: { position: 'absolute', right: -40, bottom: -36 },
  motifLeft: { position: 'absolute', left: -34, top: 18 },
  bar: { flexDirection: 'row', height: 42 },
  brand: { alignItems: 'center', marginTop: -4 },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: C.hairGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontFamily: 'Sora_700Bold',
    fontSize: 26,
    lineHeight: 34,
    letterSpacing: 8,
    color: C.ivory,
    marginTop: 10,
    // Letter spacing trails the last letter too; this keeps the word optically centred.
    paddingLeft: 8,
  },
  arabic: { fontFamily: 'ReemKufi_500Medium', fontSize: 18, lineHeight: 26, color: C.gold },
  sheet: {
    backgroundColor: C.paper,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    borderTopWidth: 1,
    borderColor: C.hairGold,
    marginTop: -26,
    paddingHorizontal: SIDE,
    paddingTop: 10,
    paddingBottom: 4,
  },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: C.gold,
    opacity: 0.55,
    marginBottom: 16,
  },
  steps: { flexDirection: 'row', gap: 5, marginBottom: 14 },
  segment: { flex: 1, height: 3, borderRadius: 2 },
  eyebrow: { marginBottom: 8 },
  sub: { marginTop: 6 },
});
