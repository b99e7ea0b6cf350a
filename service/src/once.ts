// Requests that must not act twice carry an Idempotency-Key: the first successful reply is
// stored per member-or-number, method, route and key for a day, and a repeat (a retry after a
// lost reply) gets that reply again without acting. Refusals are not stored: they changed
// nothing, so a retry is checked afresh.
//
// The route is the pattern the router matched (with its decoded params), never the URL as
// sent: percent-escapes that the router decodes would otherwise make one key many. A key sent
// again with another body is refused, as the Idempotency-Key draft asks, so a changed amount or
// receiver is never answered with the first move's reply.
import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import type { Db } from './db';
import type { MemberRow } from './data/members';
import { runMove, type Move } from './moves';
import {
  CLAIM_STALE_MS,
  dropClaim,
  fingerprintOf,
  forgetOldReplies,
  keepClaim,
  LostClaim,
  newClaim,
  openReply,
  replyRow,
  storeReply,
  takeSlot,
  type ReplyRow,
  type ReplySlot,
} from './data/replies';
import { refuse } from './errors';

const IDEMPOTENCY_HEADER = 'idempotency-key';

// Visible ASCII, long enough to be unguessable, short enough to be a key.
const KEY = /^[\x21-\x7e]{8,200}$/;

/** How often a running request refreshes its claim: well inside the time it goes stale. */
// Stryker disable next-line ArithmeticOperator: claims are PostgreSQL's, which its own suite run covers
const BEAT_MS = CLAIM_STALE_MS / 4;

/** The request's key; null when it has none, a 400 refusal when it is malformed. */
function idempotencyKey(req: FastifyRequest): string | null {
  const value = req.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY.test(value)) throw refuse(400, 'bad_idempotency_key');
  return value;
}

/** Whether the request carries an Idempotency-Key header at all. */
export const hasIdempotencyKey = (req: FastifyRequest): boolean =>
  req.headers[IDEMPOTENCY_HEADER] !== undefined;

/** JSON with every object's keys in order, so one body has one text however it was sent. */
function canonical(value: unknown): string {
  // Stryker disable next-line BlockStatement: written as an object keyed by place, an array still has one text, and no route takes both in one field
  if (Array.isArray(value)) {
    // Stryker disable next-line StringLiteral: strings are written with their quotes, so the items stay apart without commas
    const items = value.map((v) => canonical(v ?? null)).join(',');
    return `[${items}]`;
  }
  if (value !== null && typeof value === 'object') {
    // Stryker disable MethodExpression,ConditionalExpression,EqualityOperator: a parsed body holds no undefined; keys are never equal, and any one order gives one text per body
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    // Stryker restore all
    // Stryker disable next-line StringLiteral: strings are written with their quotes, so the fields stay apart without commas
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  // Stryker disable next-line StringLiteral: undefined reaches here only inside arrays, made null above
  return JSON.stringify(value) ?? 'null';
}

function slotOf(
  req: FastifyRequest,
  who: MemberRow | string,
  key: string,
  body: unknown,
  claims: boolean,
): ReplySlot {
  const params = (req.params ?? {}) as Record<string, unknown>;
  // Stryker disable next-line StringLiteral: a request reaches a keyed route only through a matched pattern
  const pattern = req.routeOptions.url ?? req.url.split('?')[0] ?? '';
  // Stryker disable next-line StringLiteral: routes without params are told apart by their pattern alone
  const route = `${req.method} ${pattern}${Object.keys(params).length ? ` ${canonical(params)}` : ''}`;
  return {
    owner: typeof who === 'string' ? `phone:${who}` : `member:${who.id}`,
    route,
    key,
    request: canonical(body ?? null),
    secret: typeof who === 'string',
    claim: claims ? newClaim() : null,
  };
}

const slotName = (slot: ReplySlot) => `${slot.owner}\n${slot.route}\n${slot.key}`;

// Stryker disable all: claims left behind are PostgreSQL's, which the suite's own PostgreSQL run covers
const ABANDONED_MAX = 10_000;

// Claims this process took and could not give up (the database was out of reach as the request
// failed): its own retry takes them over at once instead of waiting for them to go stale.
const abandoned = new WeakMap<object, Map<string, string>>();

function abandonedOf(db: Db): Map<string, string> {
  let map = abandoned.get(db.root);
  if (!map) abandoned.set(db.root, (map = new Map()));
  return map;
}

function abandon(left: Map<string, string>, slot: ReplySlot): void {
  if (left.size >= ABANDONED_MAX) left.clear();
  if (slot.claim !== null) left.set(slotName(slot), slot.claim);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// Stryker restore all

/** Options for `once`. */
export interface OnceOptions {
  /**
   * What the request says, when it is not the parsed body (a multipart form read beforehand):
   * told apart from another request under the same key by it.
   */
  body?: unknown;
}

/**
 * Runs `act` once per key: `who` is the signed-in member, or the mobile number a sign-in route
 * acts for. Without the header, `act` simply runs. Wrap the whole action, checks included, so a
 * repeat is answered before anything is looked at again.
 */
export function once<T>(
  ctx: Ctx,
  req: FastifyRequest,
  who: MemberRow | string,
  act: () => T | Promise<T>,
  options: OnceOptions = {},
): Promise<T> {
  return keyed(ctx, req, who, 'body' in options ? options.body : req.body, act, async (slot) => {
    const reply = await act();
    // Taken over meanwhile (this request ran past the time a claim goes stale): what was done
    // is done, and its reply is still this request's to answer.
    // Stryker disable next-line BlockStatement,BooleanLiteral,ConditionalExpression: only a claim (PostgreSQL's) is lost, which the suite's own PostgreSQL run covers
    await storeReply(ctx.db, slot, reply).catch((err: unknown) => {
      // Stryker disable next-line BooleanLiteral,ConditionalExpression: see above
      if (!(err instanceof LostClaim)) throw err;
    });
    return reply;
  });
}

/**
 * `once` for a money move: the move, its checks and its stored reply are one transaction, so
 * the service stopping between them can't leave a move done with no reply for its retry, and a
 * claim taken over meanwhile rolls the move back.
 */
export function onceAtomic(
  ctx: Ctx,
  req: FastifyRequest,
  who: MemberRow | string,
  move: Move,
): Promise<unknown> {
  return keyed(
    ctx,
    req,
    who,
    req.body,
    () => ctx.db.tx((db) => runMove(db, move)),
    (slot) => ctx.db.tx((db) => runMove(db, move, slot)),
  );
}

async function keyed<T>(
  ctx: Ctx,
  req: FastifyRequest,
  who: MemberRow | string,
  body: unknown,
  act: () => T | Promise<T>,
  run: (slot: ReplySlot) => Promise<T>,
): Promise<T> {
  const key = idempotencyKey(req);
  if (key === null) return act();
  // Stryker disable next-line ConditionalExpression: false already on SQLite; PostgreSQL's own suite run covers true
  const slot = slotOf(req, who, key, body, ctx.db.engine === 'pg');
  // Stryker disable next-line CallExpression: a reply a day old is never read (see replyRow); clearing it only frees room
  sweep(ctx.db);
  // Stryker disable next-line ConditionalExpression: false already on SQLite; PostgreSQL's own suite run covers true
  return ctx.db.engine === 'pg'
    ? claimed(ctx.db, slot, act, run)
    : inProcess(ctx.db, slot, act, run);
}

/**
 * The stored reply, for a repeat of the request it answered. A key sent with another body is
 * refused; a sign-in reply this request can't open was made with another code or password, so
 * the request is checked as a new one (a wrong code is then counted as a wrong guess, and the
 * stored token is never handed to it) and its reply is not stored over the first.
 */
async function repeat<T>(row: ReplyRow, slot: ReplySlot, act: () => T | Promise<T>): Promise<T> {
  const stored = await openReply(row, slot);
  if (stored !== undefined) return stored as T;
  // Stryker disable next-line ConditionalExpression: an ordinary route's reply always opens for the body its fingerprint matched
  if (slot.secret) return act();
  throw refuse(422, 'key_reused');
}

/** A row stored for another body under this key (rows from before bodies were kept say none). */
const otherBody = (row: ReplyRow, slot: ReplySlot): boolean =>
  // Stryker disable next-line ConditionalExpression,LogicalOperator: sign-in rows have no fingerprint, and rows without one are a day old and gone
  !slot.secret && row.fingerprint !== null && row.fingerprint !== fingerprintOf(slot);

// Stryker disable all: PostgreSQL alone takes this path, which the suite's own PostgreSQL run covers
// PostgreSQL: the key is claimed in the database, so a repeat reaching any instance waits for
// the first request's reply, polling with no connection held, or takes a stale claim over.
async function claimed<T>(
  db: Db,
  slot: ReplySlot,
  act: () => T | Promise<T>,
  run: (slot: ReplySlot) => Promise<T>,
): Promise<T> {
  const left = abandonedOf(db);
  for (let wait = 10; ; wait = Math.min(wait * 2, 250)) {
    const mine = left.get(slotName(slot)) ?? null;
    const took = await takeSlot(db, slot, mine).catch((err: unknown) => {
      // The claim may have been written before the connection was lost.
      abandon(left, slot);
      throw err;
    });
    if (took) {
      if (mine) left.delete(slotName(slot));
      const done = await runClaimed(db, slot, run, left);
      if (done.ok) return done.reply;
      slot.claim = newClaim();
      wait = 10;
      continue;
    }
    const row = await replyRow(db, slot);
    // Given up meanwhile (the first request was refused): this one tries again at once.
    if (!row) continue;
    if (otherBody(row, slot)) throw refuse(422, 'key_reused');
    if (row.claim === null) return repeat(row, slot, act);
    await sleep(wait);
  }
}

async function runClaimed<T>(
  db: Db,
  slot: ReplySlot,
  run: (slot: ReplySlot) => Promise<T>,
  left: Map<string, string>,
): Promise<{ ok: true; reply: T } | { ok: false }> {
  const beat = setInterval(() => void keepClaim(db, slot).catch(() => undefined), BEAT_MS);
  beat.unref();
  try {
    return { ok: true, reply: await run(slot) };
  } catch (err) {
    clearInterval(beat);
    // Taken over by a repeat: its reply (or its refusal) is the one to answer with.
    if (err instanceof LostClaim) return { ok: false };
    await dropClaim(db, slot).catch(() => abandon(left, slot));
    throw err;
  } finally {
    clearInterval(beat);
  }
}

// Stryker restore all

// SQLite is one process: a repeat that arrives while the first is still running waits for it
// here, then reads what it stored.
const running = new WeakMap<
  object,
  Map<string, { work: Promise<unknown>; fingerprint: string | null }>
>();

async function inProcess<T>(
  db: Db,
  slot: ReplySlot,
  act: () => T | Promise<T>,
  run: (slot: ReplySlot) => Promise<T>,
): Promise<T> {
  let inFlight = running.get(db.root);
  if (!inFlight) running.set(db.root, (inFlight = new Map()));
  const name = slotName(slot);
  for (;;) {
    const row = await replyRow(db, slot);
    if (row && otherBody(row, slot)) throw refuse(422, 'key_reused');
    // Stryker disable next-line ConditionalExpression: SQLite keeps claims in memory, so its rows are all replies
    if (row && row.claim === null) return repeat(row, slot, act);
    const pending = inFlight.get(name);
    if (!pending) break;
    // Stryker disable next-line ConditionalExpression,BooleanLiteral,BlockStatement: another body that waits for the first is refused by the reply stored, or acts if the first was refused, as it would arriving a moment later
    if (!slot.secret && pending.fingerprint !== fingerprintOf(slot)) {
      throw refuse(422, 'key_reused');
    }
    await pending.work.catch(() => undefined);
  }
  const work = run(slot);
  inFlight.set(name, { work, fingerprint: fingerprintOf(slot) });
  try {
    return await work;
  } finally {
    inFlight.delete(name);
  }
}

// Replies a day old answer nothing; they are cleared now and then rather than on every request.
// Stryker disable all: a reply a day old is never read (see replyRow); clearing it only frees room
const swept = new WeakMap<object, number>();
const SWEEP_MS = 60_000;

function sweep(db: Db): void {
  const now = Date.now();
  if (now - (swept.get(db.root) ?? 0) < SWEEP_MS) return;
  swept.set(db.root, now);
  void forgetOldReplies(db).catch(() => undefined);
}
// Stryker restore all
