/*
 * Tests the ads controller against a fake SDK, an in-memory store and a settings reply that the
 * test can change, with a fake clock set to a late Dhaka evening. setup wires these together and
 * returns them, so a test refreshes the settings, fires ad events by hand, moves the clock and
 * then reads what the fakes recorded. readyController goes on to a loaded ad, which a break needs.
 * Ads do not load by themselves: calling load only counts, and the test must fire 'loaded'.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AdsSdk, InterstitialEvent, SecureStore } from '@/platform/types';
import type { AdSettings } from '@/services/types';

import { ADS_DAY_KEY, adDay, createAdsController } from './controller';

const MIN = 60_000;
// 23:50 in Dhaka on Thursday 24 December 2026 (17:50 UTC).
const LATE_THURSDAY = Date.UTC(2026, 11, 24, 17, 50);

/**
 * The test's handle on one interstitial the controller asked for. loads counts calls of load,
 * shows counts the shows that succeeded, and fire plays an SDK event to the controller's listener.
 */
type FakeAd = {
  unit: string;
  loads: number;
  shows: number;
  dropped: boolean;
  fire: (event: InterstitialEvent) => void;
  failShow: boolean;
};

/**
 * Sets the consent answer with may and the number of failing starts with startFails. calls keeps
 * the order of consent requests and starts, so a test can see both what ran and how often.
 */
function fakeSdk(consent: { may?: boolean | null; startFails?: number } = {}) {
  const ads: FakeAd[] = [];
  const calls: string[] = [];
  let startFails = consent.startFails ?? 0;
  const sdk: AdsSdk = {
    testUnits: { native: 'test-native', banner: 'test-banner', interstitial: 'test-popup' },
    gatherConsent: async () => {
      calls.push('consent');
    },
    // Leaving may out means ads are allowed. An explicit null is passed on as null, which a plain
    // ?? default would have turned into true.
    canRequestAds: async () => (consent.may === undefined ? true : consent.may),
    start: async () => {
      calls.push('start');
      if (startFails > 0) {
        // Counted down before the throw, so startFails: 1 rejects the first start and lets the
        // second succeed.
        startFails--;
        throw new Error('init failed');
      }
    },
    interstitial(unit) {
      // Holds one listener per event; registering again for the same event replaces the earlier
      // one.
      const listeners: Partial<Record<InterstitialEvent, () => void>> = {};
      const ad: FakeAd = {
        unit,
        loads: 0,
        shows: 0,
        dropped: false,
        failShow: false,
        fire: (event) => {
          // Once dropped, an ad stays silent, and an event without a listener is ignored.
          if (!ad.dropped) listeners[event]?.();
        },
      };
      ads.push(ad);
      return {
        on: (event, fn) => {
          listeners[event] = fn;
        },
        load: () => {
          ad.loads++;
        },
        show: async () => {
          // Rejects before the count goes up, so a failed show does not appear in shows.
          if (ad.failShow) throw new Error('no fill');
          ad.shows++;
        },
        drop: () => {
          ad.dropped = true;
        },
      };
    },
  };
  return { sdk, ads, calls };
}

/**
 * A store kept in a map that tests can seed and read through data. Handing the same store to two
 * controllers stands for an app restart.
 */
function memoryStore(
  initial: Record<string, string> = {},
): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => {
      data.set(k, v);
    },
    remove: async (k) => {
      data.delete(k);
    },
    peek: () => undefined,
  };
}

/**
 * Ads are on in these settings whatever popup is, so null tests a missing popup and not ads being
 * off.
 */
const popupOn = (popup: AdSettings['popup']): AdSettings => ({
  on: true,
  feed: { unit: 'svc-feed', every: 5 },
  banner: { unit: 'svc-banner' },
  popup,
});

/**
 * Builds a controller on fresh fakes. By default it is not in play mode, so ads use the test
 * units, and the popup allows a 3-minute gap and 4 a day.
 */
function setup(
  options: {
    settings?: AdSettings | (() => AdSettings | undefined);
    store?: ReturnType<typeof memoryStore>;
    play?: boolean;
    consent?: Parameters<typeof fakeSdk>[0];
  } = {},
) {
  const fake = fakeSdk(options.consent);
  const store = options.store ?? memoryStore();
  const fetches: number[] = [];
  // May be a function, run at each fetch, so that a reply can be missing or throw.
  let answer = options.settings ?? popupOn({ unit: 'svc-popup', gapMinutes: 3, perDay: 4 });
  const controller = createAdsController({
    sdk: fake.sdk,
    store,
    play: options.play ?? false,
    load: async () => {
      // Noted before the reply is worked out, so a fetch that fails is counted too.
      fetches.push(Date.now());
      return typeof answer === 'function' ? answer() : answer;
    },
  });
  return {
    ...fake,
    store,
    fetches,
    controller,
    // The new reply reaches the controller at its next fetch; settings already taken over stay
    // until then.
    answer: (next: AdSettings) => {
      answer = next;
    },
  };
}

// The fake timers replace Date as well, so each test starts at the same moment and time moves only
// when the test moves it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(LATE_THURSDAY);
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock without running timers. Tests of the retry timer use jest.advanceTimersByTime
 * instead, which does run them.
 */
const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

describe('ad settings', () => {
  it('fetches when forced, then at most every 5 minutes', async () => {
    const t = setup();
    await t.controller.refreshAds(true);
    later(2 * MIN);
    await t.controller.refreshAds();
    expect(t.fetches).toHaveLength(1);
    await t.controller.refreshAds(true);
    expect(t.fetches).toHaveLength(2);
    // Now 8 minutes after the first fetch and 6 after the forced one, so the wait is over
    // whichever of them it counts from.
    later(6 * MIN);
    await t.controller.refreshAds();
    expect(t.fetches).toHaveLength(3);
  });

  // The limit is inclusive: 299,999 ms after a fetch is too early, and 300,000 ms is enough.
  it.each([
    ['a moment short of 5 minutes', 5 * MIN - 1, 1],
    ['5 minutes', 5 * MIN, 2],
  ])('asked again %s after a fetch (%i ms): %i fetches', async (_what, wait, expected) => {
    const t = setup();
    await t.controller.refreshAds(true);
    later(wait);
    await t.controller.refreshAds();
    expect(t.fetches).toHaveLength(expected);
  });

  it('counts a failed fetch as a fetch and keeps the settings in force', async () => {
    const t = setup({
      settings: () => {
        throw new Error('offline');
      },
    });
    // The throw must stay inside the controller: a rejected refresh would fail the test at this
    // await.
    await t.controller.refreshAds(true);
    later(MIN);
    await t.controller.refreshAds();
    expect(t.fetches).toHaveLength(1);
    expect(t.controller.current()).toEqual({ on: false, feed: null, banner: null, popup: null });
  });

  it('takes "off" settings over without starting the SDK or asking for consent', async () => {
    const t = setup({ settings: { on: false, feed: { unit: 'f', every: 4 }, banner: null } });
    await t.controller.refreshAds(true);
    expect(t.calls).toEqual([]);
    // The feed is kept although on is false, so a feed being present does not mean that ads may
    // run.
    expect(t.controller.current().feed).toEqual({ unit: 'f', every: 4 });
  });

  it('a reply without settings means all off', async () => {
    const t = setup({ settings: () => undefined });
    await t.controller.refreshAds(true);
    expect(t.controller.current()).toEqual({ on: false, feed: null, banner: null, popup: null });
  });

  it('never takes "on" settings over once consent is refused, and asks only once', async () => {
    const t = setup({ consent: { may: false } });
    await t.controller.refreshAds(true);
    await t.controller.refreshAds(true);
    // Two forced refreshes give one consent request, and no start follows a refusal.
    expect(t.calls).toEqual(['consent']);
    expect(t.controller.current().on).toBe(false);
    expect(t.ads).toHaveLength(0);
  });

  it('starts the SDK once for overlapping refreshes, and again after a failed start', async () => {
    const t = setup({ consent: { startFails: 1 } });
    // Both refreshes share one start, and its failure leaves ads off for both. The third refresh
    // then repeats consent and start, and the fourth adds nothing because the SDK is running.
    await Promise.all([t.controller.refreshAds(true), t.controller.refreshAds(true)]);
    expect(t.calls).toEqual(['consent', 'start']);
    expect(t.controller.current().on).toBe(false);
    await t.controller.refreshAds(true);
    await t.controller.refreshAds(true);
    expect(t.calls).toEqual(['consent', 'start', 'consent', 'start']);
    expect(t.controller.current().on).toBe(true);
  });

  it('redraws the screens that read the settings', async () => {
    const t = setup();
    const { result } = await renderHook(() => t.controller.useAds());
    expect(result.current.feed).toBeNull();
    // act lets React finish the redraw that the new settings cause before the result is read.
    await act(() => t.controller.refreshAds(true));
    expect(result.current.feed).toEqual({ unit: 'svc-feed', every: 5 });
  });
});

describe('unitFor', () => {
  // Outside play mode the service unit is ignored, and an unknown slot gets the popup's test unit.
  // In play mode the service unit is used as it is, with an empty or null one giving undefined, so
  // a test unit does not slip in.
  it.each([
    [false, 'feed', 'svc', 'test-native'],
    [false, 'banner', '', 'test-banner'],
    [false, 'popup', undefined, 'test-popup'],
    [false, 'anything', 'svc', 'test-popup'],
    [true, 'feed', 'svc-feed', 'svc-feed'],
    [true, 'banner', '', undefined],
    [true, 'popup', null, undefined],
  ])('PLAY %s, slot %s, service unit %p → %p', (play, slot, unit, expected) => {
    expect(setup({ play }).controller.unitFor(slot, unit)).toBe(expected);
  });
});

describe('the interstitial', () => {
  it('is loaded ahead with the test unit, and again 60 s after a failure, not before', async () => {
    const t = setup();
    await t.controller.refreshAds(true);
    const [ad] = t.ads;
    expect(ad).toMatchObject({ unit: 'test-popup', loads: 1 });
    // The retry is due at 60,000 ms: at 59,999 the count is still 1, and one millisecond later it
    // is 2.
    ad?.fire('error');
    jest.advanceTimersByTime(59_999);
    expect(ad?.loads).toBe(1);
    jest.advanceTimersByTime(1);
    expect(ad?.loads).toBe(2);
    // One that loads by itself before its retry is not loaded again.
    ad?.fire('error');
    ad?.fire('loaded');
    jest.advanceTimersByTime(MIN);
    expect(ad?.loads).toBe(2);
  });

  it('keeps the loaded ad for the same unit, replaces it for a new one, drops it with no popup', async () => {
    // Play mode is needed here, since outside it both service units would map to the same test
    // unit and no ad would be replaced.
    const t = setup({ play: true });
    await t.controller.refreshAds(true);
    await t.controller.refreshAds(true);
    expect(t.ads.map((a) => a.unit)).toEqual(['svc-popup']);
    // Leaves a retry timer pending at the moment the ad is replaced, which the check on loads
    // further down relies on.
    t.ads[0]!.fire('error');
    t.answer(popupOn({ unit: 'svc-popup-2', gapMinutes: 3, perDay: 4 }));
    await t.controller.refreshAds(true);
    expect(t.ads.map((a) => [a.unit, a.dropped])).toEqual([
      ['svc-popup', true],
      ['svc-popup-2', false],
    ]);
    // A retry timer of the replaced ad does nothing.
    jest.advanceTimersByTime(MIN);
    expect(t.ads[0]!.loads).toBe(1);
    t.answer(popupOn(null));
    await t.controller.refreshAds(true);
    expect(t.ads[1]!.dropped).toBe(true);
  });
});

/**
 * Takes a controller to the point where a break could show an ad, the gap aside. The settings must
 * contain a popup, or there is no first ad to fire 'loaded' on.
 */
async function readyController(options: Parameters<typeof setup>[0] = {}) {
  const t = setup(options);
  await t.controller.refreshAds(true);
  t.ads[0]!.fire('loaded');
  return t;
}

/**
 * Sums over replaced ads too, so a show on the wrong ad is not missed.
 */
const shown = (t: ReturnType<typeof setup>) => t.ads.reduce((sum, ad) => sum + ad.shows, 0);

describe('ad breaks', () => {
  // The clock stands still during the set-up, so the wait runs from the start itself: 179,000 ms
  // is too early and 180,000 ms is enough.
  it.each([
    ['right after the start', 0, 0],
    ['2:59 after the start', 3 * MIN - 1000, 0],
    ['3 minutes after the start', 3 * MIN, 1],
  ])('gap of 3 minutes, asked %s: %i ms → %i shown', async (_what, wait, expected) => {
    const t = await readyController();
    later(wait);
    await t.controller.adBreak();
    expect(shown(t)).toBe(expected);
  });

  it('waits the gap after a break, and shows only a loaded ad', async () => {
    const t = await readyController({ store: memoryStore() });
    later(3 * MIN);
    await t.controller.adBreak();
    // Closing the ad makes the controller load the next one, hence the second load. A shown ad is
    // used up and cannot serve another break.
    t.ads[0]!.fire('closed');
    expect(t.ads[0]!.loads).toBe(2);
    later(3 * MIN - 1000);
    await t.controller.adBreak();
    expect(shown(t)).toBe(1);
    later(1000);
    await t.controller.adBreak();
    // At 6 minutes the gap is over but no ad is ready. This vain request must not restart the gap,
    // as the next one succeeds with the clock unmoved.
    expect(shown(t)).toBe(1); // not loaded again yet
    t.ads[0]!.fire('loaded');
    await t.controller.adBreak();
    expect(shown(t)).toBe(2);
  });

  it('two breaks asked for at once show one ad', async () => {
    const t = await readyController();
    later(3 * MIN);
    // The second call begins while the first is still pending, so a finished show cannot be what
    // holds it back.
    await Promise.all([t.controller.adBreak(), t.controller.adBreak()]);
    expect(shown(t)).toBe(1);
  });

  // The columns are the saved counter, the extra wait, the ads shown and the count stored
  // afterwards. The clock starts at 23:50, so 3 minutes gives 23:53 on Thursday, while 13 gives
  // 00:03 on Friday, when the count begins again at 1.
  it.each([
    ['the same Bangladesh day at the limit', { day: 'Thu Dec 24 2026', n: 4 }, 0, 0, 4],
    ['the same day below the limit', { day: 'Thu Dec 24 2026', n: 3 }, 0, 1, 4],
    [
      'at the limit, just after the Bangladesh midnight',
      { day: 'Thu Dec 24 2026', n: 4 },
      10 * MIN,
      1,
      1,
    ],
    ['an earlier day', { day: 'Wed Dec 23 2026', n: 9 }, 0, 1, 1],
    ['text that is not JSON', 'not json', 0, 1, 1],
    ['nothing stored', undefined, 0, 1, 1],
  ])('per day 4, stored counter %s', async (_what, saved, after, expected, stored) => {
    const store = memoryStore(
      saved === undefined
        ? {}
        : { [ADS_DAY_KEY]: typeof saved === 'string' ? saved : JSON.stringify(saved) },
    );
    const t = await readyController({ store });
    later(3 * MIN + after);
    await t.controller.adBreak();
    expect(shown(t)).toBe(expected);
    const today = adDay(Date.now());
    // Without a show the saved counter must be left untouched.
    expect(JSON.parse(store.data.get(ADS_DAY_KEY) ?? '{}')).toEqual(
      expected ? { day: today, n: stored } : saved,
    );
  });

  it('the counter outlives a restart of the app', async () => {
    const store = memoryStore();
    const first = await readyController({
      store,
      settings: popupOn({ unit: 'u', gapMinutes: 0, perDay: 2 }),
    });
    await first.controller.adBreak();
    first.ads[0]!.fire('loaded');
    await first.controller.adBreak();
    const second = await readyController({
      store,
      settings: popupOn({ unit: 'u', gapMinutes: 0, perDay: 2 }),
    });
    await second.controller.adBreak();
    expect([shown(first), shown(second)]).toEqual([2, 0]);
    expect(JSON.parse(store.data.get(ADS_DAY_KEY) ?? '')).toEqual({ day: 'Thu Dec 24 2026', n: 2 });
  });

  it('a break that fails to show is not counted, and the gap still runs', async () => {
    const store = memoryStore();
    const t = await readyController({ store });
    later(3 * MIN);
    t.ads[0]!.failShow = true;
    await t.controller.adBreak();
    expect(store.data.has(ADS_DAY_KEY)).toBe(false);
    t.ads[0]!.failShow = false;
    t.ads[0]!.fire('loaded');
    // This is 4 minutes after the start but only 1 after the failed attempt, so the gap must run
    // from the attempt for no ad to show.
    later(MIN);
    await t.controller.adBreak();
    expect(shown(t)).toBe(0);
  });

  it('an ad that failed to show waits to load again before the next break', async () => {
    const t = await readyController();
    later(3 * MIN);
    t.ads[0]!.failShow = true;
    await t.controller.adBreak();
    t.ads[0]!.failShow = false;
    // Clears the gap again, so the missing load is the one thing that can hold this break back.
    later(3 * MIN);
    await t.controller.adBreak();
    expect(shown(t)).toBe(0);
    t.ads[0]!.fire('loaded');
    await t.controller.adBreak();
    expect(shown(t)).toBe(1);
  });

  it('a new unit waits for its own ad to load before a break', async () => {
    const t = await readyController({ play: true });
    t.answer(popupOn({ unit: 'svc-popup-2', gapMinutes: 3, perDay: 4 }));
    await t.controller.refreshAds(true);
    later(3 * MIN);
    await t.controller.adBreak();
    expect(shown(t)).toBe(0);
    t.ads[1]!.fire('loaded');
    await t.controller.adBreak();
    // The first ad had loaded before its unit was replaced, yet that must not count for the new
    // one.
    expect(t.ads.map((a) => a.shows)).toEqual([0, 1]);
  });

  it.each([
    ['a new unit', popupOn({ unit: 'svc-popup-2', gapMinutes: 3, perDay: 4 })],
    ['no popup', popupOn(null)],
  ])('settings with %s taken over while the day counter is read: no break', async (_what, next) => {
    const store = memoryStore();
    let release: () => void = () => undefined;
    const read = store.get;
    // Replaced before the controller is made. Each read now waits until release is called, which
    // holds a break open between its start and its count.
    store.get = async (k) => {
      await new Promise<void>((r) => {
        release = r;
      });
      return read(k);
    };
    const t = await readyController({ play: true, store });
    later(3 * MIN);
    const asked = t.controller.adBreak();
    // Gives the pending break a turn before the settings change under it. The refresh then
    // completes while the counter read is still held.
    await Promise.resolve();
    t.answer(next);
    await t.controller.refreshAds(true);
    // The break resumes with settings other than those it began with, so it must look again before
    // it shows or counts anything.
    release();
    await asked;
    expect(shown(t)).toBe(0);
    expect(store.data.has(ADS_DAY_KEY)).toBe(false);
  });

  it('no popup in the settings, no break', async () => {
    const t = setup({ settings: { on: true, feed: null, banner: null, popup: null } });
    await t.controller.refreshAds(true);
    later(60 * MIN);
    await t.controller.adBreak();
    expect(t.ads).toHaveLength(0);
  });
});

describe('adDay', () => {
  // Dhaka is 6 hours ahead of UTC, so 17:59 UTC is 23:59 the same day and 18:00 is already
  // midnight of the next. The last row pins the two-digit day in the text, which is compared with
  // the stored counter's day.
  it.each([
    [Date.UTC(2026, 11, 24, 17, 59), 'Thu Dec 24 2026'],
    [Date.UTC(2026, 11, 24, 18, 0), 'Fri Dec 25 2026'],
    [Date.UTC(2027, 0, 4, 2, 0), 'Mon Jan 04 2027'],
  ])('%i ms is %s in Dhaka', (at, text) => {
    expect(adDay(at)).toBe(text);
  });
});
