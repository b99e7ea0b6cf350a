import { type ReactElement, type ReactNode, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The texts and pictures of a loaded native ad; everything but the headline may be missing. */
export interface NativeAdAssets {
  headline: string;
  advertiser?: string;
  body?: string;
  callToAction?: string;
  /** Address of the icon's picture. */
  icon?: string;
  hasMedia: boolean;
}

/** A loaded native ad: its assets, and the SDK's own object the frame registers views with. */
export interface LoadedNativeAd {
  assets: NativeAdAssets;
  handle: unknown;
}

export type NativeAssetKind = 'icon' | 'headline' | 'advertiser' | 'body' | 'callToAction';

export interface AdFrameProps {
  ad: LoadedNativeAd;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface BannerViewProps {
  unit: string;
  onLoaded: () => void;
  onFailed: () => void;
}

// Browsers have no ads SDK: a native ad never loads and a banner never shows.
export function useNativeAd(_unit: string | undefined): LoadedNativeAd | null {
  return null;
}

export function NativeAdFrame(_props: AdFrameProps) {
  return null;
}

export function NativeAdMedia(_props: { style?: StyleProp<ViewStyle> }) {
  return null;
}

export function NativeAdAsset(_props: { kind: NativeAssetKind; children: ReactElement }) {
  return null;
}

/** Fails at once, so the banner's place gives up its room as well. */
export function BannerView({ onFailed }: BannerViewProps) {
  useEffect(onFailed, [onFailed]);
  return null;
}
