import type { AdsSdk, Interstitial } from './types';

// Browsers (and unit tests) get no ads SDK: consent has nothing to ask, and an interstitial
// never loads, so an ad break ends at once and no ad view ever has anything to show.
const silent: Interstitial = {
  on: () => undefined,
  load: () => undefined,
  show: async () => undefined,
  drop: () => undefined,
};

export const adsSdk: AdsSdk = {
  testUnits: { native: '', banner: '', interstitial: '' },
  gatherConsent: async () => undefined,
  canRequestAds: async () => null,
  start: async () => undefined,
  interstitial: () => silent,
};
