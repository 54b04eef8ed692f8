// Listen pings: "this device is still listening to this song", sent every few minutes of play.
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { ServerContext } from '../ServerContext.js';
import { ListenPingRepository } from '../db/ListenPingRepository.js';
import { deviceHeaders, deviceIdOf, ID_MAX_LENGTH, okJson } from './routeSchemas.js';

/**
 * Records each accepted ping as an entry of its own, joining the device id from the headers with
 * the session and song from the body. The handler looks nothing up and merges nothing, so a
 * repeated ping is passed on for storage again.
 */
const pingBody = {
  type: 'object',
  required: ['session_id', 'song_id'],
  properties: {
    session_id: { type: 'string', minLength: 1, maxLength: 64 },
    song_id: { type: 'string', minLength: 1, maxLength: ID_MAX_LENGTH },
    song_title: { type: ['string', 'null'], maxLength: 300 },
    category: { type: ['string', 'null'], maxLength: 100 },
  },
} as const;

export function listenPingRoutes(context: ServerContext): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const pings = new ListenPingRepository(context.db);

    app.post('/listen-ping', { schema: { headers: deviceHeaders, body: pingBody, response: { 200: okJson } } }, async (req) => {
      // Title and category are kept as the client sent them, or null when absent, without
      // comparing them to the song. The time is the server's, so a wrong device clock does not
      // shift it.
      await pings.add({
        device_id: deviceIdOf(req.headers),
        session_id: req.body.session_id,
        song_id: req.body.song_id,
        song_title: req.body.song_title ?? null,
        category: req.body.category ?? null,
        created_at: context.now(),
      });
      return { ok: true };
    });
  };
}
