import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { Store } from './db';
import type { Metrics } from './metrics';
import type { GoogleKeys } from './google';
import type { Settings } from './settings';

/** What every route module needs, handed to it when the server is built. */
export interface Ctx {
  db: Store;
  settings: Settings;
  /** Google's signing keys, or null when Google sign-in is not set up. */
  google: GoogleKeys | null;
  /** Where lines meant for the operator go: SMS stand-ins, start-up notes. */
  print: (line: string) => void;
  /** The service's structured log (the server's own). */
  log: FastifyBaseLogger;
  metrics: Metrics;
}

/**
 * One file of `routes/`: the paths whose first segment is its name, each part registered where
 * it belongs (without sign-in under /api/v1, in the member scope, or behind the admin key).
 */
export interface Area {
  open?(api: FastifyInstance, ctx: Ctx): void;
  member?(scope: FastifyInstance, ctx: Ctx): void;
  admin?(scope: FastifyInstance, ctx: Ctx): void;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
