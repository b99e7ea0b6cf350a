// The admin's review queues (payment reports, ID checks, posts and withdrawals) take the same
// three routes: the list, of one status or all, and approving or rejecting one with a reason.
import type { FastifyInstance } from 'fastify';
import type { ReviewStatus } from '../../src/services/types';
import * as check from './checks';
import type { Ctx } from './context';
import type { Db } from './db';
import { refuse } from './errors';
import type { MessageKey } from './messages';
import { pathId } from './params';
import { reasonOf, type Reason, type ReasonList } from './reasons';

/** What an ID check or a payment report may be. */
export const REVIEW_STATUSES: readonly ReviewStatus[] = ['pending', 'approved', 'rejected'];

export interface ReviewQueue<Status extends string, Row> {
  /** Under /admin: `/<path>?status=`, `/<path>/:id/approve` and `/<path>/:id/reject`. */
  path: string;
  statuses: readonly Status[];
  /** The refusal (400) of a status not in the list. */
  badStatus: MessageKey;
  /** The refusal (404) of an id that names nothing. */
  missing: MessageKey;
  /** The preset reasons a rejection may name. */
  reasons: ReasonList;
  /** The reply's field for the list, and for the one record a decision answers with. */
  listField: string;
  oneField: string;
  list(db: Db, status: Status | null): Promise<unknown[]>;
  approve(db: Db, id: number): Promise<Row>;
  reject(db: Db, id: number, reason: Reason): Promise<Row>;
  view(db: Db, row: Row): unknown;
}

function statusOf<Status extends string>(
  value: unknown,
  statuses: readonly Status[],
  bad: MessageKey,
): Status | null {
  if (value === undefined || value === '') return null;
  const status = statuses.find((s) => s === value);
  if (status === undefined) throw refuse(400, bad);
  return status;
}

/** Registers a queue's three routes in the /admin scope. */
export function reviewQueue<Status extends string, Row>(
  scope: FastifyInstance,
  ctx: Ctx,
  q: ReviewQueue<Status, Row>,
): void {
  const { db } = ctx;
  const decided = async (row: Row) => ({ ok: true, [q.oneField]: await q.view(db, row) });

  scope.get<{ Querystring: { status?: unknown } }>(`/${q.path}`, async (req) => ({
    ok: true,
    [q.listField]: await q.list(db, statusOf(req.query.status, q.statuses, q.badStatus)),
  }));

  scope.post(`/${q.path}/:id/approve`, async (req) =>
    decided(await q.approve(db, pathId(req, q.missing))),
  );

  scope.post(`/${q.path}/:id/reject`, async (req) => {
    const reason = reasonOf(check.bodyOf(req.body), q.reasons);
    return decided(await q.reject(db, pathId(req, q.missing), reason));
  });
}
