// Mounts the singer portal and the custom song request routes with their shared services.
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { createPortalServices } from '../portal/PortalServices.js';
import type { ServerContext } from '../ServerContext.js';
import { ganaRoutes } from './ganaRoutes.js';
import { singerApplicationRoutes } from './singerApplicationRoutes.js';
import { singerAuthRoutes } from './singerAuthRoutes.js';
import { singerPortalRoutes } from './singerPortalRoutes.js';

/**
 * Builds one set of portal services when the plugin is registered and hands that same object to
 * the application, login and portal routes, so state held in it is shared among them. The last
 * plugin takes the bare context instead. Each registration is awaited before the next one starts.
 */
export function portalRoutes(context: ServerContext): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const services = createPortalServices(context);
    await app.register(singerApplicationRoutes(services));
    await app.register(singerAuthRoutes(services));
    await app.register(singerPortalRoutes(services));
    await app.register(ganaRoutes(context));
  };
}
