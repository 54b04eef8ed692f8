// JSON schemas shared by the listener routes: paging, the device header, ids, and the
// response shapes that Fastify compiles into fast serialisers. Route types are derived from
// these schemas, so a schema and its type cannot drift apart.
import type { FromSchema } from 'json-schema-to-ts';
import type { SongJson } from '../../../shared/SongJson.js';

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

export const searchQuery = {
  type: 'object',
  required: ['q'],
  properties: { q: { type: 'string', maxLength: 100 } },
} as const;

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

export const songIdBody = {
  type: 'object',
  required: ['song_id'],
  properties: { song_id: idString },
} as const;

const nullableString = { type: ['string', 'null'] } as const;
const nullableInteger = { type: ['integer', 'null'] } as const;

const songJsonProperties = {
  id: { type: 'string' },
  title: { type: 'string' },
  title_hindi: nullableString,
  singer_id: nullableString,
  singer_name: nullableString,
  singer_photo_url: nullableString,
  category: nullableString,
  audio_url: { type: 'string' },
  cover_image_url: nullableString,
  duration: nullableInteger,
  play_count: { type: 'integer' },
  like_count: { type: 'integer' },
  is_premium: { type: 'boolean' },
  review_status: { type: 'string' },
} as const;

/** The song map of every answer; the compiler holds it to the shared `SongJson` type below. */
export const songJson = {
  type: 'object',
  required: [
    'id',
    'title',
    'title_hindi',
    'singer_id',
    'singer_name',
    'singer_photo_url',
    'category',
    'audio_url',
    'cover_image_url',
    'duration',
    'play_count',
    'like_count',
    'is_premium',
    'review_status',
  ],
  properties: songJsonProperties,
  additionalProperties: false,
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
  additionalProperties: false,
} as const;

export const singerList = { type: 'array', items: singerJson } as const;

export const okJson = { type: 'object', properties: { ok: { type: 'boolean' } }, additionalProperties: false } as const;

// Fails to compile when the song schema and the shared wire type disagree, in either direction.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const songSchemaMatchesWireType: Same<FromSchema<typeof songJson>, SongJson> = true;
void songSchemaMatchesWireType;
