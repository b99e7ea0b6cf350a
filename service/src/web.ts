// Serves the exported web build on the same address as the API, so the browser needs no CORS.
import { createHash } from 'node:crypto';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { refuse } from './errors';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Paths that belong to the service, never to the web app. */
const isServicePath = (path: string): boolean => /^\/(api|admin)(\/|$)/.test(path);

const isFile = (path: string): boolean => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

// Bundles and fonts carry a content hash in their path, so a phone may keep them for good.
const HASHED = /(^\/_expo\/static\/)|([.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$)/;

// The page loads only its own scripts; react-native-web writes its styles at run time, and
// Google's sign-in script and frame come from accounts.google.com when it is switched on.
const policy = (scriptSrc: string): string =>
  [
    "default-src 'self'",
    `script-src 'self' https://accounts.google.com/gsi/client${scriptSrc}`,
    "style-src 'self' 'unsafe-inline' https://accounts.google.com/gsi/style",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' https://accounts.google.com/gsi/",
    'frame-src https://accounts.google.com/gsi/',
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "object-src 'none'",
  ].join('; ');

const SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy': policy(''),
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'same-origin',
};

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;
const pagePolicies = new Map<string, { stamp: string; value: string }>();

/**
 * A page drawn at build time carries a few short scripts of its own (the router's flag that the
 * screen is already drawn, the app's check whose screen it is). The policy allows exactly those,
 * by their hashes, and still no other inline script.
 */
function pagePolicy(path: string): string {
  const { mtimeMs, size } = statSync(path);
  const stamp = `${mtimeMs}:${size}`;
  const known = pagePolicies.get(path);
  if (known?.stamp === stamp) return known.value;
  const hashes = [...readFileSync(path, 'utf8').matchAll(INLINE_SCRIPT)]
    .map((m) => m[1] ?? '')
    .filter((body) => body.trim() !== '')
    .map((body) => ` 'sha256-${createHash('sha256').update(body).digest('base64')}'`);
  const value = policy([...new Set(hashes)].join(''));
  pagePolicies.set(path, { stamp, value });
  return value;
}

/** The encodings of a precompressed copy the client accepts, best first. */
function encodings(accept: string | string[] | undefined): ('br' | 'gzip')[] {
  const value = (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).toLowerCase();
  const offered = new Map<string, number>();
  for (const part of value.split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    offered.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(ok);
}

// Clients send the same few headers; each is read once.
const gzipAnswers = new Map<string, boolean>();

/** Whether the request's Accept-Encoding takes a gzipped reply. */
export function acceptsGzip(accept: string | string[] | undefined): boolean {
  const key = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  let answer = gzipAnswers.get(key);
  if (answer === undefined) {
    answer = encodings(key).includes('gzip');
    if (gzipAnswers.size >= 100) gzipAnswers.clear();
    gzipAnswers.set(key, answer);
  }
  return answer;
}

const tags = new Map<string, { stamp: string; tag: string }>();

/**
 * The tag of a file's bytes, kept while its size and time stay the same. It rests on the bytes,
 * not the time, so the same build exported again keeps its tags and no phone downloads it anew.
 */
function tagOf(path: string): string {
  const { mtimeMs, size } = statSync(path);
  const stamp = `${mtimeMs}:${size}`;
  const known = tags.get(path);
  if (known?.stamp === stamp) return known.tag;
  const tag = createHash('sha256').update(readFileSync(path)).digest('base64url').slice(0, 22);
  if (tags.size >= 1000) tags.clear();
  tags.set(path, { stamp, tag });
  return tag;
}

/** Whether an If-None-Match header names the tag (compared weakly, as a GET may). */
function matches(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const value = Array.isArray(header) ? header.join(',') : header;
  return value
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === etag);
}

function sendFile(
  reply: FastifyReply,
  path: string,
  headers: { accept?: string | string[]; ifNoneMatch?: string | string[] },
) {
  reply.type(TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream');
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) reply.header(name, value);
  if (extname(path).toLowerCase() === '.html') {
    reply.header('content-security-policy', pagePolicy(path));
  }
  const copy = encodings(headers.accept).find((e) => isFile(`${path}.${e === 'br' ? 'br' : 'gz'}`));
  if (isFile(`${path}.br`) || isFile(`${path}.gz`)) {
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
  }
  const file = copy ? `${path}.${copy === 'br' ? 'br' : 'gz'}` : path;
  // Each encoding is a representation of its own, with a tag of its own.
  const etag = `"${tagOf(path)}${copy ? `-${copy}` : ''}"`;
  reply.header('etag', etag);
  // A page asked for again answers in a few hundred bytes of headers when it has not changed.
  if (matches(headers.ifNoneMatch, etag)) return reply.code(304).send();
  if (copy) reply.header('content-encoding', copy);
  return reply.send(createReadStream(file));
}

/** Whether the request's cookies say the visitor chose English (the page-start script's cookie). */
export function choseEnglish(cookie: string | string[] | undefined): boolean {
  const value = Array.isArray(cookie) ? cookie.join('; ') : (cookie ?? '');
  return /(^|;\s*)kavel_lang=en(;|$)/.test(value);
}

export function webRoutes(app: FastifyInstance, webDir: string): void {
  const root = resolve(webDir);

  app.get('/*', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '/';
    if (isServicePath(path)) throw refuse(404, 'not_found');
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      throw refuse(400, 'bad_request');
    }
    const target = resolve(root, `.${decoded}`);
    if (decoded.includes('\0') || (target !== root && !target.startsWith(root + sep))) {
      throw refuse(404, 'not_found');
    }
    // A route drawn at build time has its own page (/welcome is welcome.html); any other path
    // that is not a file is a route the app draws itself (/post/12), from the start page.
    const index = resolve(root, 'index.html');
    const page = target === root ? index : `${target}.html`;
    let file = isFile(target) ? target : isFile(page) ? page : index;
    if (file.endsWith('.html')) {
      if (!isFile(file)) throw refuse(404, 'not_found');
      // The first pages are drawn in English too (en/welcome.html): a visitor who chose English
      // gets that drawing, so the screen shows in English before the app's script is in.
      const english = resolve(root, 'en', file.slice(root.length + 1));
      if (file.startsWith(root + sep) && isFile(english)) {
        reply.header('vary', 'cookie');
        if (choseEnglish(req.headers.cookie)) file = english;
      }
      // A page names the hashed bundles of the current build, so it must never go stale.
      reply.header('cache-control', 'no-cache');
    } else if (HASHED.test(decoded)) {
      reply.header('cache-control', 'public, max-age=31536000, immutable');
    } else {
      // Unhashed files (the favicon) change only with a new build: kept a day, then asked again
      // by their tag.
      reply.header('cache-control', 'public, max-age=86400');
    }
    return sendFile(reply, file, {
      accept: req.headers['accept-encoding'],
      ifNoneMatch: req.headers['if-none-match'],
    });
  });
}
