/*
 * Shows the introduction slides in a horizontal pager, with dots below and links to register or
 * log in. The measured width of the sheet drives both directions: it sets how wide each slide is,
 * and it turns the scroll offset back into a page number for the dots. The page only follows the
 * scrolling; nothing here moves the pager.
 */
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
import { SLIDES, SlideDots, WelcomeSlide } from '@/components/auth/WelcomeSlides';
import { Grade, Mark, Motif } from '@/components/brand';
import { Btn, LangSwitch } from '@/components/kit';
import { C } from '@/components/theme';
import { isWeb } from '@/platform/detection';

export default function Welcome() {
  useLightStatusBar();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [page, setPage] = useState(0);
  // Zero stands for not yet measured, which lets the || below fall through to the window's width.
  const [sheetWidth, setSheetWidth] = useState(0);
  // Until the sheet is measured the window's width pages correctly from the first frame; a page
  // drawn ahead of time knows no window, and the browser's own width unit stands in for it.
  const pageWidth = sheetWidth || window.width;
  // A sheet of 390 gives 390. With no width known, the web gets '100vw' and other platforms get 0.
  // The cast is there because React Native's type has no viewport units.
  const slideWidth = (pageWidth || (isWeb ? '100vw' : 0)) as DimensionValue;

  // Runs during the scroll and again when it comes to rest. Scroll events are thinned to about one
  // in 64 ms, so the last of them may fall short of the final offset; the call at the end settles
  // the dots.
  const track = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width, an offset of 0 would give 0 / 0, and NaN would pass through the clamp below
    // into page.
    if (pageWidth === 0) return;
    // Rounding switches the dot at the halfway point: at a width of 390, an offset of 180 is still
    // page 0 and 200 is page 1.
    const at = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    // Pulling past either end gives offsets outside the slides. An offset of -300 at width 390
    // rounds to -1 and is held at 0; the far end stops at the last slide.
    setPage(Math.max(0, Math.min(SLIDES.length - 1, at)));
  };

  // The two halves share the safe area: the upper one adds the top inset to its padding and the
  // sheet adds the bottom one, so the night and paper colours still run to the screen's edges.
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
            <WelcomeSlide key={s.title} slide={s} width={slideWidth} />
          ))}
        </ScrollView>
        <SlideDots page={page} />
        <View style={styles.buttons}>
          <Btn label="Get started" trail="arrowRight" href="/register" />
          <Btn label="I already have an account" kind="outline" href="/login" />
        </View>
      </View>
    </View>
  );
}

/**
 * The upper part takes whatever height the sheet leaves and clips what overflows, since the motif
 * is 330 wide and may not fit. The motif is positioned absolutely so that it lies behind the mark
 * without pushing it off centre.
 */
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
  buttons: { gap: 10, paddingHorizontal: 22 },
});
