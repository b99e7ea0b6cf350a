// Requests that must not act twice carry an Idempotency-Key: the first successful reply is
// stored per member-or-number, route and key for a day, and a repeat (a retry after a lost
// reply) gets that reply again without acting. Refusals are not stored: they changed nothing,
// so a retry is checked afresh.
import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import type { Db } from './db';
import type { MemberRow } from './data/members';
import { moveMoney } from './mover';
import type { Move, ReplySlot } from './moves';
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

// A repeat that arrives while the first is still running waits for it instead of acting too.
const running = new WeakMap<Db, Map<string, Promise<unknown>>>();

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
  return keyed(ctx, req, who, act, async (slot) => {
    const reply = await act();
    storeReply(ctx.db, slot.owner, slot.route, slot.key, reply);
    return reply;
  });
}

/**
 * `once` for a money move: the reply is stored in the same transaction as the move
 * (`runMove`), and the move shares its commit with the others of the moment (`moveMoney`).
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
    () => moveMoney(ctx.db, move),
    (slot) => moveMoney(ctx.db, move, slot),
  );
}

async function keyed<T>(
  ctx: Ctx,
  req: FastifyRequest,
  who: MemberRow | string,
  act: () => T | Promise<T>,
  run: (slot: ReplySlot) => T | Promise<T>,
): Promise<T> {
  const key = idempotencyKey(req);
  if (key === null) return act();
  const owner = typeof who === 'string' ? `phone:${who}` : `member:${who.id}`;
  const route = `${req.method} ${req.url.split('?')[0] ?? ''}`;
  const stored = storedReply(ctx.db, owner, route, key);
  if (stored !== undefined) return stored as T;

  let inFlight = running.get(ctx.db);
  if (!inFlight) running.set(ctx.db, (inFlight = new Map()));
  const slot = `${owner}\n${route}\n${key}`;
  const pending = inFlight.get(slot);
  if (pending) return pending as Promise<T>;

  const work = (async () => run({ owner, route, key }))();
  inFlight.set(slot, work);
  try {
    return await work;
  } finally {
    inFlight.delete(slot);
  }
}
