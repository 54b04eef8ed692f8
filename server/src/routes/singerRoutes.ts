// Listener singer routes: the listed singers, search, and the leaderboard of votes.
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { ServerContext } from '../ServerContext.js';
import { SingerRepository, type SingerRow } from '../db/SingerRepository.js';
import { searchWords } from '../db/likePattern.js';
import { mediaUrl } from '../db/songJson.js';
import { PAGE_LIMIT_MAX, pagingQuery, searchQuery, singerList } from './routeSchemas.js';

/**
 * Reads singers through one repository and shapes the rows into public JSON with full photo
 * addresses. Listing and search share one mapper, while the ranking builds its own rows because it
 * adds a position and a vote total. Query defaults are filled in by validation, so the handlers
 * use the values directly.
 */
const MONTH_MS = 30 * 24 * 60 * 60 * 1000;
const SEARCH_LIMIT = 100;

/**
 * A request with no query gets the all-time ranking with the largest allowed number of rows.
 */
const rankingQuery = {
  type: 'object',
  properties: {
    period: { type: 'string', enum: ['month', 'all'], default: 'all' },
    limit: { type: 'integer', minimum: 1, maximum: PAGE_LIMIT_MAX, default: PAGE_LIMIT_MAX },
  },
} as const;

/**
 * The serialiser writes just the fields named here, so a new field in the handler's rows must be
 * added here too.
 */
const rankList = {
  type: 'array',
  items: {
    type: 'object',
    properties: {
      rank: { type: 'integer' },
      id: { type: 'string' },
      name: { type: 'string' },
      photo_url: { type: ['string', 'null'] },
      song_count: { type: 'integer' },
      total_votes: { type: 'integer' },
    },
    additionalProperties: false,
  },
} as const;

/** A singer as the app reads it: the photo as a full address. */
export function toSingerJson(row: SingerRow, publicBaseUrl: string) {
  return { id: row.id, name: row.name, bio: row.bio, photo_url: mediaUrl(publicBaseUrl, row.photo_path), song_count: row.song_count };
}

export function singerRoutes(context: ServerContext): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const singers = new SingerRepository(context.db);
    const base = context.config.publicBaseUrl;
    const toJson = (rows: SingerRow[]) => rows.map((r) => toSingerJson(r, base));

    app.get('/singers', { schema: { querystring: pagingQuery, response: { 200: singerList } } }, async (req) =>
      toJson(await singers.page(req.query.offset, req.query.limit)),
    );

    app.get('/singers/search', { schema: { querystring: searchQuery, response: { 200: singerList } } }, async (req) =>
      toJson(await singers.search(searchWords(req.query.q), SEARCH_LIMIT)),
    );

    app.get(
      '/singers/ranking',
      { schema: { querystring: rankingQuery, response: { 200: rankList } } },
      async (req) => {
        // The month is a sliding 30 days back from now, 2,592,000,000 ms, not a calendar month.
        // Zero puts the start at the epoch for the all-time ranking.
        const since = req.query.period === 'month' ? context.now() - MONTH_MS : 0;
        const rows = await singers.ranking(since, req.query.limit);
        // The rank is the position in the returned order, so two singers with equal votes still
        // get different ranks, such as 1 and 2.
        return rows.map((r, i) => ({
          rank: i + 1,
          id: r.id,
          name: r.name,
          photo_url: mediaUrl(base, r.photo_path),
          song_count: r.song_count,
          total_votes: r.total_votes,
        }));
      },
    );
  };
}
