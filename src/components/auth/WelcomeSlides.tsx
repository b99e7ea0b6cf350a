/*
 * Supplies the text of the welcome pager and draws its pages and its position dots. SLIDES is the
 * single source: the type of a page, the number of dots and the total in the spoken label all come
 * from it, so adding an entry updates all three. The current page and the page width are given by
 * the caller.
 */
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { t } from '@/lang';

/** The welcome pager's pages, in order. */
export const SLIDES = [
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

/**
 * Derived from the constant, so a slide can only be one of the entries above.
 */
type Slide = (typeof SLIDES)[number];

/** One page of the pager, as wide as the pager shows at a time. */
export function WelcomeSlide({ slide, width }: { slide: Slide; width: DimensionValue }) {
  return (
    <View style={[styles.page, { width }]}>
      <T font={F.display} size={26} style={styles.title}>
        {slide.title}
      </T>
      <T font={F.display} size={26} color={C.emerald} style={styles.title}>
        {slide.accent}
      </T>
      <T color={C.ink2} style={styles.body}>
        {slide.body}
      </T>
    </View>
  );
}

/** Which page is shown: one dot per page, the current one drawn long. */
export function SlideDots({ page }: { page: number }) {
  // page counts from 0, so 0 is read out as "Page 1 of 3". The row is one accessible element with
  // one label, instead of unnamed dots. Titles serve as keys and must stay unique.
  return (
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
  );
}

/**
 * With three pages the dots take 22 + 7 + 7 plus two gaps of 6, 48 in all, whichever is current,
 * so the row does not shift.
 */
const styles = StyleSheet.create({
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
});
