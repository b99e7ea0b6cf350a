// The ad settings the app is given. The settings store checks them when they are set; they are
// checked again here before they are served, so a hand-edited database can't reach the app.
import type { AdSettings } from '../../../src/services/types';
import { refuse } from '../errors';

export const ADS_OFF: AdSettings = { on: false, feed: null, banner: null, popup: null };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const bad = () => refuse(400, 'bad_ads');

function unit(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > 200) throw bad();
  return value.trim();
}

function whole(value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw bad();
  }
  return value;
}

function slot<T>(value: unknown, read: (o: Record<string, unknown>) => T): T | null {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw bad();
  return read(value);
}

/** The clean settings, or the refusal "bad_ads" for anything the app could not use. */
export function checkAdSettings(value: unknown): AdSettings {
  if (!isObject(value)) throw bad();
  if (value.on !== undefined && typeof value.on !== 'boolean') throw bad();
  return {
    on: value.on === true,
    feed: slot(value.feed, (o) => ({ unit: unit(o.unit), every: whole(o.every, 1, 1000) })),
    banner: slot(value.banner, (o) => ({ unit: unit(o.unit) })),
    popup: slot(value.popup, (o) => ({
      unit: unit(o.unit),
      gapMinutes: whole(o.gapMinutes, 0, 24 * 60),
      perDay: whole(o.perDay, 0, 1000),
    })),
  };
}

/** What GET /ads answers for stored settings: a value that fails the checks serves as all off. */
export function servedAds(stored: unknown): AdSettings {
  if (stored === undefined || stored === null) return ADS_OFF;
  try {
    return checkAdSettings(stored);
  } catch {
    return ADS_OFF;
  }
}
