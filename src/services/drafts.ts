// What a member has typed or picked but not sent. Phones with little memory end a backgrounded
// app (most of all while the camera is open on top of it), so forms keep a copy as they change:
// in memory for this run, and on the phone for the forms that hold nothing secret.
import { AppState } from 'react-native';

import { draftStore } from '@/platform/draftStore';
import type { KeptPhoto } from '@/platform/types';

import type { PickedPhoto } from './types';

export type FieldValue = string | number | boolean | null;
export type Fields = Record<string, FieldValue>;

export interface DraftSpec<F extends Fields, S extends string = string> {
  /** The draft's name among the member's drafts ("write", "chat.12"). */
  name: string;
  /** Every field with its empty value; a field read back is kept only with the same type. */
  fields: F;
  /** Named lists of photos, kept as files. */
  slots: readonly S[];
  /** The most photos a list holds. */
  most?: number;
  /** "restart": kept on the phone too; "run": only while the app runs (money forms). */
  lasts: 'restart' | 'run';
  /** Brings a field read back from the phone into its allowed values. */
  fix?: (fields: F) => F;
}

export type DraftData<F extends Fields, S extends string> = {
  fields: F;
  photos: Record<S, PickedPhoto[]>;
};

/** How long typing pauses before the phone's copy is written. */
export const KEEP_AFTER_MS = 400;

type AnyData = DraftData<Fields, string>;
type AnySpec = Omit<DraftSpec<Fields, string>, 'fix'>;
/** The typed forms as the store's plumbing sees them. */
const loose = <F extends Fields, S extends string>(spec: DraftSpec<F, S>) =>
  spec as unknown as AnySpec;

const memory = new Map<string, AnyData>();
/** Which kept file holds each photo object, so a photo is copied once. */
const keptIds = new WeakMap<PickedPhoto, string>();
/** Writes waiting for typing to pause, by path. */
const waiting = new Map<string, { timer: ReturnType<typeof setTimeout>; run: () => void }>();
/** One write at a time per path, in the order they were asked. */
const chains = new Map<string, Promise<void>>();
/** Bumped when a member's drafts are forgotten: copies asked before then are never written. */
let epoch = 0;
let photoCount = 0;

const safe = (part: string) => part.replace(/[^A-Za-z0-9._-]/g, '_') || '_';

/** The store's path of a member's draft; the member's own folder without a name. */
export const draftPath = (owner: string, name?: string) =>
  name === undefined ? safe(owner) : `${safe(owner)}/${safe(name)}`;

export function emptyData<F extends Fields, S extends string>(
  spec: DraftSpec<F, S>,
  start?: Partial<F>,
): DraftData<F, S> {
  const photos = {} as Record<S, PickedPhoto[]>;
  for (const slot of spec.slots) photos[slot] = [];
  return { fields: { ...spec.fields, ...start }, photos };
}

function isEmpty(spec: AnySpec, data: AnyData, start?: Partial<Fields>): boolean {
  const blank = { ...spec.fields, ...start };
  return (
    Object.keys(blank).every((k) => data.fields[k] === blank[k]) &&
    spec.slots.every((s) => !data.photos[s]?.length)
  );
}

function sameType(value: unknown, empty: FieldValue): value is FieldValue {
  if (empty === null) return value === null || typeof value === 'string';
  return typeof value === typeof empty;
}

function readFields<F extends Fields>(spec: DraftSpec<F, string>, raw: unknown): F {
  const stored = (raw as { fields?: Record<string, unknown> } | null)?.fields ?? {};
  const fields = { ...spec.fields };
  for (const key of Object.keys(fields) as (keyof F & string)[]) {
    const value = stored[key];
    if (sameType(value, spec.fields[key] ?? null)) fields[key] = value as F[typeof key];
  }
  return spec.fix ? spec.fix(fields) : fields;
}

function readKept(spec: AnySpec, raw: unknown): Record<string, KeptPhoto[]> {
  const stored = (raw as { photos?: Record<string, unknown> } | null)?.photos ?? {};
  const kept: Record<string, KeptPhoto[]> = {};
  for (const slot of spec.slots) {
    const list = Array.isArray(stored[slot]) ? (stored[slot] as unknown[]) : [];
    kept[slot] = list.flatMap((item) => {
      const p = item as Partial<KeptPhoto> | null;
      if (typeof p?.id !== 'string' || !p.id) return [];
      return [
        {
          id: p.id,
          ...(typeof p.fileName === 'string' ? { fileName: p.fileName } : {}),
          ...(typeof p.mimeType === 'string' ? { mimeType: p.mimeType } : {}),
        },
      ];
    });
  }
  return kept;
}

async function loadPhotos(path: string, kept: Record<string, KeptPhoto[]>) {
  const photos: Record<string, PickedPhoto[]> = {};
  for (const [slot, list] of Object.entries(kept)) {
    const found = await Promise.all(list.map((k) => draftStore.photo(path, k).catch(() => null)));
    photos[slot] = found.flatMap((photo, i) => {
      if (!photo) return [];
      keptIds.set(photo, list[i]!.id);
      return [photo];
    });
  }
  return photos;
}

function extension(photo: PickedPhoto): string {
  return /\.[A-Za-z0-9]{1,5}$/.exec(photo.fileName ?? '')?.[0]?.toLowerCase() ?? '.jpg';
}

function queue(path: string, work: () => Promise<void>): Promise<void> {
  const next = (chains.get(path) ?? Promise.resolve()).then(work).catch(() => undefined);
  chains.set(path, next);
  return next;
}

/** Writes the phone's copy of a draft: its photos' files first, then the text naming them. */
function persist(
  path: string,
  spec: AnySpec,
  data: AnyData,
  asked: number,
  start?: Partial<Fields>,
) {
  return queue(path, async () => {
    if (asked !== epoch) return;
    if (isEmpty(spec, data, start)) return draftStore.remove(path);
    const photos: Record<string, KeptPhoto[]> = {};
    for (const slot of spec.slots) {
      photos[slot] = [];
      for (const photo of data.photos[slot] ?? []) {
        let id = keptIds.get(photo);
        if (!id) {
          photoCount += 1;
          const fresh = `${Date.now().toString(36)}-${photoCount}${extension(photo)}`;
          if (await draftStore.keepPhoto(path, fresh, photo)) keptIds.set(photo, (id = fresh));
        }
        if (id) photos[slot].push({ id, fileName: photo.fileName, mimeType: photo.mimeType });
      }
    }
    // Forgotten while the files were copied: what was copied goes too.
    if (asked !== epoch) return draftStore.remove(path);
    draftStore.write(path, JSON.stringify({ fields: data.fields, photos }));
    await draftStore.prunePhotos(
      path,
      Object.values(photos).flatMap((l) => l.map((k) => k.id)),
    );
  });
}

function schedule(path: string, run: () => void, delay: number): void {
  const before = waiting.get(path);
  if (before) clearTimeout(before.timer);
  const timer = setTimeout(() => {
    waiting.delete(path);
    run();
  }, delay);
  waiting.set(path, { timer, run });
}

function cancel(path: string): void {
  const job = waiting.get(path);
  if (job) clearTimeout(job.timer);
  waiting.delete(path);
}

function flushPath(path: string): void {
  const job = waiting.get(path);
  if (!job) return;
  clearTimeout(job.timer);
  waiting.delete(path);
  job.run();
}

/** Writes at once every copy that waits for typing to pause (the app may be ended next). */
export function flushDrafts(): void {
  for (const path of [...waiting.keys()]) flushPath(path);
}

let watching = false;
/** From the first form on, a trip to the background writes what waits. */
export function watchBackground(): void {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') flushDrafts();
  });
}

/** Drops every draft of a member, on the phone and in memory: they signed out. */
export async function forgetDrafts(owner: string): Promise<void> {
  if (!owner) return;
  epoch += 1;
  const folder = draftPath(owner);
  for (const path of [...waiting.keys()]) if (path.startsWith(`${folder}/`)) cancel(path);
  for (const path of [...memory.keys()]) if (path.startsWith(`${folder}/`)) memory.delete(path);
  await queue(folder, () => draftStore.remove(folder));
}

export type Loaded<F extends Fields, S extends string> = {
  data: DraftData<F, S>;
  /** Something kept came back. */
  restored: boolean;
  /** The kept photos, which arrive a moment later. */
  photos: Promise<Record<string, PickedPhoto[]>> | null;
};

/** What a form opens with: what this run holds, else what the phone kept, else the empty form. */
export function openDraft<F extends Fields, S extends string>(
  owner: string,
  spec: DraftSpec<F, S>,
  start?: Partial<F>,
): Loaded<F, S> {
  const empty = emptyData(spec, start);
  if (!owner) return { data: empty, restored: false, photos: null };
  const path = draftPath(owner, spec.name);
  const held = memory.get(path) as DraftData<F, S> | undefined;
  if (held) return { data: held, restored: !isEmpty(loose(spec), held, start), photos: null };
  if (spec.lasts === 'run') return { data: empty, restored: false, photos: null };
  const text = draftStore.read(path);
  if (!text) return { data: empty, restored: false, photos: null };
  let raw: unknown = null;
  try {
    raw = JSON.parse(text);
  } catch {
    return { data: empty, restored: false, photos: null };
  }
  const data = { ...empty, fields: readFields(spec, raw) };
  const kept = readKept(loose(spec), raw);
  const anyPhoto = Object.values(kept).some((l) => l.length);
  return {
    data,
    restored: anyPhoto || !isEmpty(loose(spec), data, start),
    photos: anyPhoto ? loadPhotos(path, kept) : null,
  };
}

/**
 * Changes a member's draft from outside its screen (a photo that arrived after a restart), on
 * the phone too; the screen finds it when it opens.
 */
export async function changeDraft<F extends Fields, S extends string>(
  owner: string,
  spec: DraftSpec<F, S>,
  change: (data: DraftData<F, S>) => DraftData<F, S>,
): Promise<void> {
  if (!owner) return;
  const path = draftPath(owner, spec.name);
  flushPath(path);
  const found = openDraft(owner, spec);
  const photos = found.photos ? await found.photos : null;
  const before = { ...found.data, photos: { ...found.data.photos, ...photos } };
  const after = change(before);
  memory.set(path, after as AnyData);
  if (spec.lasts === 'restart') await persist(path, loose(spec), after as AnyData, epoch);
}

/** The run's count of forgotten members: a form opened before a sign-out keeps nothing after it. */
export const draftEpoch = () => epoch;

/**
 * Holds a form's new values for this run and writes the phone's copy (`now`, or once typing
 * pauses); an empty form drops it.
 */
export function keepDraft<F extends Fields, S extends string>(
  owner: string,
  spec: DraftSpec<F, S>,
  data: DraftData<F, S>,
  how: { now: boolean; since: number; start?: Partial<F> },
): void {
  if (!owner || how.since !== epoch) return;
  const path = draftPath(owner, spec.name);
  const any = data as AnyData;
  if (isEmpty(loose(spec), any, how.start)) memory.delete(path);
  else memory.set(path, any);
  if (spec.lasts !== 'restart') return;
  const run = () => void persist(path, loose(spec), any, how.since, how.start);
  schedule(path, run, how.now ? 0 : KEEP_AFTER_MS);
}

/** Writes at once what of this draft waits (its screen is closing). */
export const flushDraft = (owner: string, name: string) => flushPath(draftPath(owner, name));

/** Drops a draft from this run and from the phone, its photos included. */
export function dropDraft(owner: string, name: string): void {
  if (!owner) return;
  const path = draftPath(owner, name);
  cancel(path);
  memory.delete(path);
  void queue(path, () => draftStore.remove(path));
}

/** Drops a kept box of text when it still holds `sent` (trimmed): that text went out. */
export function dropSentText(owner: string, name: string, sent: string): void {
  if (!owner) return;
  const path = draftPath(owner, name);
  let held = memory.get(path)?.fields.text;
  if (held === undefined) {
    try {
      held = (JSON.parse(draftStore.read(path) ?? 'null') as AnyData | null)?.fields?.text;
    } catch {
      held = undefined;
    }
  }
  if (typeof held === 'string' && held.trim() === sent) dropDraft(owner, name);
}

/**
 * For tests: the app ended. What waited for typing to pause is lost with it, and memory starts
 * empty; the phone's copy stays.
 */
export function endRun(): void {
  for (const path of [...waiting.keys()]) cancel(path);
  memory.clear();
  chains.clear();
}
