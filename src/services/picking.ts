// Photos picked while the system ended the app. Android may end it while the camera or the
// gallery is in front, and the picked photos then arrive after it starts again, with no screen
// waiting for them. So before opening the picker the app notes which screen asked; at start the
// photos go where that screen keeps its draft, and the screen is opened again.
import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { draftStore } from '@/platform/draftStore';
import { pendingPhotos, pickPhotos } from '@/platform/photos';
import type { PhotoSource } from '@/platform/types';

import { KYC_DRAFT, POST_PHOTOS_MAX, WRITE_DRAFT } from './draftForms';
import { changeDraft, draftPath, flushDrafts } from './drafts';
import { useSession } from './session';
import type { PickedPhoto } from './types';

/** Who opened the picker: the write screen, a side of the identity papers, the profile photo. */
export type Asker = 'write' | 'front' | 'back' | 'selfie' | 'avatar';

const ROUTES: Record<Asker, string> = {
  write: '/write',
  front: '/kyc',
  back: '/kyc',
  selfie: '/kyc',
  avatar: '/edit-profile',
};

type Ask = { asker: Asker; most: number; side: number };

const ASKING = 'picking';

/** The profile photo, which is sent as soon as it is picked, waits here for its screen. */
const handed = new Map<string, PickedPhoto>();

function readAsk(text: string): Ask | null {
  try {
    const raw = JSON.parse(text) as Partial<Ask> | null;
    const asker = raw?.asker;
    if (typeof asker !== 'string' || !(asker in ROUTES)) return null;
    const most = typeof raw?.most === 'number' && raw.most > 0 ? raw.most : 1;
    const side = typeof raw?.side === 'number' && raw.side > 0 ? raw.side : 1600;
    return { asker: asker as Asker, most, side };
  } catch {
    return null;
  }
}

/**
 * `pickPhotos` for a screen of the member `owner`, noting who asked until the picker answers,
 * and writing first whatever the screens still hold back.
 */
export async function pickFor(
  owner: string,
  asker: Asker,
  source: PhotoSource,
  most: number,
  side: number,
  selfie = false,
): Promise<PickedPhoto[] | null> {
  flushDrafts();
  const path = owner ? draftPath(owner, ASKING) : '';
  if (path) draftStore.write(path, JSON.stringify({ asker, most, side }));
  try {
    return await (selfie ? pickPhotos(source, most, side, true) : pickPhotos(source, most, side));
  } finally {
    if (path) void draftStore.remove(path);
  }
}

/** `pickFor` for the member signed in. */
export function usePick() {
  const owner = useSession().me?.profile?.public_id ?? '';
  return useCallback(
    (asker: Asker, source: PhotoSource, most: number, side: number, selfie = false) =>
      pickFor(owner, asker, source, most, side, selfie),
    [owner],
  );
}

/**
 * At start: the photos a picker gave after the app was ended, put into the draft of the screen
 * that asked. Gives that screen's route, or null when nothing arrived.
 */
export async function takePendingPick(owner: string): Promise<string | null> {
  if (!owner) return null;
  const path = draftPath(owner, ASKING);
  const text = draftStore.read(path);
  if (!text) return null;
  await draftStore.remove(path);
  const ask = readAsk(text);
  if (!ask) return null;
  const photos = await pendingPhotos(ask.most, ask.side);
  const first = photos?.[0];
  if (!photos || !first) return null;
  const { asker } = ask;
  if (asker === 'write') {
    await changeDraft(owner, WRITE_DRAFT, (d) => ({
      ...d,
      photos: { photos: [...d.photos.photos, ...photos].slice(0, POST_PHOTOS_MAX) },
    }));
  } else if (asker === 'avatar') {
    handed.set(owner, first);
  } else {
    await changeDraft(owner, KYC_DRAFT, (d) => ({
      ...d,
      photos: { ...d.photos, [asker]: [first] },
    }));
  }
  return ROUTES[asker];
}

/** Opens the screen that asked for photos the picker gave after a restart; once a run. */
export function usePendingPick(owner: string, ready: boolean): void {
  const asked = useRef(false);
  useEffect(() => {
    if (!ready || !owner || asked.current) return;
    asked.current = true;
    takePendingPick(owner)
      .then((route) => {
        if (route) router.push(route);
      })
      .catch(() => undefined);
  }, [owner, ready]);
}

/** The profile photo picked before the app was ended, for the screen that sends it; once. */
export function useHandedPhoto(take: (photo: PickedPhoto) => void): void {
  const owner = useSession().me?.profile?.public_id ?? '';
  useEffect(() => {
    const photo = handed.get(owner);
    if (!photo) return;
    handed.delete(owner);
    take(photo);
  }, [owner, take]);
}
