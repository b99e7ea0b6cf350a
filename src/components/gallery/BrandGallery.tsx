/*
 * Lays out the brand components in titled sections so that their variants can be compared by eye.
 * Drawings meant for dark surfaces get a dark box behind them, and the amount is shown plain and
 * hidden on both grounds. It holds no state: everything comes from fixed props and one sample
 * number.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Grade, IconTile, KcAmount, KcSign, Mark, Motif } from '@/components/brand';
import { Icon } from '@/components/Icon';
import { T } from '@/components/kit';
import { C, R } from '@/components/theme';
import { kcNum } from '@/lang';
import { Section } from './Section';

/**
 * Large enough to need a thousands separator, so the formatting shows in the sample.
 */
const SAMPLE = 12500;

/**
 * Puts a drawing above its caption, centred, for variants that would be hard to tell apart without
 * a name.
 */
function Sample({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={{ alignItems: 'center', gap: 6 }}>
      {children}
      <T size={12.5} color={C.ink2}>
        {caption}
      </T>
    </View>
  );
}

/**
 * Aligning to the bottom puts drawings of different heights, such as the 40 and 96 emblems, on one
 * line. `as const` keeps values like 'row' as literal types, which the style props ask for.
 */
const row = { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap', gap: 20 } as const;
/**
 * The dark ground for samples in light or gold colours, which would hardly show on a light page.
 */
const night = { backgroundColor: C.night, borderRadius: R.card, padding: 16 } as const;

/** Every brand drawing at the sizes and on the grounds the screens use. */
export function BrandGallery() {
  // Formatted here because `KcAmount` takes finished text and adds no separators itself. The
  // hidden samples get the same text and draw the mask in its place.
  const amount = kcNum(SAMPLE);
  return (
    <View>
      <Section title="Emblem">
        <View style={row}>
          <Mark />
          <Mark size={96} />
        </View>
      </Section>

      <Section title="Ornament">
        <View
          style={{
            width: 160,
            height: 160,
            backgroundColor: C.night,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Motif size={140} opacity={0.6} />
        </View>
      </Section>

      <Section title="Backdrop">
        <View style={row}>
          {(
            [
              ['With glow', 1],
              ['Without glow', 0],
            ] as const
          ).map(([caption, strength]) => (
            <Sample key={caption} caption={caption}>
              <View style={{ width: 150, height: 100, borderRadius: R.card }}>
                <Grade strength={strength} radius={R.card} />
              </View>
            </Sample>
          ))}
        </View>
      </Section>

      <Section title="Icon tiles">
        <View style={row}>
          <Sample caption="On light">
            <IconTile>
              <Icon name="star" size={20} color={C.goldInk} />
            </IconTile>
          </Sample>
          <Sample caption="On dark">
            <View style={night}>
              <IconTile dark>
                <Icon name="star" size={20} color={C.gold} />
              </IconTile>
            </View>
          </Sample>
        </View>
      </Section>

      <Section title="Credit sign">
        <View style={row}>
          <KcSign />
          <KcSign size={33} />
        </View>
      </Section>

      <Section title="Credit amount">
        <View style={{ gap: 10 }}>
          <KcAmount value={amount} size={32} />
          <KcAmount value={amount} size={32} hidden />
        </View>
        <View style={[night, { gap: 10 }]}>
          <KcAmount value={amount} size={32} color={C.ivory} />
          <KcAmount value={amount} size={32} color={C.ivory} hidden />
        </View>
      </Section>
    </View>
  );
}
