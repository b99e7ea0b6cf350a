import { isUtf8 } from 'node:buffer';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Lang } from '../../src/services/types';
import type { Area, Ctx } from './context';
import { isUnavailable, openDb, type Store } from './db';
import { checkBodyTexts } from './checks';
import { Refusal } from './errors';
import { loadGoogleKeys } from './google';
import { logRequests, makeLogger } from './log';
import { countRequests, makeMetrics } from './metrics';
import { langOf, message, type MessageKey } from './messages';
import { adminGuard } from './routes/admin';
import { metricsRoutes } from './routes/metrics';
import * as ads from './routes/ads';
import * as auth from './routes/auth';
import * as categories from './routes/categories';
import * as chats from './routes/chats';
import * as comments from './routes/comments';
import * as health from './routes/health';
import * as kyc from './routes/kyc';
import * as me from './routes/me';
import * as media from './routes/media';
import * as members from './routes/members';
import * as my from './routes/my';
import * as notifications from './routes/notifications';
import * as otp from './routes/otp';
import * as payments from './routes/payments';
import * as plans from './routes/plans';
import * as posts from './routes/posts';
import * as profiles from './routes/profiles';
import * as push from './routes/push';
import * as ready from './routes/ready';
import * as reasons from './routes/reasons';
import * as referrals from './routes/referrals';
import * as reports from './routes/reports';
import * as reset from './routes/reset';
import * as session from './routes/session';
import * as settingsArea from './routes/settings';
import * as stats from './routes/stats';
import * as transfers from './routes/transfers';
import * as wallet from './routes/wallet';
import * as withdrawals from './routes/withdrawals';
import { memberScope } from './scope';
import type { Settings } from './settings';
import { consoleRoutes } from './console';
import { codeKey } from './otp';
import { capConnectionsPerAddress, closeWith, limitBodyTime } from './sockets';
import { webRoutes } from './web';

export type { Area } from './context';

/*
 * Where a path is served: `/api/v1/<area>/…` and `/admin/<area>/…` both live in
 * `routes/<area>.ts`, named by the path's first segment (`GET /api/v1/posts`, `POST
 * /api/v1/posts/:id/like` and `POST /admin/posts/:id/approve` all in `routes/posts.ts`; `/my/posts`
 * in `routes/my.ts`). Each such file is an `Area`: what it serves without sign-in, in the member
 * scope, and behind the admin key. Two files of `routes/` are no area: `admin.ts` is the door of
 * the /admin scope (the key check and the console's cookie), and `metrics.ts` serves the
 * scraper's `/metrics` outside both prefixes, as `console.ts` and `web.ts` serve the console and
 * the web app. Order in the list only matters for shared paths, and none are shared.
 */
const AREAS: readonly Area[] = [
  ads,
  auth,
  categories,
  chats,
  comments,
  health,
  kyc,
  me,
  media,
  members,
  my,
  notifications,
  otp,
  payments,
  plans,
  posts,
  profiles,
  push,
  ready,
  reasons,
  referrals,
  reports,
  reset,
  session,
  settingsArea,
  stats,
  transfers,
  wallet,
  withdrawals,
];

/**
 * The largest JSON body of any route, in bytes. The longest text sent as JSON (a chat message
 * of 2,000 characters) takes at most 24 KB even with every character escaped; posts with their
 * photos come as multipart forms, whose parts have their own limits.
 */
const JSON_MAX_BYTES = 64 * 1024;

export interface ServerOptions {
  /** An open database; by default the one named in the settings is opened. */
  db?: Store;
  /** Where operator lines go (SMS stand-ins, unexpected errors); by default standard output. */
  print?: (line: string) => void;
  /** Areas registered after the built-in ones (tests use it to add probe routes). */
  areas?: readonly Area[];
  /** Where the JSON log lines go; by default standard output. */
  logStream?: { write(line: string): void };
}

function failure(req: FastifyRequest, key: MessageKey, code: string = key, refusal?: Refusal) {
  const text = message(key, langOf(req.headers['x-lang']), refusal?.n);
  const field = refusal?.field === undefined ? {} : { field: refusal.field };
  return { ok: false, error: { code, message: text, ...field } };
}

/** Turns Fastify's own client errors (bad JSON, wrong content type, too large) into our keys. */
function clientErrorKey(err: FastifyError): MessageKey {
  if (err.statusCode === 413) return 'too_large';
  if (err instanceof SyntaxError || err.code?.includes('JSON')) return 'bad_json';
  return 'bad_request';
}

/**
 * Errors the router meets before any route runs (a broken %-escape, an over-long id); without
 * this they would answer Fastify's own JSON instead of the envelope.
 */
function frameworkErrors(err: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  const status = err.statusCode ?? 500;
  const key = status < 500 ? clientErrorKey(err) : 'server_error';
  void reply.status(status).send(failure(req, key));
}

/**
 * Errors Node's HTTP parser meets before Fastify sees a request (a URL or headers too long, a
 * NUL in a header, a request that took too long): answered with the envelope, in Bengali when
 * the raw request asked for it, and the connection closed.
 */
function clientError(err: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, key]: [number, MessageKey] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'request_timeout']
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'header_too_large']
        : [400, 'bad_request'];
  const raw = Buffer.isBuffer(err.rawPacket) ? err.rawPacket.toString('latin1') : '';
  const lang = /\r\nx-lang:[ \t]*bn[ \t]*\r\n/i.test(raw) ? 'bn' : 'en';
  closeWith(socket, lastReply(status, key, lang));
}

/** A whole HTTP reply in the envelope, for writing straight to a socket that is then closed. */
function lastReply(status: number, key: MessageKey, lang: Lang): string {
  const body = JSON.stringify({ ok: false, error: { code: key, message: message(key, lang) } });
  return [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

export async function buildServer(
  settings: Settings,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  const db = options.db ?? (await openDb(settings));
  const areas = [...AREAS, ...(options.areas ?? [])];
  const app = Fastify({
    loggerInstance: makeLogger(settings.logLevel, options.logStream),
    // One line per request is written below, naming the route pattern rather than the address,
    // whose query may hold a phone number.
    logController: new LogController({ disableRequestLogging: true }),
    frameworkErrors,
    clientErrorHandler: clientError,
    trustProxy: settings.trustProxy,
    bodyLimit: JSON_MAX_BYTES,
    // A client that sends its headers, or its whole request, too slowly is cut off, so stalled
    // sockets can't pile up; an idle kept-alive socket is closed soon after its last reply.
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // How often Node looks for stalled requests; it must be short for short time-outs.
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
    },
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.idleTimeoutMs,
  });
  app.server.maxConnections = settings.maxConnections;
  const ctx: Ctx = {
    db,
    settings,
    google: loadGoogleKeys(settings.googleClientId, settings.googleKeys),
    // Operator lines: plain in development, where a person reads them; log lines otherwise.
    print:
      options.print ?? (settings.dev ? (line) => console.log(line) : (line) => app.log.info(line)),
    log: app.log,
    metrics: makeMetrics(db),
  };
  // Made at start, so that a media folder that can't be written stops the start, not a code.
  codeKey(ctx);
  countRequests(app, ctx.metrics);
  logRequests(app);
  capConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress, settings.trustProxy);
  limitBodyTime(app, settings.bodyTimeoutMs, (req, reply) => {
    const { socket } = req.raw;
    // A reply already begun (a route that answered without reading the body) can only be cut.
    if (reply.raw.headersSent) socket.destroy();
    else closeWith(socket, lastReply(408, 'request_timeout', langOf(req.headers['x-lang'])));
  });
  app.addHook('onClose', async () => {
    await db.close();
  });
  // Members' photos and texts come back in replies: no browser may read one as a page or script.
  // Hooks that run on every request take a callback rather than an async function: a promise
  // per hook and request is a measurable share of a small reply's cost.
  app.addHook('onSend', (_req, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    // A reply that chose no caching of its own may carry a member's records, a token or the
    // admin's view: no browser, proxy or shared phone keeps a copy of it.
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    done(null, payload);
  });

  app.setErrorHandler((err: FastifyError | Refusal, req, reply) => {
    if (err instanceof Refusal) {
      if (err.headers) void reply.headers(err.headers);
      return reply.status(err.status).send(failure(req, err.key, err.code, err));
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const key = clientErrorKey(err);
      return reply.status(status).send(failure(req, key));
    }
    // The database lost or restarting: the transaction that ran is rolled back, and the request
    // may be sent again (with its Idempotency-Key, a move that did commit is not made twice).
    if (isUnavailable(err)) {
      req.log.warn({ err, route: req.routeOptions.url ?? null }, 'database unavailable');
      return reply.status(503).header('retry-after', '5').send(failure(req, 'unavailable'));
    }
    req.log.error({ err, route: req.routeOptions.url ?? null }, 'request failed');
    return reply.status(500).send(failure(req, 'server_error'));
  });

  // Before any route: no text with broken Unicode or control characters gets in anywhere.
  app.addHook('preValidation', (req, _reply, done) => {
    try {
      checkBodyTexts(req.body);
    } catch (err) {
      done(err as Error);
      return;
    }
    done();
  });

  // Fastify's own parser decodes a body's broken UTF-8 into U+FFFD, which would then be stored as
  // if the member had written it; such a body is refused instead. Parsing itself stays Fastify's,
  // with its guard against __proto__ keys.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    if (!isUtf8(body as Buffer)) {
      done(new Refusal(400, 'bad_characters'), undefined);
      return;
    }
    parseJson(req, (body as Buffer).toString('utf8'), done);
  });

  app.setNotFoundHandler((req, reply) => reply.status(404).send(failure(req, 'not_found')));

  await app.register(
    async (api) => {
      for (const area of areas) area.open?.(api, ctx);
      await memberScope(api, ctx, (scope) => {
        for (const area of areas) area.member?.(scope, ctx);
      });
    },
    { prefix: '/api/v1' },
  );
  await app.register(
    async (scope) => {
      adminGuard(scope, ctx);
      for (const area of areas) area.admin?.(scope, ctx);
    },
    { prefix: '/admin' },
  );
  metricsRoutes(app, ctx);
  consoleRoutes(app);
  webRoutes(app, settings.webDir);
  return app;
}
