// Serves the exported web build on the same address as the API, so the browser needs no CORS.
import { createReadStream, statSync } from 'node:fs';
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
export const isServicePath = (path: string): boolean => /^\/(api|admin)(\/|$)/.test(path);

const isFile = (path: string): boolean => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

function sendFile(reply: FastifyReply, path: string) {
  return reply
    .type(TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream')
    .send(createReadStream(path));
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
    // Anything that is not a file is a route of the single-page app (deep links like /login).
    const index = resolve(root, 'index.html');
    const file = isFile(target) ? target : index;
    if (file === index) {
      if (!isFile(index)) throw refuse(404, 'not_found');
      // The page names the hashed bundles of the current build, so it must never go stale.
      reply.header('cache-control', 'no-cache');
    }
    return sendFile(reply, file);
  });
}
