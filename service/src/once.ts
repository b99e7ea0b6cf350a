// Requests that must not act twice carry an Idempotency-Key: the first successful reply is
// stored per member-or-number, route and key for a day, and a repeat (a retry after a lost
// reply) gets that reply again without acting. Refusals are not stored: they changed nothing,
// so a retry is checked afresh.
import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import type { Db } from './db';
import type { MemberRow } from './data/members';
import { runMove, type Move, type ReplySlot } from './moves';
import { storedReply, storeReply } from './data/replies';
import { refuse } from './errors';

const IDEMPOTENCY_HEADER = 'idempotency-key';

// Visible ASCII, long enough to be unguessable, short enough to be a key.
const KEY = /^[\x21-\x7e]{8,200}$/;

/** The request's key; null when it has none, a 400 refusal when it is malformed. */
function idempotencyKey(req: FastifyRequest): string | null {
  const value = req.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY.test(value)) throw refuse(400, 'bad_idempotency_key');
  return value;
}

// A repeat that arrives while the first is still running waits for it instead of acting too. On
// SQLite (one process) the wait is kept here; on PostgreSQL, where the repeat may reach another
// instance, it is a lock in the database named by the key.
const running = new WeakMap<object, Map<string, Promise<unknown>>>();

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
): Promise<T> {
  return keyed(ctx, req, who, act, async (_db, slot) => {
    const reply = await act();
    await storeReply(ctx.db, slot.owner, slot.route, slot.key, reply);
    return reply;
  });
}

/**
 * `once` for a money move: the move, its checks and its stored reply are one transaction, so
 * the service stopping between them can't leave a move done with no reply for its retry.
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
    () => ctx.db.tx((db) => runMove(db, move)),
    (db, slot) => (db.inTx ? runMove(db, move, slot) : db.tx((tx) => runMove(tx, move, slot))),
  );
}

async function keyed<T>(
  ctx: Ctx,
  req: FastifyRequest,
  who: MemberRow | string,
  act: () => T | Promise<T>,
  run: (db: Db, slot: ReplySlot) => T | Promise<T>,
): Promise<T> {
  const key = idempotencyKey(req);
  if (key === null) return act();
  const owner = typeof who === 'string' ? `phone:${who}` : `member:${who.id}`;
  // Stryker disable next-line StringLiteral: split always gives a first part; the fallback is for the type checker
  const route = `${req.method} ${req.url.split('?')[0] ?? ''}`;
  const stored = await storedReply(ctx.db, owner, route, key);
  if (stored !== undefined) return stored as T;
  const slot = `${owner}\n${route}\n${key}`;

  // Stryker disable all: PostgreSQL's path; the mutation run is on SQLite, and the suite's own
  // PostgreSQL run sends these repeats there
  if (ctx.db.engine === 'pg') {
    return ctx.db.tx(async (db) => {
      // Held until this transaction ends: a repeat on any instance waits here, then finds the
      // reply the first one stored.
      await db.run('SELECT pg_advisory_xact_lock(hashtext(?))', slot);
      const first = await storedReply(db, owner, route, key);
      if (first !== undefined) return first as T;
      return run(db, { owner, route, key });
    });
  }
  // Stryker restore all

  let inFlight = running.get(ctx.db.root);
  if (!inFlight) running.set(ctx.db.root, (inFlight = new Map()));
  const pending = inFlight.get(slot);
  if (pending) return pending as Promise<T>;

  const work = (async () => run(ctx.db, { owner, route, key }))();
  inFlight.set(slot, work);
  try {
    return await work;
  } finally {
    inFlight.delete(slot);
  }
}
