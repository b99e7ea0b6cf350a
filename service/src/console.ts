// The administrators' console: a few static files on the service's own address, beside the app.
// The page holds no secrets: it signs in with the admin key once, and its calls then carry a
// cookie that no script of the page can read (see the admin routes' `/session`).
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { refuse } from './errors';

const DIR = fileURLToPath(new URL('../console/', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

// The app's own Bengali face, so members' Bengali and the taka sign read right on a laptop that
// has no Bengali font. Taken from the installed package; without it the page uses system fonts.
const FONTS = ['400Regular', '700Bold'].map((weight) => ({
  name: `NotoSansBengali_${weight}.ttf`,
  module: `@expo-google-fonts/noto-sans-bengali/${weight}/NotoSansBengali_${weight}.ttf`,
}));

// Nothing from elsewhere, nothing inline: a member's text that slipped into the page as markup
// still could not run or load anything.
const POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' blob:",
  "connect-src 'self'",
  "font-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The console's files, read once: the folder is part of the service, not of any build. */
function load(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const name of readdirSync(DIR)) {
    if (TYPES[extname(name)]) files.set(name, readFileSync(DIR + name));
  }
  const require = createRequire(import.meta.url);
  for (const font of FONTS) {
    try {
      files.set(font.name, readFileSync(require.resolve(font.module)));
    } catch {
      // Not installed: the system's fonts will do.
    }
  }
  return files;
}

function send(reply: FastifyReply, name: string, body: Buffer) {
  return reply
    .type(TYPES[extname(name)] ?? 'application/octet-stream')
    .header('content-security-policy', POLICY)
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('x-frame-options', 'DENY')
    .header('cache-control', extname(name) === '.ttf' ? 'public, max-age=86400' : 'no-cache')
    .send(body);
}

export function consoleRoutes(app: FastifyInstance): void {
  const files = load();
  app.get('/console', async (_req, reply) => reply.redirect('/console/'));
  app.get<{ Params: { name?: string } }>('/console/:name', async (req, reply) => {
    const name = req.params.name || 'index.html';
    const body = files.get(name);
    if (!body) throw refuse(404, 'not_found');
    return send(reply, name, body);
  });
  app.get('/console/', async (_req, reply) => {
    const index = files.get('index.html');
    if (!index) throw refuse(404, 'not_found');
    return send(reply, 'index.html', index);
  });
}
