// The preset reasons the console offers for a refusal or a suspension.
import type { FastifyInstance } from 'fastify';
import { PRESETS } from '../reasons';

export function admin(app: FastifyInstance): void {
  app.get('/reasons', async () => ({ ok: true, reasons: PRESETS }));
}
