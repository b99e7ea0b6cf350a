// What routes read from paths and queries: ids and review statuses.
import type { FastifyRequest } from 'fastify';
import type { ReviewStatus } from '../../src/services/types';
import { refuse } from './errors';

/** Ids in paths are whole positive numbers; anything else names nothing. */
export function idOf(value: unknown): number {
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,14}$/.test(value)) {
    throw refuse(404, 'not_found');
  }
  return Number(value);
}

export const param = (req: FastifyRequest, name: string): unknown =>
  (req.params as Record<string, unknown>)[name];

export function statusQuery(value: unknown): ReviewStatus | null {
  if (value === undefined || value === '') return null;
  if (value === 'pending' || value === 'approved' || value === 'rejected') return value;
  throw refuse(400, 'bad_request');
}

export function idParam(value: string, missing: 'no_payment' | 'no_kyc'): number {
  const id = Number(value);
  if (!/^[0-9]{1,15}$/.test(value) || !Number.isSafeInteger(id)) throw refuse(404, missing);
  return id;
}
