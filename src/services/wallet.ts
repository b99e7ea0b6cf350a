// The wallet's calls to the service: the record, member look-ups, transfers, withdrawals and
// referrals. Screens call these, never the endpoint paths.
import { get, path, post } from './api';
import type { FoundMember, Referrals, TransferBody, Wallet, WithdrawalBody } from './types';

/** The wallet with its first page of history, or with `before` an older page of it. */
export async function getWallet(before?: number): Promise<Wallet> {
  return (await get(before === undefined ? '/wallet' : path`/wallet?before=${before}`)) as Wallet;
}

/** The member with a User ID (already normalised); a 404 ApiError when there is none. */
export async function findMember(publicId: string): Promise<FoundMember> {
  const reply = await get(path`/members/${publicId}`);
  const member = reply.member;
  return typeof member === 'object' && member ? (member as FoundMember) : {};
}

/** `key` is the request's Idempotency-Key: a retry with the same key moves nothing twice. */
export async function sendCredits(body: TransferBody, key: string): Promise<void> {
  await post('/transfers', body, { idempotencyKey: key });
}

export async function requestWithdrawal(body: WithdrawalBody, key: string): Promise<void> {
  await post('/withdrawals', body, { idempotencyKey: key });
}

export async function getReferrals(): Promise<Referrals> {
  return (await get('/referrals')) as Referrals;
}
