// The wallet's arithmetic and rules, kept apart from the screens so each can be checked alone.
// Amounts are whole KC; times are milliseconds since the epoch.
import type { IconName } from '@/components/iconNames';
import { dayLabel, dg, kc, parseKc, tr } from '@/lang';
import { isUserId, transferFee } from '@/services/rules';
import type { WalletEntry } from '@/services/types';

const BD_OFFSET = 21_600_000;
const DAY = 86_400_000;

type Entry = WalletEntry;

const amountOf = (e: Entry): number => (typeof e.amount === 'number' ? e.amount : 0);

/** Whole days since the epoch in Bangladesh time (UTC+6). */
export function dayNo(at: number): number {
  return Math.floor((at + BD_OFFSET) / DAY);
}

// Day 0, 1 January 1970, was a Thursday.
const WEEKDAYS = ['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed'] as const;
/** The same days in two letters, for columns too narrow for the names. */
const SHORT_WEEKDAYS = ['Th', 'Fr', 'Sa', 'Su', 'Mo', 'Tu', 'We'] as const;

/** `short` names the bar's weekday in two letters, today's included. */
export type Bar = { label: string; short: string; amount: number; today: boolean };

/** The seven days ending on the day of `at`: money in per day, their sum and the bars' scale. */
export function weekChart(entries: readonly Entry[], at: number) {
  const today = dayNo(at);
  const bars: Bar[] = [];
  for (let i = 0; i < 7; i += 1) {
    const k = today - 6 + i;
    let amount = 0;
    for (const e of entries) {
      const a = amountOf(e);
      // Stryker disable next-line EqualityOperator: adding a zero changes no bar
      if (a > 0 && typeof e.created_at === 'number' && dayNo(e.created_at) === k) amount += a;
    }
    const weekday = ((k % 7) + 7) % 7;
    bars.push({
      // Stryker disable next-line StringLiteral: the weekday is always 0–6
      label: i === 6 ? 'Today' : (WEEKDAYS[weekday] ?? ''),
      // Stryker disable next-line StringLiteral: as above
      short: SHORT_WEEKDAYS[weekday] ?? '',
      amount,
      today: i === 6,
    });
  }
  const sum = bars.reduce((t, b) => t + b.amount, 0);
  const scale = Math.max(1, ...bars.map((b) => b.amount));
  return { bars, sum, scale };
}

/** A bar's height: a stub of 8 for an empty day, up to 50 for the best day. */
export const barHeight = (amount: number, scale: number): number =>
  Math.max(8, (amount / scale) * 50);

export type FilterKey = 'all' | 'in' | 'out' | 'sent';

export const FILTERS: readonly { key: FilterKey; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'in', label: 'In' },
  { key: 'out', label: 'Out' },
  { key: 'sent', label: 'Sent' },
];

export function filterEntries<E extends Entry>(entries: readonly E[], key: FilterKey): E[] {
  switch (key) {
    case 'in':
      return entries.filter((e) => amountOf(e) > 0);
    case 'out':
      return entries.filter((e) => e.kind === 'withdrawal');
    case 'sent':
      return entries.filter((e) => e.kind === 'transfer_out' || e.kind === 'transfer_fee');
    default:
      return [...entries];
  }
}

/** Consecutive entries under one day heading, in the order of the history. */
export function dayGroups<E extends Entry>(entries: readonly E[], now = Date.now()) {
  const groups: { label: string; entries: E[] }[] = [];
  for (const e of entries) {
    const label = dayLabel(e.created_at, now).toUpperCase();
    const last = groups[groups.length - 1];
    if (last && last.label === label) last.entries.push(e);
    else groups.push({ label, entries: [e] });
  }
  return groups;
}

const KINDS: Record<string, { label: string; icon: IconName }> = {
  post_earning: { label: 'Post approved', icon: 'edit' },
  referral_bonus: { label: 'Referral bonus', icon: 'userPlus' },
  withdrawal: { label: 'Withdrawal', icon: 'download' },
  transfer_in: { label: 'Received', icon: 'arrowIn' },
  transfer_out: { label: 'Sent', icon: 'sendUp' },
  transfer_fee: { label: 'Transfer fee', icon: 'sendUp' },
};

/** The label (an English text to translate) and icon of an entry's kind; unknown kinds as they come. */
export function kindLook(kind: string | undefined): {
  label: string;
  icon: IconName;
  known: boolean;
} {
  const k = kind ?? '';
  const found = Object.prototype.hasOwnProperty.call(KINDS, k) ? KINDS[k] : undefined;
  return found ? { ...found, known: true } : { label: k, icon: 'wallet', known: false };
}

/** "+500 KC" for money in; "−500 KC" (a true minus sign) for money out, 0 included. */
export function signedKc(amount: number): string {
  return amount > 0 ? `+${kc(amount)}` : `\u2212${kc(Math.abs(amount))}`;
}

// ——— Sending credits ———

export const lookable = (id: string, own: string | undefined): boolean =>
  isUserId(id) && id !== own;

/** Digits only, ASCII or Bengali, as typed. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9০-৯]/g, '');

export type FeeRules = { transferFeeBps?: number; transferFeeFlat?: number };

/** The limits line's ending: " · No fee", or " · Fee 1.5% + 5 KC" and its shorter forms. */
export function feePart(rules: FeeRules): string {
  const bps = rules.transferFeeBps ?? 0;
  const flat = rules.transferFeeFlat ?? 0;
  if (!bps && !flat) return ' · No fee';
  const rate = bps ? `${dg(bps / 100)}%` : '';
  return ` · Fee ${rate}${bps && flat ? ' + ' : ''}${flat ? kc(flat) : ''}`;
}

/** The amount typed, in KC: a whole number above 0, else 0. */
export function amountFrom(text: string): number {
  const n = parseKc(text);
  // Stryker disable next-line EqualityOperator: zero gives zero either way
  return n > 0 ? n : 0;
}

export type TransferRules = FeeRules & { transferMin?: number; transferMax?: number };

/** The first rule a transfer breaks, as the message to show (translated), or '' when it passes. */
export function transferProblem(
  found: boolean,
  amount: number,
  available: number,
  rules: TransferRules,
): string {
  const min = rules.transferMin ?? 0;
  const max = rules.transferMax ?? Infinity;
  const fee = transferFee(amount, rules.transferFeeBps, rules.transferFeeFlat);
  if (!found) return tr('Enter the User ID of the member you’re sending to.');
  if (!(amount > 0)) return tr('Write an amount.');
  if (amount < min) return tr(`The smallest transfer is ${kc(min)}.`);
  if (amount > max) return tr(`The largest transfer is ${kc(max)}.`);
  if (amount + fee > available) {
    return fee > 0
      ? tr(`You need ${kc(amount + fee)} including the ${kc(fee)} fee.`)
      : tr('That’s more than your available balance.');
  }
  return '';
}

// ——— Withdrawal ———

/** The quick-amount buttons: the minimum and twice it when affordable, then everything. */
export function quickAmounts(min: number, available: number): { value: number; all: boolean }[] {
  // Stryker disable next-line EqualityOperator: an amount equal to all that is available is added as "All" just below
  const list = [min, 2 * min].filter((v) => v <= available);
  list.push(available);
  const seen = new Set<number>();
  const out = list.filter((v) => v > 0 && !seen.has(v) && (seen.add(v), true));
  // Stryker disable next-line ConditionalExpression,LogicalOperator: only the last amount is all that is available, and it always is
  return out.map((value, i) => ({ value, all: i === out.length - 1 && value === available }));
}

export type WithdrawForm = {
  amountText: string;
  method: string;
  methodName: string;
  account: string;
  accountName: string;
  bankName: string;
};

export type WithdrawErrors = Partial<
  Record<'amount' | 'account' | 'accountName' | 'bankName', string>
>;

/** Every problem of a withdrawal request, each under its field (translated). */
export function withdrawProblems(
  form: WithdrawForm,
  available: number,
  withdrawMin: number,
  validPhone: (text: string) => boolean,
): WithdrawErrors {
  const errors: WithdrawErrors = {};
  const amount = amountFrom(form.amountText);
  if (!(amount > 0)) errors.amount = tr('Write an amount.');
  else if (amount < withdrawMin)
    errors.amount = tr(`The smallest withdrawal is ${kc(withdrawMin)}.`);
  else if (amount > available) errors.amount = tr('That’s more than your available balance.');
  if (form.method === 'bank') {
    if (!/^[0-9]{6,30}$/.test(form.account.replace(/\s/g, ''))) {
      errors.account = tr('Enter the account number in digits.');
    }
    if (form.accountName.trim().length < 2)
      errors.accountName = tr('Write the name on the account.');
    if (form.bankName.trim().length < 2) errors.bankName = tr('Write the bank and branch.');
  } else if (!validPhone(form.account)) {
    errors.account = tr(`Enter the 11-digit ${form.methodName} number.`);
  }
  return errors;
}
