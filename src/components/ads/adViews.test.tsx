/*
 * Tests FeedAd and PostBanner with the ad views and the ads controller both mocked, so no real ad
 * is requested. A test sets the shared mock variables first and renders after, because the mocks
 * read them during the render. Traffic also runs the other way: the mocked hook records the units
 * asked for, and the mocked banner keeps its props so that a test can fire the load and failure
 * callbacks itself.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { LoadedNativeAd } from '@/platform/adViews';
import type { AdSettings } from '@/services/types';
import { renderApp, resetClient } from '@/test/render';

import { FeedAd } from './FeedAd';
import { PostBanner } from './PostBanner';

// The views are tested against a stand-in SDK that hands out whatever ad a test sets.
let mockAd: LoadedNativeAd | null = null;
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the names start with "mock", so these names must keep that prefix.
 */
let mockBanner: { onLoaded: () => void; onFailed: () => void } | null = null;
let mockSettings: AdSettings = { on: true, feed: null, banner: null, popup: null };
const mockRequested: (string | undefined)[] = [];

jest.mock('@/platform/adViews', () => {
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useNativeAd: (unit: string | undefined) => {
      // Recorded even when the unit is undefined, and before the ad is handed out, so a test can
      // check the request although nothing shows.
      mockRequested.push(unit);
      return unit ? mockAd : null;
    },
    NativeAdFrame: ({ children }: { children: ReactNode }) => (
      <View testID="native-ad">{children}</View>
    ),
    NativeAdMedia: () => <View testID="ad-media" />,
    NativeAdAsset: ({ children }: { children: ReactNode }) => children,
    BannerView: (props: { unit: string; onLoaded: () => void; onFailed: () => void }) => {
      // Overwritten on every render, so the callbacks a test fires come from the latest one.
      mockBanner = props;
      return <Text>banner {props.unit}</Text>;
    },
  };
});

jest.mock('@/ads/controller', () => ({
  useAds: () => mockSettings,
  // The slot is put in front of the unit, so "ca-feed" in the feed becomes "feed:ca-feed" and an
  // assertion also proves which slot was asked for. The unit "none" plays a slot that has nothing
  // to load.
  unitFor: (slot: string, unit?: string | null) =>
    unit === 'none' ? undefined : `${slot}:${unit}`,
}));

beforeEach(async () => {
  await resetClient();
  mockAd = null;
  mockBanner = null;
  // Emptied in place, because the mocked hook keeps pushing to this same array. mockSettings is
  // not reset here, so each PostBanner test assigns its own before rendering.
  mockRequested.length = 0;
});

describe('FeedAd', () => {
  it('shows nothing while no ad has loaded', async () => {
    await renderApp(<FeedAd unit="ca-feed" />);
    expect(mockRequested).toContain('feed:ca-feed');
    expect(screen.queryByTestId('native-ad')).toBeNull();
  });

  it('an ad with a headline only shows the headline row and the pill, in Bengali too', async () => {
    mockAd = { handle: {}, assets: { headline: 'Fresh mangoes from Rajshahi', hasMedia: false } };
    await renderApp(<FeedAd unit="ca-feed" />, { lang: 'bn' });
    expect(screen.getByText('Fresh mangoes from Rajshahi')).toBeTruthy();
    expect(screen.getByText('বিজ্ঞাপন')).toBeTruthy();
    expect(screen.queryByTestId('ad-media')).toBeNull();
    // One child means the absent advertiser, body, icon and media leave no empty row behind in the
    // frame.
    expect(screen.getByTestId('native-ad').children).toHaveLength(1);
  });

  it('a full ad shows every asset as the SDK gave it', async () => {
    mockAd = {
      handle: {},
      assets: {
        headline: 'Ad',
        advertiser: 'Shwapno',
        body: 'Weekly deals near you',
        callToAction: 'Install',
        icon: 'https://example.com/i.png',
        hasMedia: true,
      },
    };
    await renderApp(<FeedAd unit="ca-feed" />, { lang: 'bn' });
    // The ad's own "Ad" headline is not translated; the pill is.
    expect(screen.getByText('Ad')).toBeTruthy();
    expect(screen.getByText('বিজ্ঞাপন')).toBeTruthy();
    for (const text of ['Shwapno', 'Weekly deals near you', 'Install']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('ad-media')).toBeTruthy();
  });
});

describe('PostBanner', () => {
  it.each([
    ['no banner in the settings', null],
    ['a banner without a unit to load', { unit: 'none' }],
  ])('takes no space with %s', async (_what, banner) => {
    // With null the component never calls unitFor; with "none" it calls it and gets undefined.
    // Both end without a unit, so nothing is rendered.
    mockSettings = { on: true, banner };
    await renderApp(
      <View testID="host">
        <PostBanner />
      </View>,
    );
    expect(screen.getByTestId('host')).toBeEmptyElement();
  });

  it('loads unseen, shows with its pill once loaded, and stays empty after a failure', async () => {
    mockSettings = { on: true, banner: { unit: 'ca-banner' } };
    await renderApp(
      <View testID="host">
        <PostBanner />
      </View>,
    );
    // The first "banner" is written by the mocked view and the second is the slot name added by
    // the mocked unitFor. The view has to be mounted before it has loaded, since it is what
    // reports the load.
    expect(screen.getByText('banner banner:ca-banner')).toBeTruthy();
    expect(screen.queryByText('Ad')).toBeNull();
    await act(() => mockBanner?.onLoaded());
    expect(screen.getByText('Ad')).toBeTruthy();
    // The failure comes after a successful load here, which shows that it also removes a banner
    // already on screen.
    await act(() => mockBanner?.onFailed());
    expect(screen.getByTestId('host')).toBeEmptyElement();
  });
});
