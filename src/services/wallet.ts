// Wallet calls; screens use these, never endpoint paths.
import { get, path, post } from './api';
import type { FoundMember, Referrals, TransferBody, Wallet, WithdrawalBody } from './types';

/**
 * The wallet record: the first page of history without `before`, and with it the entries older
 * than that entry id (a caller paging back reads only `history`).
 */
export async function getWallet(before?: number): Promise<Wallet> {
  const reply = await get(
    before === undefined ? '/wallet' : `/wallet?before=${encodeURIComponent(String(before))}`,
  );
  const { ok: _ok, ...wallet } = reply;
  return wallet as Wallet;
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
  const reply = await get('/referrals');
  const { ok: _ok, ...referrals } = reply;
  return referrals as Referrals;
}
