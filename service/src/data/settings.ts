// The service's settings that administrators change at run time (payment numbers, wallet
// limits, the referral bonus, ads). Stored in the database as one JSON value per key; anything
// not stored reads as its default, so a database from an older version keeps working.
import { cleanText } from '../checks';
import type { Db } from '../db';
import { refuse, type Refusal } from '../errors';
import {
  DEFAULT_SETTINGS,
  type ReferralSettings,
  type ServiceAdSettings,
  type ServiceSettings,
  type WalletSettings,
  type WithdrawMethod,
} from '../../../src/services/rules';

export type { ReferralSettings, ServiceSettings, WalletSettings };
export { DEFAULT_SETTINGS };

type AdSettings = ServiceAdSettings;

export type SettingKey = keyof ServiceSettings;

export const SETTING_KEYS: readonly SettingKey[] = ['paymentNumbers', 'wallet', 'referral', 'ads'];

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const clone = <T>(value: T): T => structuredClone(value);

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The settings in force: what is stored, over the defaults, field by field. Read from the
 * database on every call, so a change made on any instance counts at once everywhere; frozen,
 * as a reminder that changing it changes nothing stored. */
export async function settingsOf(db: Db): Promise<ServiceSettings> {
  const rows = await db.q.selectFrom('settings').select(['key', 'value']).orderBy('key').execute();
  return deepFreeze(parsedSettings(rows));
}

function parsedSettings(rows: readonly { key: string; value: string }[]): ServiceSettings {
  const out = clone(DEFAULT_SETTINGS);
  for (const { key, value } of rows) {
    if (!(SETTING_KEYS as readonly string[]).includes(key)) continue;
    let stored: unknown;
    try {
      stored = JSON.parse(value);
    } catch {
      continue;
    }
    if (isObject(stored)) Object.assign(out[key as SettingKey], stored);
  }
  return out;
}

/** Writes whole settings values, as the seed and `changeSettings` do. */
export async function storeSettings(db: Db, values: Partial<ServiceSettings>): Promise<void> {
  await db.tx(async (db) => {
    for (const key of SETTING_KEYS) {
      if (values[key] === undefined) continue;
      await db.q
        .insertInto('settings')
        .values({ key, value: JSON.stringify(values[key]) })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet((eb) => ({ value: eb.ref('excluded.value') })),
        )
        .execute();
    }
  });
}

// Checking a change ------------------------------------------------------------------------

const bad = (field: string): Refusal => refuse(400, 'bad_setting', 'bad_setting', field);

function whole(value: unknown, field: string, min: number, max = Number.MAX_SAFE_INTEGER) {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    throw bad(field);
  }
  return value;
}

function plainText(value: unknown, field: string, max: number): string {
  if (typeof value !== 'string' || value.length > max) throw bad(field);
  try {
    return cleanText(value, { lines: true });
  } catch {
    throw bad(field);
  }
}

/** Only the named fields of `patch`, each checked, laid over `current`. */
function fields<T extends object>(
  key: string,
  current: T,
  patch: unknown,
  checks: { [F in keyof T]: (value: unknown, field: string) => T[F] },
): T {
  if (!isObject(patch)) throw bad(key);
  const next = { ...current };
  for (const [name, value] of Object.entries(patch)) {
    const check = (checks as Record<string, (value: unknown, field: string) => unknown>)[name];
    if (!check || !Object.hasOwn(checks, name)) throw bad(`${key}.${name}`);
    (next as Record<string, unknown>)[name] = check(value, `${key}.${name}`);
  }
  return next;
}

/** A receiving number, or empty to close that method. */
const mobile = (value: unknown, field: string): string => {
  if (typeof value !== 'string' || !/^(01[3-9][0-9]{8})?$/.test(value)) throw bad(field);
  return value;
};

const METHODS: readonly WithdrawMethod[] = ['bkash', 'nagad', 'bank'];

function methods(value: unknown, field: string): WithdrawMethod[] {
  if (!Array.isArray(value) || value.length === 0) throw bad(field);
  const list = value.filter((m): m is WithdrawMethod => METHODS.includes(m as WithdrawMethod));
  if (list.length !== value.length || new Set(list).size !== list.length) throw bad(field);
  return list;
}

const unit = (value: unknown, field: string): string => plainText(value, field, 200).trim();

function slot<T extends object>(
  value: unknown,
  field: string,
  checks: { [F in keyof T]: (value: unknown, field: string) => T[F] },
): T | null {
  if (value === null) return null;
  if (!isObject(value)) throw bad(field);
  for (const name of Object.keys(checks)) {
    if (!(name in value)) throw bad(`${field}.${name}`);
  }
  return fields(field, {} as T, value, checks);
}

function wallet(current: WalletSettings, patch: unknown): WalletSettings {
  const amount = (v: unknown, f: string) => whole(v, f, 1);
  const next = fields('wallet', current, patch, {
    withdrawMethods: methods,
    withdrawMin: amount,
    transferMin: amount,
    transferMax: amount,
    transferDailyMax: amount,
    transferFeeBps: (v, f) => whole(v, f, 0, 10_000),
    transferFeeFlat: (v, f) => whole(v, f, 0),
  });
  // Limits that contradict each other would refuse every transfer.
  if (next.transferMax < next.transferMin) throw bad('wallet.transferMax');
  if (next.transferDailyMax < next.transferMax) throw bad('wallet.transferDailyMax');
  return next;
}

function ads(current: AdSettings, patch: unknown): AdSettings {
  return fields('ads', current, patch, {
    on: (v, f) => {
      if (typeof v !== 'boolean') throw bad(f);
      return v;
    },
    feed: (v, f) => slot(v, f, { unit, every: (n, g) => whole(n, g, 1, 1000) }),
    banner: (v, f) => slot(v, f, { unit }),
    popup: (v, f) =>
      slot(v, f, {
        unit,
        gapMinutes: (n, g) => whole(n, g, 0, 24 * 60),
        perDay: (n, g) => whole(n, g, 0, 1000),
      }),
  });
}

/**
 * Checks a `PATCH /admin/settings` body and stores it: any of the keys, each with any of its
 * fields (an ad slot is replaced whole). Answers the settings in force afterwards.
 */
export async function changeSettings(db: Db, patch: unknown): Promise<ServiceSettings> {
  if (!isObject(patch)) throw bad('settings');
  const current = await settingsOf(db);
  const next: Partial<ServiceSettings> = {};
  for (const [key, value] of Object.entries(patch)) {
    switch (key) {
      case 'paymentNumbers':
        next.paymentNumbers = fields(key, current.paymentNumbers, value, {
          bkash: mobile,
          nagad: mobile,
        });
        break;
      case 'wallet':
        next.wallet = wallet(current.wallet, value);
        break;
      case 'referral':
        next.referral = fields(key, current.referral, value, {
          bonus: (v, f) => whole(v, f, 0),
          message: (v, f) => plainText(v, f, 1000),
          messageBn: (v, f) => plainText(v, f, 1000),
        });
        break;
      case 'ads':
        next.ads = ads(current.ads, value);
        break;
      default:
        throw bad(key);
    }
  }
  await storeSettings(db, next);
  return settingsOf(db);
}
