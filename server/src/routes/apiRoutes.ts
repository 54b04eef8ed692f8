// Mounts every resource's routes under /api.
import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../ServerContext.js';
import { favoriteRoutes } from './favoriteRoutes.js';
import { feedbackRoutes } from './feedbackRoutes.js';
import { likeRoutes } from './likeRoutes.js';
import { listenPingRoutes } from './listenPingRoutes.js';
import { singerRoutes } from './singerRoutes.js';
import { songRoutes } from './songRoutes.js';
import { portalRoutes } from './portalRoutes.js';

export function apiRoutes(context: ServerContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/health', { schema: { response: { 200: { type: 'object', properties: { ok: { type: 'boolean' } } } } } }, async () => {
      await context.db.selectFrom('songs').select('id').limit(1).execute();
      return { ok: true };
    });
    await app.register(songRoutes(context));
    await app.register(singerRoutes(context));
    await app.register(favoriteRoutes(context));
    await app.register(likeRoutes(context));
    await app.register(feedbackRoutes(context));
    await app.register(listenPingRoutes(context));
    await app.register(portalRoutes(context));
  };
}
