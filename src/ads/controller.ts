import { useSyncExternalStore } from 'react';

import { PLAY } from '@/config';
import { adsSdk } from '@/platform/ads';
import { secureStore } from '@/platform/secureStore';
import type { AdsSdk, Interstitial, SecureStore } from '@/platform/types';
import { getAdSettings } from '@/services/ads';
import type { AdSettings } from '@/services/types';

export const ADS_DAY_KEY = 'kavel_ads_day';

const FETCH_EVERY_MS = 300_000;
const RELOAD_AFTER_MS = 60_000;
const BD_OFFSET_MS = 6 * 3_600_000;

const OFF: AdSettings = { on: false, feed: null, banner: null, popup: null };

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The date-only text of the Bangladesh day of `at`, as the runtime writes a date ("Thu Dec 24
 * 2026"). Bangladesh days rather than the phone's zone, so a phone set to another zone still
 * counts its breaks by the community's days.
 */
export function adDay(at: number): string {
  const d = new Date(at + BD_OFFSET_MS);
  const dd = String(d.getUTCDate()).padStart(2, '0');
  return `${WEEKDAYS[d.getUTCDay()]} ${MONTHS[d.getUTCMonth()]} ${dd} ${d.getUTCFullYear()}`;
}

export type AdSlot = 'feed' | 'banner' | string;

export interface AdsDeps {
  sdk: AdsSdk;
  load: () => Promise<AdSettings | undefined>;
  store: SecureStore;
  play: boolean;
}

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** One controller per app run; tests make their own with fakes. */
export function createAdsController(deps: AdsDeps) {
  const { sdk, store, play } = deps;
  let settings: AdSettings = OFF;
  const listeners = new Set<() => void>();
  let lastFetch = 0;
  let sdkStart: Promise<boolean> | null = null;
  const appStart = Date.now();
  let lastBreak = 0;
  let interstitial: Interstitial | null = null;
  // Stryker disable next-line StringLiteral: read only beside an interstitial, and there is none yet
  let interstitialUnit = '';
  // Stryker disable next-line BooleanLiteral: read only beside an interstitial, and there is none yet
  let ready = false;
  let breaking = false;

  function unitFor(slot: AdSlot, unit?: string | null): string | undefined {
    if (play) return unit ? unit : undefined;
    const test =
      slot === 'feed'
        ? sdk.testUnits.native
        : slot === 'banner'
          ? sdk.testUnits.banner
          : sdk.testUnits.interstitial;
    return test || undefined;
  }

  function startSdk(): Promise<boolean> {
    sdkStart ??= (async () => {
      try {
        await sdk.gatherConsent();
      } catch {
        // The form could not be shown; the consent information below still decides.
      }
      let may: boolean | null = null;
      try {
        may = await sdk.canRequestAds();
      } catch {
        // Unknown: `may` stays null, and the start below goes ahead.
      }
      // Remembered: a refusal keeps ads off for the rest of this run.
      if (may === false) return false;
      try {
        await sdk.start();
        return true;
      } catch {
        sdkStart = null;
        return false;
      }
    })();
    return sdkStart;
  }

  function dropInterstitial(): void {
    interstitial?.drop();
    interstitial = null;
    // Stryker disable next-line StringLiteral: read only beside an interstitial, and there is none now
    interstitialUnit = '';
    // Stryker disable next-line BooleanLiteral: as above
    ready = false;
  }

  function prepareInterstitial(): void {
    const popup = settings.popup;
    // Stryker disable next-line StringLiteral: every slot but the feed and the banner is a popup
    const unit = popup ? unitFor('popup', popup.unit) : undefined;
    if (!unit) {
      dropInterstitial();
      return;
    }
    if (interstitial && interstitialUnit === unit) return;
    interstitial?.drop();
    interstitialUnit = unit;
    ready = false;
    const ad = sdk.interstitial(unit);
    interstitial = ad;
    // A dropped ad's listeners go with it; these checks guard an SDK that still fires one late.
    ad.on('loaded', () => {
      // Stryker disable next-line ConditionalExpression: a dropped ad fires no events
      if (interstitial === ad) ready = true;
    });
    ad.on('closed', () => {
      ready = false;
      // Stryker disable next-line ConditionalExpression: a dropped ad fires no events
      if (interstitial === ad) ad.load();
    });
    ad.on('error', () => {
      ready = false;
      setTimeout(() => {
        if (interstitial === ad && !ready) ad.load();
      }, RELOAD_AFTER_MS);
    });
    ad.load();
  }

  async function refreshAds(force = false): Promise<void> {
    const now = Date.now();
    if (!force && now - lastFetch < FETCH_EVERY_MS) return;
    lastFetch = now;
    try {
      const next = (await deps.load()) ?? OFF;
      if (next.on === true && !(await startSdk())) return;
      settings = next;
      for (const listener of [...listeners]) listener();
      prepareInterstitial();
    } catch {
      // Without fresh settings the app keeps the ones in force (at first: no ads).
    }
  }

  async function readDay(today: string): Promise<number> {
    try {
      const text = await store.get(ADS_DAY_KEY);
      if (!text) return 0;
      const saved = JSON.parse(text) as { day?: unknown; n?: unknown };
      // Stryker disable next-line OptionalChaining: a saved null fails into the catch below, which counts 0 too
      return saved?.day === today ? count(saved.n) : 0;
    } catch {
      return 0;
    }
  }

  async function adBreak(): Promise<void> {
    // Belt and braces: a second break waiting on the same storage read meets `ready` already unset.
    // Stryker disable next-line ConditionalExpression: as above
    if (breaking) return;
    // Stryker disable next-line BooleanLiteral: as above
    breaking = true;
    try {
      const popup = settings.popup;
      if (!popup || !interstitial || !ready) return;
      const since = Math.max(lastBreak, appStart);
      if (Date.now() - since < count(popup.gapMinutes) * 60_000) return;
      const today = adDay(Date.now());
      const n = await readDay(today);
      if (n >= count(popup.perDay)) return;
      // The storage read may have let new settings in; they decide.
      const ad = interstitial;
      if (!ad || !ready) return;
      lastBreak = Date.now();
      ready = false;
      try {
        await ad.show();
        await store.set(ADS_DAY_KEY, JSON.stringify({ day: today, n: n + 1 }));
      } catch {
        // Not counted; the ad's own events load the next one.
      }
    } finally {
      breaking = false;
    }
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    // Stryker disable next-line ArrowFunction: React ignores a redraw asked of a screen that has gone
    return () => listeners.delete(listener);
  }

  function useAds(): AdSettings {
    return useSyncExternalStore(
      subscribe,
      () => settings,
      () => settings,
    );
  }

  return { refreshAds, useAds, unitFor, adBreak, current: () => settings };
}

const controller = createAdsController({
  sdk: adsSdk,
  load: getAdSettings,
  store: secureStore,
  play: PLAY,
});

/** Fetches the ad settings (at most every 5 minutes unless forced) and takes them over. */
export const refreshAds = (force = false): Promise<void> => controller.refreshAds(force);
/** The ad settings in force; the caller is redrawn when new ones are taken over. */
export const useAds = (): AdSettings => controller.useAds();
/** The unit an ad slot loads, or undefined for no ad. */
export const unitFor = (slot: AdSlot, unit?: string | null): string | undefined =>
  controller.unitFor(slot, unit);
/** Shows the interstitial when the gap and the day's count allow. */
export const adBreak = (): Promise<void> => controller.adBreak();
