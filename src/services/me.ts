// The signed-in member's own record; screens use these, never endpoint paths.
import { get, patch } from './api';
import type { Lang, Me } from './types';

/** The member record; every field is read defensively by its users. */
export async function getMe(): Promise<Me> {
  const { ok: _ok, ...me } = await get('/me');
  return me as Me;
}

/** Tells the service the language the member reads, for its texts and pushes. */
export async function saveLang(lang: Lang): Promise<void> {
  await patch('/me', { lang });
}
