// Ids as paths and queries write them, read one way everywhere.
import type { FastifyRequest } from 'fastify';
import { refuse } from './errors';
import type { MessageKey } from './messages';

/** A whole id above 0 as a path or a query writes it (1 to 15 digits), else undefined. */
export function idFrom(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^[0-9]{1,15}$/.test(value)) return undefined;
  const id = Number(value);
  return id >= 1 ? id : undefined;
}

/** The path's `:id`. Anything but an id names nothing: 404 with `missing`. */
export function pathId(req: { params: unknown }, missing: MessageKey = 'not_found'): number {
  const id = idFrom((req.params as Record<string, unknown>).id);
  if (id === undefined) throw refuse(404, missing);
  return id;
}

/** An id in a query: undefined when absent or empty, anything else but an id 400 with `bad`. */
export function queryId(value: unknown, bad: MessageKey): number | undefined {
  if (value === undefined || value === '') return undefined;
  const id = idFrom(value);
  if (id === undefined) throw refuse(400, bad);
  return id;
}

export const param = (req: FastifyRequest, name: string): unknown =>
  (req.params as Record<string, unknown>)[name];
