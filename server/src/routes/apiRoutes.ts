// Mounts every resource's routes under /api.
import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../ServerContext.js';
import { portalRoutes } from './portalRoutes.js';

export function apiRoutes(context: ServerContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/health', { schema: { response: { 200: { type: 'object', properties: { ok: { type: 'boolean' } } } } } }, async () => {
      await context.db.selectFrom('songs').select('id').limit(1).execute();
      return { ok: true };
    });
    await app.register(portalRoutes(context));
  };
}
