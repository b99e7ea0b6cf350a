// The service's log: pino's JSON lines, one per request and one per event worth an operator's
// eye. Whatever names a secret is censored before a line is written, and a phone number keeps
// only its last three digits, wherever in a line either appears by name.
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { pino } from 'pino';
import type { LogLevel } from './settings';
import { maskPhone } from './sms';

const SECRETS = ['code', 'token', 'password', 'key', 'adminKey', 'pushToken', 'idToken'];
const HEADERS = ['authorization', 'x-admin-key', 'cookie', 'idempotency-key'];
const PHONES = ['phone', 'senderNumber', 'to'];

const paths = [
  ...[...SECRETS, ...PHONES].flatMap((name) => [name, `*.${name}`]),
  ...HEADERS.flatMap((h) => [`req.headers["${h}"]`, `headers["${h}"]`]),
];
const phoneNames = new Set(PHONES);

export function makeLogger(
  level: LogLevel,
  stream?: { write(line: string): void },
): FastifyBaseLogger {
  return pino(
    {
      level,
      redact: {
        paths,
        censor: (value, path) =>
          phoneNames.has(path.at(-1) ?? '') && typeof value === 'string'
            ? maskPhone(value)
            : '[hidden]',
      },
    },
    stream ?? pino.destination(1),
  );
}

/** A line for every answered request: its id (from the logger), method, route pattern, status, time. */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', (req, reply, done) => {
    req.log.info(
      {
        method: req.method,
        route: req.routeOptions.url ?? null,
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
    done();
  });
}
