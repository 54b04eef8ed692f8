// Mounts every resource's routes under /api.
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { ServerContext } from '../ServerContext.js';
import { favoriteRoutes } from './favoriteRoutes.js';
import { feedbackRoutes } from './feedbackRoutes.js';
import { likeRoutes } from './likeRoutes.js';
import { listenPingRoutes } from './listenPingRoutes.js';
import { singerRoutes } from './singerRoutes.js';
import { songRoutes } from './songRoutes.js';
import { portalRoutes } from './portalRoutes.js';
import { refuseControlCharacters } from './refuseControlCharacters.js';
import { okJson } from './routeSchemas.js';
import { SongRepository } from '../db/SongRepository.js';

/**
 * Returns a plugin that installs a validation hook, adds a health check and then registers the
 * resource plugins one after another. They all get the same context, and so share its database,
 * clock and configuration.
 */
export function apiRoutes(context: ServerContext): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    // Must come before the registrations below: a Fastify child plugin inherits the hooks its
    // parent has when it is registered, so a hook added later would not reach their routes.
    app.addHook('preValidation', refuseControlCharacters);
    const songs = new SongRepository(context.db);
    app.get('/health', { schema: { response: { 200: okJson } } }, async () => {
      // A rejected probe rejects the handler too, so `ok: true` is sent only after the probe has
      // resolved.
      await songs.probe();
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
