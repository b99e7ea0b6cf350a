/*
 * Runs the phone's ads adapter against a fake SDK. The fake records consent, rating and initialise
 * calls in one shared list, so their order can be checked, and lets a test fire ad events by hand.
 */
import { AdsConsent, InterstitialAd, MobileAds } from 'react-native-google-mobile-ads';

import { adsSdk } from './ads.native';

// The test setup hands every other test the browser's adapter; this one tests the phone's.
jest.unmock('@/platform/ads');

const calls: string[] = [];
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`, hence this wrapper. It is read only when a fake method runs, by which
 * time it has been assigned.
 */
const mockSdk = { calls };

jest.mock('react-native-google-mobile-ads', () => {
  // Holds one listener per event type; a second registration replaces the first.
  const listeners = new Map<string, () => void>();
  const ad = {
    addAdEventListener: jest.fn((type: string, fn: () => void) => listeners.set(type, fn)),
    load: jest.fn(),
    show: jest.fn(async () => undefined),
    removeAllListeners: jest.fn(() => listeners.clear()),
    fire: (type: string) => listeners.get(type)?.(),
  };
  // Created once, so `MobileAds()` in a test returns the same mocks the adapter called.
  const mobileAds = {
    setRequestConfiguration: jest.fn(async () => mockSdk.calls.push('rating')),
    initialize: jest.fn(async () => mockSdk.calls.push('initialize')),
  };
  return {
    AdEventType: { LOADED: 'loaded', CLOSED: 'closed', ERROR: 'error' },
    MaxAdContentRating: { PG: 'PG' },
    TestIds: { NATIVE: 't-native', ADAPTIVE_BANNER: 't-banner', INTERSTITIAL: 't-popup' },
    AdsConsent: {
      gatherConsent: jest.fn(async () => mockSdk.calls.push('consent')),
      getConsentInfo: jest.fn(async () => ({ canRequestAds: true })),
    },
    MobileAds: () => mobileAds,
    InterstitialAd: { createForAdRequest: jest.fn(() => ad) },
  };
});

type FakeAd = { fire: (type: string) => void; load: jest.Mock; removeAllListeners: jest.Mock };

describe('the ads SDK on the phone', () => {
  it('gathers consent, then caps the rating at PG before initialising', async () => {
    await adsSdk.gatherConsent();
    await adsSdk.start();
    // The list is never emptied, so a test that ran these calls earlier would break this exact
    // match.
    expect(calls).toEqual(['consent', 'rating', 'initialize']);
    expect(MobileAds().setRequestConfiguration).toHaveBeenCalledWith({ maxAdContentRating: 'PG' });
  });

  it.each([
    [{ canRequestAds: false }, false],
    [{ canRequestAds: true }, true],
    [{}, null],
    [null, null],
  ])('reads consent info %p as %p', async (info, expected) => {
    // Applies to one call only; later calls get the default answer again.
    jest.mocked(AdsConsent.getConsentInfo).mockResolvedValueOnce(info as never);
    await expect(adsSdk.canRequestAds()).resolves.toBe(expected);
  });

  it('gives the SDK’s test units, and a dropped interstitial stays silent', async () => {
    expect(adsSdk.testUnits).toEqual({
      native: 't-native',
      banner: 't-banner',
      interstitial: 't-popup',
    });
    const ad = adsSdk.interstitial('unit-1');
    const fake = jest.mocked(InterstitialAd.createForAdRequest).mock.results[0]?.value as FakeAd;
    const loaded = jest.fn();
    ad.on('loaded', loaded);
    ad.load();
    fake.fire('loaded');
    expect(loaded).toHaveBeenCalledTimes(1);
    ad.drop();
    ad.load();
    // Still one: the load before the drop counted, the one after it did not reach the SDK.
    expect(fake.load).toHaveBeenCalledTimes(1);
    expect(fake.removeAllListeners).toHaveBeenCalled();
  });
});
