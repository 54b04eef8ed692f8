// A device's favourite songs: list, add and remove (both idempotent).
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { ServerContext } from '../ServerContext.js';
import { HttpError } from '../httpErrors.js';
import { FavoriteRepository } from '../db/FavoriteRepository.js';
import { SongRepository } from '../db/SongRepository.js';
import { toSongJson } from '../db/songJson.js';
import { deviceHeaders, deviceIdOf, idParams, okJson, songIdBody, songList } from './routeSchemas.js';

/** Bounds one answer; a device cannot favourite more songs than the catalogue holds. */
const FAVORITES_LIMIT = 2000;

/**
 * The repositories are made once, when the plugin loads, and shared by the handlers. The device id
 * comes from the request headers in each handler, never from the body or the path.
 */
export function favoriteRoutes(context: ServerContext): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const favorites = new FavoriteRepository(context.db);
    const songs = new SongRepository(context.db);
    const base = context.config.publicBaseUrl;

    app.get('/favorites', { schema: { headers: deviceHeaders, response: { 200: songList } } }, async (req) => {
      const rows = await favorites.list(deviceIdOf(req.headers), FAVORITES_LIMIT);
      // Keep the arrow: passing `toSongJson` straight to `map` would give it the row's index where
      // it expects the base URL.
      return rows.map((r) => toSongJson(r, base));
    });

    app.post(
      '/favorites',
      { schema: { headers: deviceHeaders, body: songIdBody, response: { 200: okJson } } },
      async (req) => {
        // Comes before the add, so a song that is not approved gets a 404 and no favourite is
        // written.
        if (!(await songs.isApproved(req.body.song_id))) throw new HttpError(404, 'Song not found');
        await favorites.add(deviceIdOf(req.headers), req.body.song_id, context.now());
        return { ok: true };
      },
    );

    app.delete(
      '/favorites/:id',
      { schema: { headers: deviceHeaders, params: idParams, response: { 200: okJson } } },
      async (req) => {
        // No approval check here, unlike the add: a song that has lost its approval can still be
        // taken off the list. The result of `remove` is not looked at either.
        await favorites.remove(deviceIdOf(req.headers), req.params.id);
        return { ok: true };
      },
    );
  };
}
