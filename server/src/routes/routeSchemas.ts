// JSON schemas shared by the listener routes: paging, the device header, ids, and the
// response shapes that Fastify compiles into fast serialisers.

/** Listener ids are version-agnostic UUIDs in the canonical 8-4-4-4-12 hex form. */
export const UUID_PATTERN = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';

export const PAGE_LIMIT_DEFAULT = 50;
export const PAGE_LIMIT_MAX = 100;

export const pagingQuery = {
  type: 'object',
  properties: {
    offset: { type: 'integer', minimum: 0, maximum: 1_000_000, default: 0 },
    limit: { type: 'integer', minimum: 1, maximum: PAGE_LIMIT_MAX, default: PAGE_LIMIT_DEFAULT },
  },
} as const;

export interface PagingQuery {
  offset: number;
  limit: number;
}

export const searchQuery = {
  type: 'object',
  required: ['q'],
  properties: { q: { type: 'string', maxLength: 100 } },
} as const;

export interface SearchQuery {
  q: string;
}

export const deviceHeaders = {
  type: 'object',
  required: ['x-device-id'],
  properties: { 'x-device-id': { type: 'string', pattern: UUID_PATTERN } },
} as const;

/** The validated device id, lower-cased so one device never counts twice. */
export function deviceIdOf(headers: Record<string, unknown>): string {
  return String(headers['x-device-id']).toLowerCase();
}

export const ID_MAX_LENGTH = 128;
const idString = { type: 'string', minLength: 1, maxLength: ID_MAX_LENGTH } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: idString },
} as const;

export interface IdParams {
  id: string;
}

export const songIdBody = {
  type: 'object',
  required: ['song_id'],
  properties: { song_id: idString },
} as const;

export interface SongIdBody {
  song_id: string;
}

const nullableString = { type: ['string', 'null'] } as const;
const nullableInteger = { type: ['integer', 'null'] } as const;

export const songJson = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    title: { type: 'string' },
    title_hindi: nullableString,
    singer_id: { type: 'string' },
    singer_name: { type: 'string' },
    singer_photo_url: nullableString,
    category: nullableString,
    audio_url: { type: 'string' },
    cover_image_url: nullableString,
    duration: nullableInteger,
    play_count: { type: 'integer' },
    like_count: { type: 'integer' },
    is_premium: { type: 'boolean' },
    review_status: { type: 'string' },
  },
} as const;

export const songList = { type: 'array', items: songJson } as const;

export const singerJson = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    bio: nullableString,
    photo_url: nullableString,
    song_count: { type: 'integer' },
  },
} as const;

export const singerList = { type: 'array', items: singerJson } as const;

export const okJson = { type: 'object', properties: { ok: { type: 'boolean' } } } as const;
