import { get } from './api';
import type { AdSettings } from './types';

/** The service's ad settings, or undefined when the reply carries none. */
export async function getAdSettings(): Promise<AdSettings | undefined> {
  const reply = await get('/ads');
  const ads = reply.ads;
  return ads && typeof ads === 'object' ? (ads as AdSettings) : undefined;
}
