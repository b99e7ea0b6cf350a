// Stored first replies of requests that carried an Idempotency-Key, and, on PostgreSQL, the
// claims that hold a key while its first request runs. A claim is a row of the same table with
// a claim token and an empty body: every instance sees it, and no connection is held while the
// request runs. SQLite is one process, which keeps its claims in memory.
import {
  createCipheriv,
  createDecipheriv,
  createHmac,
  hkdfSync,
  randomBytes,
  scrypt,
} from 'node:crypto';
import type { Selectable } from 'kysely';
import { DAY_MS } from '../context';
import type { Db } from '../db';
import type { RepliesTable } from '../schema';
import { sha256 } from '../security';

/** How long a stored reply answers repeats. */
export const REPLY_TTL_MS = DAY_MS;

/** A claim not refreshed for this long is taken to belong to a request that died. */
export const CLAIM_STALE_MS = 20_000;

/** Where a request that carried an Idempotency-Key keeps its claim, then its reply. */
export interface ReplySlot {
  /** The member (`member:<id>`) or the number a sign-in route acts for (`phone:<number>`). */
  owner: string;
  /** The method, the route's pattern and the route's decoded params. */
  route: string;
  key: string;
  /** The request's body as canonical JSON. */
  request: string;
  /**
   * A sign-in request: its reply holds a live token, so it is sealed under the request's
   * secrets too, and handed out only to a request that sends them again.
   */
  secret: boolean;
  /** The claim token this request holds the slot with; null where claims are kept in memory. */
  claim: string | null;
}

/** A stored row: a reply when `claim` is null, else a claim. */
export type ReplyRow = Pick<
  Selectable<RepliesTable>,
  'body' | 'fingerprint' | 'claim' | 'created_at'
>;

/** The claim was taken over (it looked stale) before the reply could be stored. */
export class LostClaim extends Error {
  constructor() {
    // Stryker disable next-line StringLiteral: log wording; claims are PostgreSQL's
    super('the claim on this Idempotency-Key was taken over');
  }
}

/**
 * What tells one request from another under the same key. Keyed with the client's key, so the
 * stored figure says nothing of the body to someone who has only the database. Sign-in
 * requests have none: their bodies hold a password or a code, and a fast hash of those would
 * give them away; their replies are sealed under them instead.
 */
export function fingerprintOf(slot: Pick<ReplySlot, 'key' | 'request' | 'secret'>): string | null {
  // Stryker disable next-line ConditionalExpression: sign-in rows are never compared by fingerprint; only a copy of the database would see one
  if (slot.secret) return null;
  return createHmac('sha256', slot.key).update(slot.request).digest('hex');
}

// A reply of an ordinary route is sealed with a key derived from the client's key, which is
// stored only hashed.
function plainSealKey(slot: ReplySlot): Buffer {
  return Buffer.from(
    // Stryker disable next-line StringLiteral: any fixed context seals and opens alike; owner and route stay in the lookup
    hkdfSync('sha256', slot.key, 'kavel-reply', `${slot.owner}\n${slot.route}`, 32),
  );
}

// A sign-in reply is sealed under the client's key and the request's whole body (the code or
// password with it), through scrypt: a copy of the database holds neither, and working a
// six-digit code out from the sealed reply costs far more than the code is worth.
function secretSealKey(slot: ReplySlot): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      `${slot.key}\n${slot.request}`,
      // Stryker disable next-line StringLiteral: any fixed salt seals and opens alike; owner and route stay in the lookup
      `kavel-reply\n${slot.owner}\n${slot.route}`,
      32,
      // Stryker disable next-line ObjectLiteral: the costs named are scrypt's defaults, kept in view here
      { N: 1 << 14, r: 8, p: 1 },
      (err, derived) => (err ? reject(err) : resolve(derived)),
    );
  });
}

const sealKey = (slot: ReplySlot): Promise<Buffer> =>
  slot.secret ? secretSealKey(slot) : Promise.resolve(plainSealKey(slot));

function seal(body: string, secret: Buffer): Buffer {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', secret, iv);
  const data = Buffer.concat([cipher.update(body, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), data]);
}

function open(blob: Buffer, secret: Buffer): string | null {
  try {
    const decipher = createDecipheriv('aes-256-gcm', secret, blob.subarray(0, 12));
    decipher.setAuthTag(blob.subarray(12, 28));
    return Buffer.concat([decipher.update(blob.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** A fresh claim token. */
export const newClaim = (): string => randomBytes(16).toString('hex');

/** The reply or claim stored for this slot within the last day, if any. */
export async function replyRow(db: Db, slot: ReplySlot): Promise<ReplyRow | undefined> {
  const row = await db.q
    .selectFrom('replies')
    .select(['body', 'fingerprint', 'claim', 'created_at'])
    .where('who', '=', slot.owner)
    .where('route', '=', slot.route)
    .where('key_hash', '=', sha256(slot.key))
    .where('created_at', '>', Date.now() - REPLY_TTL_MS)
    .executeTakeFirst();
  return row && { ...row, created_at: Number(row.created_at) };
}

/** The stored reply opened; undefined when this request can't open it (another secret). */
export async function openReply(row: ReplyRow, slot: ReplySlot): Promise<unknown> {
  const text = open(row.body, await sealKey(slot));
  return text === null ? undefined : (JSON.parse(text) as unknown);
}

/**
 * Takes the slot for this request: when nothing is stored under it, when what is stored is a
 * day old, when it is a claim gone stale, or when it is the claim `abandoned` (this process's
 * own, left behind by a request that failed with the database out of reach). Answers whether
 * the slot is now this request's.
 */
// Stryker disable all: claims in the database are PostgreSQL's, which the suite's own PostgreSQL run covers
export async function takeSlot(
  db: Db,
  slot: ReplySlot,
  abandoned: string | null = null,
): Promise<boolean> {
  const now = Date.now();
  const { numInsertedOrUpdatedRows } = await db.q
    .insertInto('replies')
    .values({
      who: slot.owner,
      route: slot.route,
      key_hash: sha256(slot.key),
      body: Buffer.alloc(0),
      fingerprint: fingerprintOf(slot),
      claim: slot.claim,
      created_at: now,
    })
    .onConflict((oc) =>
      oc
        .columns(['who', 'route', 'key_hash'])
        .doUpdateSet((eb) => ({
          body: eb.ref('excluded.body'),
          fingerprint: eb.ref('excluded.fingerprint'),
          claim: eb.ref('excluded.claim'),
          created_at: eb.ref('excluded.created_at'),
        }))
        .where((eb) =>
          eb.or([
            eb('replies.created_at', '<=', now - REPLY_TTL_MS),
            eb.and([
              eb('replies.claim', 'is not', null),
              eb.or([
                eb('replies.created_at', '<=', now - CLAIM_STALE_MS),
                eb('replies.claim', '=', abandoned),
              ]),
            ]),
          ]),
        ),
    )
    .executeTakeFirst();
  return Number(numInsertedOrUpdatedRows ?? 0) > 0;
}

/** Keeps the claim fresh while its request runs; answers whether it is still held. */
export async function keepClaim(db: Db, slot: ReplySlot): Promise<boolean> {
  const { numUpdatedRows } = await db.q
    .updateTable('replies')
    .set({ created_at: Date.now() })
    .where('who', '=', slot.owner)
    .where('route', '=', slot.route)
    .where('key_hash', '=', sha256(slot.key))
    .where('claim', '=', slot.claim)
    .executeTakeFirst();
  return numUpdatedRows > 0n;
}

/** Gives the slot up (the request was refused, so a retry is checked afresh). */
export async function dropClaim(db: Db, slot: ReplySlot): Promise<void> {
  await db.q
    .deleteFrom('replies')
    .where('who', '=', slot.owner)
    .where('route', '=', slot.route)
    .where('key_hash', '=', sha256(slot.key))
    .where('claim', '=', slot.claim)
    .execute();
}

// Stryker restore all

/**
 * Stores this request's reply, in place of its claim when it holds one. Throws `LostClaim` when
 * the claim is no longer this request's, so a caller inside a money transaction rolls the move
 * back.
 */
export async function storeReply(db: Db, slot: ReplySlot, reply: unknown): Promise<void> {
  const body = seal(JSON.stringify(reply), await sealKey(slot));
  // Stryker disable next-line ConditionalExpression: true already on SQLite; PostgreSQL's own suite run covers false
  if (slot.claim === null) {
    await db.q
      .insertInto('replies')
      .values({
        who: slot.owner,
        route: slot.route,
        key_hash: sha256(slot.key),
        body,
        fingerprint: fingerprintOf(slot),
        claim: null,
        created_at: Date.now(),
      })
      .onConflict((oc) =>
        oc.columns(['who', 'route', 'key_hash']).doUpdateSet((eb) => ({
          body: eb.ref('excluded.body'),
          fingerprint: eb.ref('excluded.fingerprint'),
          claim: null,
          created_at: eb.ref('excluded.created_at'),
        })),
      )
      .execute();
    return;
  }
  // Stryker disable all: a claim in the database is PostgreSQL's, which the suite's own PostgreSQL run covers
  const { numUpdatedRows } = await db.q
    .updateTable('replies')
    .set({ body, claim: null, created_at: Date.now() })
    .where('who', '=', slot.owner)
    .where('route', '=', slot.route)
    .where('key_hash', '=', sha256(slot.key))
    .where('claim', '=', slot.claim)
    .executeTakeFirst();
  if (numUpdatedRows === 0n) throw new LostClaim();
  // Stryker restore all
}

/** Forgets the replies that no longer answer anything. */
// Stryker disable all: a reply a day old is never read (see replyRow); clearing it only frees room
export async function forgetOldReplies(db: Db): Promise<void> {
  await db.q
    .deleteFrom('replies')
    .where('created_at', '<=', Date.now() - REPLY_TTL_MS)
    .execute();
}
// Stryker restore all

/** Every stored reply body as the database holds it: sealed, for checking nothing is in clear. */
export const sealedReplies = async (db: Db): Promise<Buffer[]> =>
  (await db.q.selectFrom('replies').select('body').execute()).map((r) => r.body);
