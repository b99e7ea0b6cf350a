import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { DEFAULT_BODY, readBody, type SmsMode, type SmsSettings } from './sms';

export interface Settings {
  port: number;
  host: string;
  /** Path of the SQLite file, used when no PostgreSQL address is set. */
  db: string;
  /** A PostgreSQL address (postgres://user:password@host:port/db); null: the SQLite file. */
  databaseUrl: string | null;
  /** Connections to PostgreSQL each instance keeps at most. */
  databasePool: number;
  adminKey: string;
  /** True when no key was configured and a random one was made for this run. */
  adminKeyGenerated: boolean;
  /** Development mode: SMS codes are printed and GET /admin/otp answers. */
  dev: boolean;
  demoPassword: string | null;
  otpTtlSec: number;
  /** SMS codes one number may get for one purpose from one client address, in the window. */
  otpMax: number;
  /** SMS codes one number may get from all addresses and for all purposes, in the window. */
  otpNumberMax: number;
  otpWindowMin: number;
  /** SMS codes one client address may ask for, all numbers together, in that window. */
  smsPerAddress: number;
  /** The same in any one minute. */
  smsAddressPerMinute: number;
  /** SMS codes the whole service sends in a minute at most. */
  smsPerMinute: number;
  /** Of those, the codes to numbers without an account (joining) at most. */
  smsNewPerMinute: number;
  /** Wrong passwords or codes one address may send for one number in the guess window. */
  guessPerAddress: number;
  /** Wrong passwords or codes one address may send for all numbers together. */
  guessPerAddressAll: number;
  /** Wrong passwords for one number, from all addresses, in the guess window. */
  guessPerNumber: number;
  guessWindowMin: number;
  /** Wrong admin keys one address may send before each further one doubles the wait. */
  adminGuessFree: number;
  /** Wrong admin keys all addresses together may send before the same holds for all of them. */
  adminGuessFreeAll: number;
  /** How long wrong admin keys are remembered, and the longest wait between guesses. */
  adminGuessWindowMin: number;
  /** Time-outs, in milliseconds: for the headers, for the whole request, idle keep-alive. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  /** Open connections at most; more are refused at once. */
  maxConnections: number;
  /** Open connections one address may hold (a trusted proxy is not held to it). */
  maxConnectionsPerAddress: number;
  /** Time a request's body has to arrive in full, uploads aside (they have the request's). */
  bodyTimeoutMs: number;
  /** Proxies whose forwarding header names the client (addresses or CIDR ranges); none: false. */
  trustProxy: string[] | false;
  /** Days a sign-in token lives without being used; each use extends it. */
  tokenIdleDays: number;
  /** Days a sign-in token lives at most, however often it is used. */
  tokenMaxDays: number;
  /** The key of the SMS codes' stored hashes; null: the one kept in the media folder. */
  codeSecret: string | null;
  /** The most KC one admin credit may pay in. */
  creditMaxKc: number;
  googleClientId: string | null;
  /** A JWKS as JSON text, or the path of a JSON file holding one. */
  googleKeys: string | null;
  webDir: string;
  /** Where uploaded photos are kept, one folder per kind. */
  mediaDir: string;
  /** Push goes out through the Expo push service only when switched on; else it is recorded. */
  expoPush: boolean;
  expoAccessToken: string | null;
  expoPushUrl: string;
  /** Where the delivery receipts of sent pushes are read, and how long after sending. */
  expoReceiptsUrl: string;
  expoReceiptDelayMs: number;
  /** A port of its own for GET /metrics, without the admin key; null: on the main port, with it. */
  metricsPort: number | null;
  metricsHost: string;
  /** The least severe log lines written: pino's levels, or "silent". */
  logLevel: LogLevel;
  /** How codes reach members; `mode` is null when nothing says how (refused at start). */
  sms: Omit<SmsSettings, 'mode'> & { mode: SmsMode | null };
}

type Env = Record<string, string | undefined>;

/** One admin credit pays in at most ৳100,000 unless a setting says otherwise. */
export const CREDIT_MAX_KC = 10_000_000;

/** The shortest admin key the service starts with. */
export const ADMIN_KEY_MIN = 24;

const LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LEVELS)[number];

function logLevel(env: Env, dev: boolean): LogLevel {
  const value = text(env, 'KAVEL_LOG_LEVEL');
  // In development a line per request would bury the printed codes.
  if (value === null) return dev ? 'warn' : 'info';
  const level = LEVELS.find((l) => l === value);
  if (!level)
    throw new Error(`KAVEL_LOG_LEVEL must be one of ${LEVELS.join(', ')}, got "${value}"`);
  return level;
}

const here = (rel: string): string => fileURLToPath(new URL(rel, import.meta.url));

function text(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

function whole(
  env: Env,
  name: string,
  fallback: number,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const value = text(env, name);
  if (value === null) return fallback;
  const n = Number(value);
  if (!/^[0-9]+$/.test(value) || !Number.isSafeInteger(n) || n < min || n > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `of at least ${min}` : `from ${min} to ${max}`;
    throw new Error(`${name} must be a whole number ${range}, got "${value}"`);
  }
  return n;
}

function list(env: Env, name: string): string[] | false {
  const items = (text(env, name) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  return items.length ? items : false;
}

function postgresUrl(env: Env): string | null {
  const url = text(env, 'KAVEL_DATABASE_URL');
  if (url === null) return null;
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    protocol = '';
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new Error('KAVEL_DATABASE_URL must be a postgres://user:password@host:port/db address');
  }
  return url;
}

function smsSettings(env: Env, dev: boolean): Settings['sms'] {
  const url = text(env, 'KAVEL_SMS_URL');
  const choice = text(env, 'KAVEL_SMS');
  if (choice !== null && choice !== 'log') {
    throw new Error(`KAVEL_SMS can only be "log" (codes go to the log, masked), got "${choice}"`);
  }
  if (url !== null && !/^https?:\/\//.test(url)) {
    throw new Error(`KAVEL_SMS_URL must be an http:// or https:// address, got "${url}"`);
  }
  return {
    mode: url ? 'gateway' : choice === 'log' ? 'log' : dev ? 'dev' : null,
    url,
    key: text(env, 'KAVEL_SMS_KEY') ?? '',
    sender: text(env, 'KAVEL_SMS_SENDER') ?? 'Kavel',
    body: readBody(text(env, 'KAVEL_SMS_BODY') ?? DEFAULT_BODY),
    timeoutMs: whole(env, 'KAVEL_SMS_TIMEOUT_MS', 5_000, 100, 60_000),
    appHash: text(env, 'KAVEL_SMS_APP_HASH'),
  };
}

const DEV_SMS_PER_ADDRESS = 30;

/** The shortest key for the SMS codes' hashes that the service starts with. */
export const CODE_SECRET_MIN = 32;

function codeSecret(env: Env): string | null {
  const secret = text(env, 'KAVEL_CODE_SECRET');
  if (secret !== null && secret.length < CODE_SECRET_MIN) {
    throw new Error(
      `KAVEL_CODE_SECRET must have at least ${CODE_SECRET_MIN} characters, got ${secret.length}`,
    );
  }
  return secret;
}

/** The limits development mode sets looser than their defaults, for the start's banner. */
export function relaxedLimits(env: Env, settings: Settings): string[] {
  if (!settings.dev) return [];
  const relaxed: string[] = [];
  if (text(env, 'KAVEL_SMS_PER_ADDRESS') === null) {
    relaxed.push(
      `KAVEL_SMS_PER_ADDRESS ${DEV_SMS_PER_ADDRESS} codes an hour from one address (else 4)`,
    );
  }
  if (text(env, 'KAVEL_SMS_ADDRESS_PER_MINUTE') === null) {
    relaxed.push(
      `KAVEL_SMS_ADDRESS_PER_MINUTE ${settings.smsAddressPerMinute} codes a minute from one address (else 1)`,
    );
  }
  return relaxed;
}

export function loadSettings(env: Env = process.env): Settings {
  const adminKey = text(env, 'KAVEL_ADMIN_KEY');
  // The admin key opens every member's records and money; a short one is guessed.
  if (adminKey !== null && adminKey.length < ADMIN_KEY_MIN) {
    throw new Error(
      `KAVEL_ADMIN_KEY must have at least ${ADMIN_KEY_MIN} characters, got ${adminKey.length}`,
    );
  }
  const demoPassword = text(env, 'KAVEL_DEMO_PASSWORD');
  // The demo login has to pass the same password rule as everyone else's.
  if (demoPassword !== null && demoPassword.length < 8) {
    throw new Error('KAVEL_DEMO_PASSWORD must have at least 8 characters');
  }
  const headersTimeoutMs = whole(env, 'KAVEL_HEADERS_TIMEOUT_MS', 10_000, 1);
  const dev = text(env, 'KAVEL_DEV') === '1';
  const otpMax = whole(env, 'KAVEL_OTP_MAX', 5, 1);
  // In development one person clicks through joining, code login and a new password several
  // times from one address; four codes an hour would stop them.
  const smsPerAddress = whole(env, 'KAVEL_SMS_PER_ADDRESS', dev ? DEV_SMS_PER_ADDRESS : 4, 1);
  const smsPerMinute = whole(env, 'KAVEL_SMS_PER_MINUTE', 30, 1);
  const guessPerAddress = whole(env, 'KAVEL_GUESS_PER_ADDRESS', 5, 1);
  const adminGuessFree = whole(env, 'KAVEL_ADMIN_GUESS_FREE', 5, 1);
  const tokenIdleDays = whole(env, 'KAVEL_TOKEN_IDLE_DAYS', 60, 1);
  return {
    port: whole(env, 'KAVEL_PORT', 8787, 0, 65535),
    host: text(env, 'KAVEL_HOST') ?? '127.0.0.1',
    db: text(env, 'KAVEL_DB') ?? here('../data/kavel.db'),
    databaseUrl: postgresUrl(env),
    // Money moves hold a connection while they wait on a member's lock; measured under the
    // service bench's load, 20 served transfers faster than 10, and mixed reads as fast.
    databasePool: whole(env, 'KAVEL_DATABASE_POOL', 20, 1, 1000),
    adminKey: adminKey ?? randomBytes(24).toString('base64url'),
    adminKeyGenerated: adminKey === null,
    dev,
    demoPassword,
    otpTtlSec: whole(env, 'KAVEL_OTP_TTL_SEC', 300, 1),
    otpMax,
    // Far above what one person asks for, so only many addresses together reach it; it keeps a
    // number from being flooded with texts.
    otpNumberMax: whole(env, 'KAVEL_OTP_NUMBER_MAX', 4 * otpMax, 1),
    otpWindowMin: whole(env, 'KAVEL_OTP_WINDOW_MIN', 60, 1),
    smsPerAddress,
    // One a minute is as fast as the app's resend line goes; a dozen addresses then stay well
    // under the service's ceiling.
    smsAddressPerMinute: whole(env, 'KAVEL_SMS_ADDRESS_PER_MINUTE', dev ? smsPerAddress : 1, 1),
    smsPerMinute,
    smsNewPerMinute: whole(env, 'KAVEL_SMS_NEW_PER_MINUTE', Math.ceil(smsPerMinute / 2), 1),
    guessPerAddress,
    guessPerAddressAll: whole(env, 'KAVEL_GUESS_PER_ADDRESS_ALL', 4 * guessPerAddress, 1),
    guessPerNumber: whole(env, 'KAVEL_GUESS_PER_NUMBER', 50, 1),
    guessWindowMin: whole(env, 'KAVEL_GUESS_WINDOW_MIN', 15, 1),
    adminGuessFree,
    adminGuessFreeAll: whole(env, 'KAVEL_ADMIN_GUESS_FREE_ALL', 4 * adminGuessFree, 1),
    adminGuessWindowMin: whole(env, 'KAVEL_ADMIN_GUESS_WINDOW_MIN', 60, 1),
    trustProxy: list(env, 'KAVEL_TRUST_PROXY'),
    headersTimeoutMs,
    // Node refuses a request time-out shorter than the headers' one.
    requestTimeoutMs: Math.max(
      headersTimeoutMs,
      whole(env, 'KAVEL_REQUEST_TIMEOUT_MS', 120_000, 1),
    ),
    idleTimeoutMs: whole(env, 'KAVEL_IDLE_TIMEOUT_MS', 5_000, 1),
    maxConnections: whole(env, 'KAVEL_MAX_CONNECTIONS', 1000, 1),
    maxConnectionsPerAddress: whole(env, 'KAVEL_ADDRESS_CONNECTIONS', 50, 1),
    bodyTimeoutMs: whole(env, 'KAVEL_BODY_TIMEOUT_MS', 15_000, 1),
    tokenIdleDays,
    tokenMaxDays: whole(env, 'KAVEL_TOKEN_MAX_DAYS', 180, 1),
    codeSecret: codeSecret(env),
    creditMaxKc: whole(env, 'KAVEL_CREDIT_MAX_KC', CREDIT_MAX_KC, 1),
    googleClientId: text(env, 'KAVEL_GOOGLE_CLIENT_ID'),
    googleKeys: text(env, 'KAVEL_GOOGLE_KEYS'),
    webDir: text(env, 'KAVEL_WEB_DIR') ?? here('../../dist'),
    mediaDir: text(env, 'KAVEL_MEDIA_DIR') ?? here('../data/media'),
    expoPush: text(env, 'KAVEL_EXPO_PUSH') === '1',
    expoAccessToken: text(env, 'KAVEL_EXPO_ACCESS_TOKEN'),
    expoPushUrl: text(env, 'KAVEL_EXPO_PUSH_URL') ?? 'https://exp.host/--/api/v2/push/send',
    expoReceiptsUrl:
      text(env, 'KAVEL_EXPO_RECEIPTS_URL') ?? 'https://exp.host/--/api/v2/push/getReceipts',
    expoReceiptDelayMs: whole(env, 'KAVEL_EXPO_RECEIPT_DELAY_MS', 15 * 60_000, 1),
    logLevel: logLevel(env, dev),
    metricsPort:
      text(env, 'KAVEL_METRICS_PORT') === null
        ? null
        : whole(env, 'KAVEL_METRICS_PORT', 0, 0, 65535),
    metricsHost: text(env, 'KAVEL_METRICS_HOST') ?? '127.0.0.1',
    sms: smsSettings(env, dev),
  };
}
