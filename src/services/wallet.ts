// Wallet calls; screens use these, never endpoint paths.
import { get } from './api';
import type { Wallet } from './types';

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
