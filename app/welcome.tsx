import { router } from 'expo-router';
import { useState } from 'react';
import {
  type DimensionValue,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLightStatusBar } from '@/components/auth';
import { Grade, Mark, Motif } from '@/components/brand';
import { Btn, LangSwitch, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { t } from '@/lang';
import { isWeb } from '@/platform/detection';

const SLIDES = [
  {
    title: 'Write what’s good.',
    accent: 'Earn for every post.',
    body: 'Share useful posts with the Kavel community. Each one the admin approves pays straight into your wallet.',
  },
  {
    title: 'Pick a plan.',
    accent: 'Know what you’ll earn.',
    body: 'Each plan sets how many posts you can send a day and the fixed amount you get for each approved post.',
  },
  {
    title: 'Your money,',
    accent: 'your way.',
    body: 'Withdraw to bKash, Nagad or your bank, send to another member, and earn a bonus for every friend you invite.',
  },
] as const;

export default function Welcome() {
  useLightStatusBar();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [page, setPage] = useState(0);
  const [sheetWidth, setSheetWidth] = useState(0);
  // Until the sheet is measured the window's width pages correctly from the first frame; a page
  // drawn ahead of time knows no window, and the browser's own width unit stands in for it.
  const pageWidth = sheetWidth || window.width;
  const slideWidth = (pageWidth || (isWeb ? '100vw' : 0)) as DimensionValue;

  const track = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth === 0) return;
    const at = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    setPage(Math.max(0, Math.min(SLIDES.length - 1, at)));
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.upper, { paddingTop: insets.top + 10 }]}>
        <Grade glow={[0.5, 0.8]} strength={1.25} />
        <View style={styles.header}>
          {/* The product name is a brand mark, never translated. */}
          <Text style={styles.name}>KAVEL</Text>
          <LangSwitch dark />
        </View>
        <View style={styles.emblem}>
          <Motif size={330} opacity={0.6} style={styles.motif} />
          <Mark size={200} />
        </View>
      </View>
      <View
        style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
        onLayout={(e) => setSheetWidth(e.nativeEvent.layout.width)}
      >
        <ScrollView
          testID="welcome-pager"
          // Reachable by keyboard, so its pages can be scrolled without a pointer.
          focusable
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={64}
          onScroll={track}
          onMomentumScrollEnd={track}
        >
          {SLIDES.map((s) => (
            <View key={s.title} style={[styles.page, { width: slideWidth }]}>
              <T font={F.display} size={26} style={styles.title}>
                {s.title}
              </T>
              <T font={F.display} size={26} color={C.emerald} style={styles.title}>
                {s.accent}
              </T>
              <T color={C.ink2} style={styles.body}>
                {s.body}
              </T>
            </View>
          ))}
        </ScrollView>
        <View
          style={styles.dots}
          accessible
          role="img"
          accessibilityLabel={t(`Page ${page + 1} of ${SLIDES.length}`)}
        >
          {SLIDES.map((s, i) => (
            <View key={s.title} style={i === page ? styles.dotOn : styles.dot} />
          ))}
        </View>
        <View style={styles.buttons}>
          <Btn label="Get started" trail="arrowRight" onPress={() => router.push('/register')} />
          <Btn
            label="I already have an account"
            kind="outline"
            onPress={() => router.push('/login')}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.night },
  upper: { flex: 1, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 22,
  },
  name: { fontFamily: 'Sora_700Bold', fontSize: 18, letterSpacing: 6, color: C.ivory },
  emblem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  motif: { position: 'absolute' },
  sheet: {
    backgroundColor: C.paper,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 26,
  },
  page: { paddingHorizontal: 24 },
  title: { lineHeight: 33 },
  body: { marginTop: 10 },
  dots: {
    flexDirection: 'row',
    gap: 6,
    alignSelf: 'center',
    alignItems: 'center',
    marginVertical: 18,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: C.edge },
  dotOn: { width: 22, height: 7, borderRadius: 4, backgroundColor: C.emerald },
  buttons: { gap: 10, paddingHorizontal: 22 },
});
