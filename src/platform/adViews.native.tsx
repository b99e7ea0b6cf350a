/*
 * Loads native ads and draws them, along with banners, through the Google Mobile Ads SDK, using
 * the prop and asset types declared by the web twin. The hook owns each ad it requests and
 * destroys it when the unit changes or the component unmounts. What it returns pairs plain asset
 * texts with the SDK object, which has to reach the frame for the asset views inside to be tied to
 * that ad.
 */
import { type ReactElement, useEffect, useState } from 'react';
import {
  BannerAd,
  BannerAdSize,
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';

import type { AdFrameProps, BannerViewProps, LoadedNativeAd, NativeAssetKind } from './adViews.web';

export type {
  AdFrameProps,
  BannerViewProps,
  LoadedNativeAd,
  NativeAdAssets,
  NativeAssetKind,
} from './adViews.web';

const ASSETS: Record<NativeAssetKind, NativeAssetType> = {
  icon: NativeAssetType.ICON,
  headline: NativeAssetType.HEADLINE,
  advertiser: NativeAssetType.ADVERTISER,
  body: NativeAssetType.BODY,
  callToAction: NativeAssetType.CALL_TO_ACTION,
};

/**
 * An empty text becomes undefined, so callers have one kind of missing to check.
 */
const text = (value: string | null | undefined): string | undefined => value || undefined;

/** Requests one native ad for the unit; null until it has loaded, and after a failure. */
export function useNativeAd(unit: string | undefined): LoadedNativeAd | null {
  const [ad, setAd] = useState<NativeAd | null>(null);
  useEffect(() => {
    if (!unit) return;
    let alive = true;
    let made: NativeAd | null = null;
    NativeAd.createForAdRequest(unit).then(
      (loaded) => {
        // Cleanup ran while the request was pending and found `made` still null, so the late ad
        // has to be destroyed here or it would leak.
        if (!alive) {
          loaded.destroy();
          return;
        }
        made = loaded;
        setAd(loaded);
      },
      () => undefined,
    );
    return () => {
      alive = false;
      made?.destroy();
      // Clears the destroyed ad, so it is not kept on show while the next unit loads.
      setAd(null);
    };
  }, [unit]);
  // The headline is the one text the asset type requires, so an ad without it counts as not
  // loaded.
  if (!ad || !ad.headline) return null;
  return {
    handle: ad,
    assets: {
      headline: ad.headline,
      advertiser: text(ad.advertiser),
      body: text(ad.body),
      callToAction: text(ad.callToAction),
      icon: text(ad.icon?.url),
      hasMedia: ad.mediaContent != null,
    },
  };
}

export function NativeAdFrame({ ad, style, children }: AdFrameProps) {
  return (
    <NativeAdView nativeAd={ad.handle as NativeAd} style={style}>
      {children}
    </NativeAdView>
  );
}

export function NativeAdMedia({ style }: { style?: AdFrameProps['style'] }) {
  return <NativeMediaView resizeMode="cover" style={style} />;
}

export function NativeAdAsset({
  kind,
  children,
}: {
  kind: NativeAssetKind;
  children: ReactElement;
}) {
  return <NativeAsset assetType={ASSETS[kind]}>{children}</NativeAsset>;
}

// The large anchored adaptive size is the SDK's current name for the anchored adaptive banner.
export function BannerView({ unit, onLoaded, onFailed }: BannerViewProps) {
  return (
    <BannerAd
      unitId={unit}
      size={BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER}
      onAdLoaded={onLoaded}
      onAdFailedToLoad={onFailed}
    />
  );
}
