/*
 * Draws the gold pill that marks an ad; its label goes through `T` rather than a plain `Text`, so
 * it follows the app language, unlike the advertiser's own words.
 */
import { View } from 'react-native';

import { T } from '@/components/kit';
import { C, F, R } from '@/components/theme';

/** The small "Ad" pill every ad carries. */
export function AdTag() {
  return (
    <View
      style={{
        paddingHorizontal: 8,
        paddingVertical: 2,
        borderRadius: R.pill,
        backgroundColor: C.goldSoft,
        borderWidth: 1,
        borderColor: C.hairGold,
      }}
    >
      <T size={11.5} font={F.semi} color={C.goldInk} style={{ lineHeight: 16 }}>
        Ad
      </T>
    </View>
  );
}
