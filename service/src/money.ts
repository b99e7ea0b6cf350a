// Money arithmetic of the wallet, in whole KC (one KC is one paisa) so nothing is ever rounded by
// floating point.
import { refuse } from './errors';

const BD_OFFSET_MS = 6 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

// Whole taka without leading zeros, then exactly two decimals: the form the app sends
// ("12.50"). Nine digits of taka keep every amount far inside a safe integer.
const TAKA = /^(0|[1-9][0-9]{0,8})\.([0-9]{2})$/;

/** Taka text as KC ("12.50" → 1250), read digit by digit; anything else is refused. */
export function takaToKc(value: unknown): number {
  if (typeof value !== 'string' || !value.trim()) throw refuse(400, 'amount_missing');
  const match = TAKA.exec(value.trim());
  if (!match) throw refuse(400, 'amount_form');
  return Number(match[1]) * 100 + Number(match[2]);
}

/** The start of the Bangladesh day (UTC+6) that holds a time, as a time. */
export function bdDayStart(at: number): number {
  return Math.floor((at + BD_OFFSET_MS) / DAY_MS) * DAY_MS - BD_OFFSET_MS;
}
