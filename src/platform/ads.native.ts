/*
 * Adapts the Google Mobile Ads SDK to the app's own `AdsSdk` type. Starting sets the PG rating cap
 * before initialising, and each interstitial carries a flag that turns it inert for good once
 * dropped.
 */
import {
  AdEventType,
  AdsConsent,
  InterstitialAd,
  MaxAdContentRating,
  MobileAds,
  TestIds,
} from 'react-native-google-mobile-ads';

import type { AdsSdk, Interstitial, InterstitialEvent } from './types';

const EVENTS: Record<InterstitialEvent, AdEventType> = {
  loaded: AdEventType.LOADED,
  closed: AdEventType.CLOSED,
  error: AdEventType.ERROR,
};

function interstitial(unit: string): Interstitial {
  const ad = InterstitialAd.createForAdRequest(unit);
  let dropped = false;
  return {
    on(event, listener) {
      ad.addAdEventListener(EVENTS[event], () => {
        // Checked when the event fires, so a listener stays quiet after a drop even if an event
        // still arrives.
        if (!dropped) listener();
      });
    },
    load() {
      if (!dropped) ad.load();
    },
    async show() {
      if (dropped) return;
      await ad.show();
    },
    drop() {
      dropped = true;
      ad.removeAllListeners();
    },
  };
}

export const adsSdk: AdsSdk = {
  testUnits: {
    native: TestIds.NATIVE,
    banner: TestIds.ADAPTIVE_BANNER,
    interstitial: TestIds.INTERSTITIAL,
  },
  async gatherConsent() {
    await AdsConsent.gatherConsent();
  },
  async canRequestAds() {
    const info = await AdsConsent.getConsentInfo();
    // Null means the SDK gave no clear answer, which callers can tell apart from a refusal.
    return typeof info?.canRequestAds === 'boolean' ? info.canRequestAds : null;
  },
  async start() {
    await MobileAds().setRequestConfiguration({ maxAdContentRating: MaxAdContentRating.PG });
    await MobileAds().initialize();
  },
  interstitial,
};
