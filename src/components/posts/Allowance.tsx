/*
 * Draws the day's posting allowance from two numbers that are first forced into range, so the text
 * and the bar agree.
 */
import { View } from 'react-native';

import { Motif } from '@/components/brand';
import { DarkCard, Row, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { kc } from '@/lang';
import type { MePosting } from '@/services/types';

/** Posts left today as a number and a bar, and what an approved post pays. */
export function Allowance({ posting }: { posting?: MePosting }) {
  // A missing posting counts as 0, which gives "0 of 0" and a bar without segments.
  const limit = Math.max(0, posting?.dailyLimit ?? 0);
  // Kept between 0 and limit: with a limit of 5 and 7 used, this is 5, so the card says "0 of 5"
  // and all five segments are dim, rather than showing -2.
  const used = Math.min(limit, Math.max(0, posting?.usedToday ?? 0));
  return (
    <DarkCard style={{ padding: 18, gap: 12 }}>
      <View style={{ position: 'absolute', right: -10, bottom: -14 }}>
        <Motif size={90} opacity={0.25} />
      </View>
      <Row style={{ justifyContent: 'space-between' }}>
        <T size={14} color={C.onDark}>
          Posts left today
        </T>
        <T font={F.display} size={20} color={C.gold}>
          {`${limit - used} of ${limit}`}
        </T>
      </Row>
      <Row gap={4}>
        {Array.from({ length: limit }, (_, i) => (
          <View
            key={i}
            style={{
              flex: 1,
              height: 4,
              borderRadius: 2,
              backgroundColor: i < used ? C.glassDim : C.gold,
            }}
          />
        ))}
      </Row>
      <T size={13} color={C.onDark}>
        {`Earn ${kc(posting?.earningPerPost ?? 0)} when the admin approves it.`}
      </T>
    </DarkCard>
  );
}
