/*
 * Turns a loaded native ad into a card for the feed. The unit from the settings passes through
 * `unitFor`, the result goes to `useNativeAd`, and the card is drawn from the assets of the ad
 * that comes back. Everything sits inside one `NativeAdFrame`, with each text and the icon wrapped
 * in a `NativeAdAsset` naming its kind.
 */
import { Image, Text, View } from 'react-native';

import { unitFor } from '@/ads/controller';
import { C, F, LIFT } from '@/components/theme';
import { NativeAdAsset, NativeAdFrame, NativeAdMedia, useNativeAd } from '@/platform/adViews';

import { AdTag } from './AdTag';

/**
 * A native ad laid out like a post card. Nothing at all while it loads or after it failed, so a
 * list row without an ad takes no space; the gap above belongs to the card itself.
 */
export function FeedAd({ unit }: { unit?: string | null }) {
  // The hook runs on every render, even when `unitFor` gives undefined, because the early return
  // below must come after it to keep the hook order stable. Outside Play mode `unitFor` ignores
  // `unit` and gives the SDK's native test unit.
  const ad = useNativeAd(unitFor('feed', unit));
  if (!ad) return null;
  const { assets } = ad;
  // Only the headline and the pill are unconditional; media, icon, advertiser, body and button
  // each drop out with their asset. Asset texts use plain `Text`, not `T`, so the advertiser's
  // wording is shown untranslated. The frame's hidden overflow clips the full-width media to the
  // card's rounded corners.
  return (
    <NativeAdFrame
      ad={ad}
      style={{
        marginTop: 14,
        backgroundColor: C.card,
        borderRadius: 24,
        borderWidth: 1,
        borderColor: C.line,
        overflow: 'hidden',
        ...LIFT,
      }}
    >
      {assets.hasMedia ? <NativeAdMedia style={{ width: '100%', height: 170 }} /> : null}
      <View style={{ padding: 16, gap: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          {assets.icon ? (
            <NativeAdAsset kind="icon">
              <Image
                source={{ uri: assets.icon }}
                style={{ width: 36, height: 36, borderRadius: 10 }}
              />
            </NativeAdAsset>
          ) : null}
          <View style={{ flex: 1 }}>
            <NativeAdAsset kind="headline">
              <Text
                numberOfLines={2}
                style={{ fontFamily: F.displaySemi, fontSize: 16, lineHeight: 22, color: C.ink }}
              >
                {assets.headline}
              </Text>
            </NativeAdAsset>
            {assets.advertiser ? (
              <NativeAdAsset kind="advertiser">
                <Text
                  numberOfLines={1}
                  style={{ fontFamily: F.body, fontSize: 12.5, lineHeight: 18, color: C.ink3 }}
                >
                  {assets.advertiser}
                </Text>
              </NativeAdAsset>
            ) : null}
          </View>
          <AdTag />
        </View>
        {assets.body ? (
          <NativeAdAsset kind="body">
            <Text
              numberOfLines={2}
              style={{ fontFamily: F.body, fontSize: 14, lineHeight: 20, color: C.ink2 }}
            >
              {assets.body}
            </Text>
          </NativeAdAsset>
        ) : null}
        {assets.callToAction ? (
          <NativeAdAsset kind="callToAction">
            <Text
              style={{
                alignSelf: 'flex-start',
                overflow: 'hidden',
                paddingHorizontal: 16,
                paddingVertical: 8,
                borderRadius: 999,
                backgroundColor: C.emerald,
                color: C.ivory,
                fontFamily: F.semi,
                fontSize: 14,
                lineHeight: 20,
              }}
            >
              {assets.callToAction}
            </Text>
          </NativeAdAsset>
        ) : null}
      </View>
    </NativeAdFrame>
  );
}
