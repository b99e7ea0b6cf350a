// Ad settings for the screens. Until the ads SDK is wired in, no slot is ever filled: the
// settings stay at the default (all off), so lists and posts show no ads and no break happens.
import type { AdSettings } from '@/services/types';

const DEFAULT: AdSettings = { on: false, feed: null, banner: null, popup: null };

export type AdSlot = 'feed' | 'banner' | 'popup';

/** Fetches and takes over the ad settings; `force` skips the five-minute wait. */
export async function refreshAds(_force = false): Promise<void> {}

/** The ad settings in force; the caller is redrawn when new ones are taken over. */
export function useAds(): AdSettings {
  return DEFAULT;
}

/** The ad unit to request for a slot, or none when the slot shows no ad. */
export function unitFor(_slot: AdSlot | string, _unit?: string | null): string | undefined {
  return undefined;
}

/** Shows an interstitial ad break when the rules allow. */
export async function adBreak(): Promise<void> {}
