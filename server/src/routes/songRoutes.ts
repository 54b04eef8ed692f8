// Listener song routes: the catalogue pages, trending, search, a singer's songs, one song,
// and counting a play.
import type { FastifyReply } from 'fastify';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { ServerContext } from '../ServerContext.js';
import { HttpError } from '../httpErrors.js';
import { CatalogueCache } from './CatalogueCache.js';
import { SongRepository, type SongRow } from '../db/SongRepository.js';
import { searchWords } from '../db/likePattern.js';
import { toSongJson } from '../db/songJson.js';
import { idParams, okJson, pagingQuery, searchQuery, songJson, songList } from './routeSchemas.js';

/**
 * Answers the list routes through a cache of ready-made JSON bytes, while a single song is read
 * from the database each time. Each list builds a key from its route and parameters and passes a
 * loader for the cache to call. Counting a play invalidates that cache, which ties the write route
 * to the lists.
 */
const TRENDING_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;
const SEARCH_LIMIT = 100;
/** A singer's page lists all their songs; this only bounds the answer. */
const SINGER_SONGS_LIMIT = 500;

export function songRoutes(context: ServerContext): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const songs = new SongRepository(context.db);
    const base = context.config.publicBaseUrl;
    const toJson = (rows: SongRow[]) => rows.map((r) => toSongJson(r, base));
    const cache = CatalogueCache.of(context);
    const listResponse = { response: { 200: songList } };
    /** Answers a list from the cache, serialised once by the route's response schema. */
    const cachedList = async (reply: FastifyReply, key: string, load: () => Promise<SongRow[]>) => {
      // `reply.serialize` applies the response schema of the route being answered, so the stored
      // bytes already have their final form.
      const body = await cache.get(key, async () => Buffer.from(String(reply.serialize(toJson(await load())))));
      // Fastify sends a Buffer as it is, without serialising it again, so the JSON content type
      // has to be set by hand.
      return reply.type('application/json; charset=utf-8').send(body);
    };

    app.get('/songs', { schema: { querystring: pagingQuery, ...listResponse } }, async (req, reply) => {
      const { offset, limit } = req.query;
      // The key uses the validated numbers, so `/songs` and `/songs?offset=0&limit=50` share the
      // entry `page:0:50`.
      return cachedList(reply, `page:${offset}:${limit}`, () => songs.page(offset, limit));
    });

    app.get('/songs/trending', { schema: { querystring: pagingQuery, ...listResponse } }, async (req, reply) => {
      const { offset, limit } = req.query;
      // The seven-day start is worked out when the loader runs, so a cached answer keeps the
      // window of its loading time.
      return cachedList(reply, `trending:${offset}:${limit}`, () => songs.trending(context.now() - TRENDING_WINDOW_MS, offset, limit));
    });

    app.get('/songs/search', { schema: { querystring: searchQuery, ...listResponse } }, async (req, reply) => {
      const words = searchWords(req.query.q);
      // Keyed by the parsed words and not the raw text, so queries that yield the same words share
      // an entry.
      return cachedList(reply, `search:${words.join(' ')}`, () => songs.search(words, SEARCH_LIMIT));
    });

    app.get('/songs/singer/:id', { schema: { params: idParams, ...listResponse } }, async (req, reply) =>
      cachedList(reply, `singer:${req.params.id}`, () => songs.bySinger(req.params.id, SINGER_SONGS_LIMIT)),
    );

    // Fastify prefers fixed paths to parameters, so `/songs/trending` and `/songs/search` do not
    // land here as ids.
    app.get('/songs/:id', { schema: { params: idParams, response: { 200: songJson } } }, async (req) => {
      const row = await songs.findApproved(req.params.id);
      if (!row) throw new HttpError(404, 'Song not found');
      return toSongJson(row, base);
    });

    app.post(
      '/songs/:id/play',
      {
        schema: { params: idParams, body: { type: 'object', maxProperties: 10 }, response: { 200: okJson } },
        // The body carries nothing; a client that sends none still counts its play.
        preValidation: async (req) => {
          // Runs after parsing but before validation, where a missing body would fail the object
          // schema.
          if (req.body === undefined) req.body = {};
        },
      },
      async (req) => {
        if (!(await songs.countPlay(req.params.id, context.now()))) throw new HttpError(404, 'Song not found');
        // Comes after the count is stored; dropped earlier, a list could be reloaded with the old
        // count and kept. An unknown song throws first and leaves the cache alone.
        cache.invalidate();
        return { ok: true };
      },
    );
  };
}
