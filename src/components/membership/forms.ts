// The checks and input filters of the payment and identity forms, kept apart from the screens so
// they can be tried case by case.
import { validPhone } from '@/components/kit/validPhone';
import { parseTaka, toAscii } from '@/lang';
import type { DocType, PaymentNumbers, PayMethod } from '@/services/types';

const METHODS: readonly PayMethod[] = ['bkash', 'nagad'];

/** The methods with a receiving number, in order. */
export const offeredMethods = (numbers: PaymentNumbers | null | undefined): PayMethod[] =>
  // Stryker disable next-line StringLiteral: the number is known to be text here
  METHODS.filter((m) => typeof numbers?.[m] === 'string' && (numbers[m] ?? '').trim() !== '');

/** The chosen method when offered, else the first offered one, else bKash. */
export function methodInUse(chosen: PayMethod, offered: readonly PayMethod[]): PayMethod {
  return offered.includes(chosen) ? chosen : (offered[0] ?? 'bkash');
}

/** Only digits, at most 11. */
export const senderFilter = (text: string): string =>
  toAscii(text)
    .replace(/[^0-9]/g, '')
    .slice(0, 11);

export const txnFilter = (text: string): string => text.toUpperCase();

/** A fee in paisa as taka text: 50000 → "500", 49950 → "499.5". */
export const feeText = (fee: number | null | undefined): string =>
  String(Math.round(fee ?? 0) / 100);

export type PayErrors = { sender?: string; txn?: string; amount?: string };

export interface PayInput {
  sender: string;
  txn: string;
  amount: string;
}

/** Every failing field's message; English, translated on display. {0} is the method's name. */
export function paymentErrors(input: PayInput, methodName: string): PayErrors {
  const errors: PayErrors = {};
  if (!validPhone(input.sender))
    errors.sender = `The ${methodName} number you sent from, 11 digits.`;
  if (!/^[A-Za-z0-9]{6,20}$/.test(input.txn.replace(/[\s-]/g, ''))) {
    errors.txn = `Copy the Transaction ID from the ${methodName} SMS.`;
  }
  const amount = parseTaka(input.amount);
  if (!(amount > 0)) errors.amount = 'Write the amount you sent.';
  return errors;
}

/** Digits and spaces only, at most 21 characters. */
export const docNumberFilter = (text: string): string =>
  toAscii(text)
    .replace(/[^0-9 ]/g, '')
    .slice(0, 21);

export const docDigits = (text: string): string => text.replace(/\s/g, '');

export type KycErrors = { number?: string; front?: string; back?: string; selfie?: string };

export interface KycInput {
  docType: DocType;
  number: string;
  front: unknown;
  back: unknown;
  selfie: unknown;
}

export function kycErrors(k: KycInput): KycErrors {
  const errors: KycErrors = {};
  const count = docDigits(k.number).length;
  // Stryker disable next-line ConditionalExpression: for a birth certificate the check below writes its own message over this one
  if (k.docType === 'nid' && ![10, 13, 17].includes(count)) {
    errors.number = 'An NID number has 10, 13 or 17 digits.';
  }
  if (k.docType === 'birth' && count !== 17) {
    errors.number = 'A birth certificate number has 17 digits.';
  }
  if (!k.front) errors.front = 'Add a photo of the front.';
  if (k.docType === 'nid' && !k.back) errors.back = 'Add a photo of the back.';
  if (!k.selfie) errors.selfie = 'Take a selfie.';
  return errors;
}

export const hasErrors = (errors: object): boolean => Object.keys(errors).length > 0;
