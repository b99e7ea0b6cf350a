import type { FastifyBaseLogger } from 'fastify';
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

export const DAY_MS = 24 * 60 * 60 * 1000;
