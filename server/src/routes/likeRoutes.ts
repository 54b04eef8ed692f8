// Likes: toggling a like (a vote for the song's singer) and reading which songs a device liked.
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { ServerContext } from '../ServerContext.js';
import { HttpError } from '../httpErrors.js';
import { CatalogueCache } from './CatalogueCache.js';
import { LikeRepository } from '../db/LikeRepository.js';
import { deviceHeaders, deviceIdOf, ID_MAX_LENGTH, songIdBody } from './routeSchemas.js';

/**
 * Flips a device's like on a song, and tells which songs of a given list the device has liked. The
 * toggle writes to the database and then empties the catalogue cache that the context's other
 * users share, so cached lists are loaded afresh. Reading likes goes straight to the repository
 * and leaves the cache alone.
 */
const MAX_IDS = 80;

/**
 * Sized for 80 ids of full length with a comma each, which bounds the text before it is split.
 */
const mineQuery = {
  type: 'object',
  required: ['song_ids'],
  properties: { song_ids: { type: 'string', maxLength: MAX_IDS * (ID_MAX_LENGTH + 1) } },
} as const;

export function likeRoutes(context: ServerContext): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const likes = new LikeRepository(context.db, context.dbKind);
    const cache = CatalogueCache.of(context);

    app.post(
      '/likes/toggle',
      {
        schema: {
          headers: deviceHeaders,
          body: songIdBody,
          response: { 200: { type: 'object', properties: { liked: { type: 'boolean' }, like_count: { type: 'integer' } }, additionalProperties: false } },
        },
      },
      async (req) => {
        const result = await likes.toggle(deviceIdOf(req.headers), req.body.song_id, context.now());
        if (!result) throw new HttpError(404, 'Song not found');
        // Must follow the finished write. If the cache were emptied earlier, a list loaded in
        // between could be kept with the old count. An unknown song has thrown by now and empties
        // nothing.
        cache.invalidate();
        return result;
      },
    );

    app.get(
      '/likes/mine',
      {
        schema: {
          headers: deviceHeaders,
          querystring: mineQuery,
          response: { 200: { type: 'object', properties: { liked: { type: 'array', items: { type: 'string' } } }, additionalProperties: false } },
        },
      },
      async (req) => {
        // "a, b,,a" becomes ["a", "b"]: blanks and duplicates are gone before the count, so they
        // do not use up the 80. An empty query yields an empty list, not an error.
        const ids = [...new Set(req.query.song_ids.split(',').map((s) => s.trim()).filter((s) => s !== ''))];
        if (ids.length > MAX_IDS) throw new HttpError(400, `At most ${MAX_IDS} song ids per request`);
        if (ids.some((id) => id.length > ID_MAX_LENGTH)) throw new HttpError(400, 'Song id too long');
        return { liked: await likes.likedAmong(deviceIdOf(req.headers), ids) };
      },
    );
  };
}
