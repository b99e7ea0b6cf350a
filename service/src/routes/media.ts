// Members' photos as the app shows them: posts' images and profile photos, open to all.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { refuse } from '../errors';
import { PUBLIC_FOLDERS, readImage, type MediaFolder } from '../media';

// A picture's bytes never change under its id, so clients and proxies may keep it for a year.
const CACHE = 'public, max-age=31536000, immutable';

/** `GET /media/{posts|avatars}/{id}`, with `?s=t` for the thumbnail; no sign-in. */
export function open(api: FastifyInstance, ctx: Ctx): void {
  api.get<{ Params: { folder: string; id: string }; Querystring: { s?: string } }>(
    '/media/:folder/:id',
    async (req, reply) => {
      const folder = req.params.folder as MediaFolder;
      if (!PUBLIC_FOLDERS.includes(folder)) throw refuse(404, 'not_found');
      const bytes = readImage(ctx.settings.mediaDir, folder, req.params.id, req.query.s === 't');
      if (!bytes) throw refuse(404, 'not_found');
      return reply
        .header('content-type', 'image/jpeg')
        .header('cache-control', CACHE)
        .header('x-content-type-options', 'nosniff')
        .send(bytes);
    },
  );
}
