// Photos members send: posts' images, profile photos and identity papers. Every upload is
// judged by its bytes, re-encoded as JPEG (which leaves EXIF and location data behind) and
// kept with a thumbnail under the media folder. Identity photos live in a folder of their own
// that the public media route never serves.
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import sharp from 'sharp';
import type { Ctx } from './context';
import type { Db } from './db';
import { refuse, Refusal } from './errors';

export type MediaFolder = 'posts' | 'avatars' | 'kyc';
export const PUBLIC_FOLDERS: readonly MediaFolder[] = ['posts', 'avatars'];

/** The most one photo part may carry. */
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
/** Longest side kept of an upload; the app already shrinks, this only bounds what a file holds. */
const FULL_SIDE = 2000;
const THUMB_SIDE = 480;
/** Decoding bombs: a tiny file that claims a huge picture is refused before it is decoded. */
const MAX_PIXELS = 60_000_000;

const ID = /^[0-9a-f]{24}$/;

const isMediaId = (id: unknown): id is string => typeof id === 'string' && ID.test(id);

/** The picture kinds we take, told apart by their first bytes, never by name or declared type. */
export function sniffImage(bytes: Uint8Array): 'jpeg' | 'png' | 'webp' | null {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  return null;
}

const fileOf = (dir: string, folder: MediaFolder, id: string, thumb = false) =>
  join(dir, folder, `${id}${thumb ? '.t' : ''}.jpg`);

/**
 * Re-encodes picture bytes and stores them with a thumbnail; gives the new media id.
 * Refuses (400 "bad_photo") anything that is not a readable JPEG, PNG or WebP.
 */
async function storeImage(dir: string, folder: MediaFolder, bytes: Buffer): Promise<string> {
  if (bytes.length > MAX_PHOTO_BYTES) throw refuse(413, 'photo_too_large');
  if (!sniffImage(bytes)) throw refuse(400, 'bad_photo');
  let full: Buffer;
  let thumb: Buffer;
  try {
    // rotate() applies the camera's orientation before the metadata that holds it is dropped.
    const source = sharp(bytes, { limitInputPixels: MAX_PIXELS, failOn: 'error' }).rotate();
    full = await source
      .clone()
      .resize(FULL_SIDE, FULL_SIDE, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 82 })
      .toBuffer();
    thumb = await source
      .clone()
      .resize(THUMB_SIDE, THUMB_SIDE, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 72 })
      .toBuffer();
  } catch {
    throw refuse(400, 'bad_photo');
  }
  const id = randomBytes(12).toString('hex');
  mkdirSync(join(dir, folder), { recursive: true });
  writeFileSync(fileOf(dir, folder, id), full);
  writeFileSync(fileOf(dir, folder, id, true), thumb);
  return id;
}

/** The stored bytes of a picture, or null when there is none by that id. */
export function readImage(
  dir: string,
  folder: MediaFolder,
  id: string,
  thumb = false,
): Buffer | null {
  if (!isMediaId(id)) return null;
  try {
    return readFileSync(fileOf(dir, folder, id, thumb));
  } catch {
    return null;
  }
}

/** Removes a picture and its thumbnail at once, whatever names it. Missing files are fine. */
export function deleteImage(dir: string, folder: MediaFolder, id: string): void {
  if (!isMediaId(id)) return;
  rmSync(fileOf(dir, folder, id), { force: true });
  rmSync(fileOf(dir, folder, id, true), { force: true });
}

const NAMED = sql.lit(1).as('named');

/** Whether any record still names the picture. */
export async function isNamed(db: Db, folder: MediaFolder, id: string): Promise<boolean> {
  switch (folder) {
    case 'avatars':
      return (
        (await db.q
          .selectFrom('members')
          .select(NAMED)
          .where('photo', '=', id)
          .limit(1)
          .executeTakeFirst()) !== undefined
      );
    case 'posts':
      // A post keeps its ids in a JSON list; an id is 24 hex digits, so finding it quoted in the
      // list's text finds exactly that id.
      return (
        (await db.q
          .selectFrom('posts')
          .select(NAMED)
          .where('images', 'like', `%"${id}"%`)
          .limit(1)
          .executeTakeFirst()) !== undefined
      );
    case 'kyc':
      return (
        (await db.q
          .selectFrom('kyc_checks')
          .select(NAMED)
          .where((eb) => eb.or([eb('front', '=', id), eb('back', '=', id), eb('selfie', '=', id)]))
          .limit(1)
          .executeTakeFirst()) !== undefined
      );
  }
}

/**
 * Removes a picture once no record names it any more (a replaced profile photo, a deleted
 * post's images). Call it after the change that dropped the name has been written.
 */
export async function releaseImage(
  ctx: Ctx,
  folder: MediaFolder,
  id: string | null | undefined,
): Promise<void> {
  if (!id || !isMediaId(id) || (await isNamed(ctx.db, folder, id))) return;
  deleteImage(ctx.settings.mediaDir, folder, id);
}

/**
 * Registers the routes that take photo forms, in a context of their own. The form reader adds
 * hooks to every request of the context it is registered in (for uploads saved to disk, which
 * no route here does), so only these routes carry them. Its limits are the outer bound; each
 * route reads its form with its own, tighter ones.
 */
export function photoRoutes(scope: FastifyInstance, routes: (forms: FastifyInstance) => void) {
  void scope.register(async (forms) => {
    await forms.register(multipart, {
      limits: { fileSize: MAX_PHOTO_BYTES, files: 10, fields: 20, parts: 30 },
    });
    routes(forms);
  });
}

/** A multipart upload read whole: its text fields and its photo parts, by part name. */
export interface PhotoForm {
  fields: Record<string, string>;
  files: Record<string, Buffer[]>;
}

/** What a form says, for telling it from another under one Idempotency-Key: photos by hash. */
export function formContent(form: PhotoForm): unknown {
  const files = Object.entries(form.files).map(([name, list]) => [
    name,
    list.map((bytes) => createHash('sha256').update(bytes).digest('hex')),
  ]);
  return { fields: form.fields, files: Object.fromEntries(files) };
}

export interface FormShape {
  /** The text fields allowed. */
  fields: readonly string[];
  /** The photo parts allowed, each with the most parts of that name. */
  files: Readonly<Record<string, number>>;
}

// In bytes: a post's body of 20,000 Bengali characters takes about three times as many in UTF-8.
const FIELD_MAX = 100_000;

/**
 * Reads a multipart request against the parts a route takes. A part of another name, too many
 * photos, a photo over 10 MB or a body that is not a form are refused with a clear message
 * before anything is stored.
 */
export async function readPhotoForm(req: FastifyRequest, shape: FormShape): Promise<PhotoForm> {
  if (!req.isMultipart()) throw refuse(400, 'not_form');
  const fields: Record<string, string> = {};
  const files: Record<string, Buffer[]> = {};
  const most = Object.values(shape.files).reduce((sum, n) => sum + n, 0);
  try {
    const parts = req.parts({
      limits: {
        fileSize: MAX_PHOTO_BYTES,
        // One file and one part more than allowed, so the checks below see the first extra one
        // and tell a photo too many from a part of another name.
        files: most + 1,
        fields: shape.fields.length,
        fieldSize: FIELD_MAX,
        parts: most + shape.fields.length + 1,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const allowed = shape.files[part.fieldname];
        if (allowed === undefined) {
          part.file.resume();
          throw refuse(400, 'bad_part');
        }
        const list = (files[part.fieldname] ??= []);
        if (list.length >= allowed) {
          part.file.resume();
          throw refuse(400, 'too_many_photos');
        }
        list.push(await part.toBuffer());
      } else {
        if (!shape.fields.includes(part.fieldname) || part.fieldname in fields) {
          throw refuse(400, 'bad_part');
        }
        // A text cut at the size limit must not be taken as if it were whole.
        if (part.valueTruncated) throw refuse(413, 'too_large');
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (err) {
    throw formRefusal(err);
  }
  return { fields, files };
}

function formRefusal(err: unknown): Refusal {
  if (err instanceof Refusal) return err;
  const code = (err as { code?: unknown }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return refuse(413, 'photo_too_large');
  if (code === 'FST_FILES_LIMIT') return refuse(400, 'too_many_photos');
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return refuse(400, 'bad_part');
  return refuse(400, 'not_form');
}

/** Reads, checks and stores one photo part; gives its media id. */
export const storePhoto = (ctx: Ctx, folder: MediaFolder, bytes: Buffer): Promise<string> =>
  storeImage(ctx.settings.mediaDir, folder, bytes);

/**
 * Stores several photo parts; when one of them is refused, the ones already stored are removed
 * again so a failed upload leaves nothing behind.
 */
export async function storePhotos(
  ctx: Ctx,
  folder: MediaFolder,
  parts: readonly Buffer[],
): Promise<string[]> {
  const ids: string[] = [];
  try {
    for (const bytes of parts) ids.push(await storePhoto(ctx, folder, bytes));
    return ids;
  } catch (err) {
    for (const id of ids) deleteImage(ctx.settings.mediaDir, folder, id);
    throw err;
  }
}

/** Removes pictures just stored for a request that then failed (nothing names them yet). */
export function discardPhotos(ctx: Ctx, folder: MediaFolder, ids: readonly string[]): void {
  for (const id of ids) deleteImage(ctx.settings.mediaDir, folder, id);
}
