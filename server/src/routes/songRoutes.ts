// Listener song routes: the catalogue pages, trending, search, a singer's songs, one song,
// and counting a play.
import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../ServerContext.js';
import { HttpError } from '../httpErrors.js';
import { SongRepository } from '../db/SongRepository.js';
import { searchWords } from '../db/likePattern.js';
import { toSongJson, type SongRow } from '../db/songJson.js';
import { idParams, okJson, pagingQuery, searchQuery, songJson, songList, type IdParams, type PagingQuery, type SearchQuery } from './routeSchemas.js';

const TRENDING_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;
const SEARCH_LIMIT = 100;
/** A singer's page lists all their songs; this only bounds the answer. */
const SINGER_SONGS_LIMIT = 500;

export function songRoutes(context: ServerContext): FastifyPluginAsync {
  return async (app) => {
    const songs = new SongRepository(context.db);
    const base = context.config.publicBaseUrl;
    const toJson = (rows: SongRow[]) => rows.map((r) => toSongJson(r, base));
    const listResponse = { response: { 200: songList } };

    app.get<{ Querystring: PagingQuery }>('/songs', { schema: { querystring: pagingQuery, ...listResponse } }, async (req) =>
      toJson(await songs.page(req.query.offset, req.query.limit)),
    );

    app.get<{ Querystring: PagingQuery }>('/songs/trending', { schema: { querystring: pagingQuery, ...listResponse } }, async (req) =>
      toJson(await songs.trending(context.now() - TRENDING_WINDOW_MS, req.query.offset, req.query.limit)),
    );

    app.get<{ Querystring: SearchQuery }>('/songs/search', { schema: { querystring: searchQuery, ...listResponse } }, async (req) =>
      toJson(await songs.search(searchWords(req.query.q), SEARCH_LIMIT)),
    );

    app.get<{ Params: IdParams }>('/songs/singer/:id', { schema: { params: idParams, ...listResponse } }, async (req) =>
      toJson(await songs.bySinger(req.params.id, SINGER_SONGS_LIMIT)),
    );

    app.get<{ Params: IdParams }>('/songs/:id', { schema: { params: idParams, response: { 200: songJson } } }, async (req) => {
      const row = await songs.findApproved(req.params.id);
      if (!row) throw new HttpError(404, 'Song not found');
      return toSongJson(row, base);
    });

    app.post<{ Params: IdParams }>(
      '/songs/:id/play',
      { schema: { params: idParams, body: { type: 'object', maxProperties: 10 }, response: { 200: okJson } } },
      async (req) => {
        if (!(await songs.countPlay(req.params.id, context.now()))) throw new HttpError(404, 'Song not found');
        return { ok: true };
      },
    );
  };
}
