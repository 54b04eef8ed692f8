// Reads songs with their singer and writes them as the song maps the app reads.
import type { Kysely } from 'kysely';
import type { Database } from './schema.js';

export function mediaUrl(publicBaseUrl: string, mediaPath: string | null): string | null {
  if (!mediaPath) return null;
  return `${publicBaseUrl}/media/${mediaPath.split('/').map(encodeURIComponent).join('/')}`;
}

/** Songs joined with their singer; callers add where, order and paging. */
export function selectSongRows(db: Kysely<Database>) {
  return db
    .selectFrom('songs')
    .innerJoin('singers', 'singers.id', 'songs.singer_id')
    .select([
      'songs.id',
      'songs.title',
      'songs.title_hindi',
      'songs.singer_id',
      'singers.name as singer_name',
      'singers.photo_path as singer_photo_path',
      'songs.category',
      'songs.audio_path',
      'songs.cover_path',
      'songs.duration',
      'songs.play_count',
      'songs.like_count',
      'songs.is_premium',
      'songs.review_status',
      'songs.sort_key',
    ]);
}

export interface SongRow {
  id: string;
  title: string;
  title_hindi: string | null;
  singer_id: string;
  singer_name: string;
  singer_photo_path: string | null;
  category: string | null;
  audio_path: string;
  cover_path: string | null;
  duration: number | null;
  play_count: number;
  like_count: number;
  is_premium: number;
  review_status: string;
}

export interface SongJson {
  id: string;
  title: string;
  title_hindi: string | null;
  singer_id: string;
  singer_name: string;
  singer_photo_url: string | null;
  category: string | null;
  audio_url: string;
  cover_image_url: string | null;
  duration: number | null;
  play_count: number;
  like_count: number;
  is_premium: boolean;
  review_status: string;
}

export function toSongJson(row: SongRow, publicBaseUrl: string): SongJson {
  return {
    id: row.id,
    title: row.title,
    title_hindi: row.title_hindi,
    singer_id: row.singer_id,
    singer_name: row.singer_name,
    singer_photo_url: mediaUrl(publicBaseUrl, row.singer_photo_path),
    category: row.category,
    audio_url: mediaUrl(publicBaseUrl, row.audio_path) ?? '',
    cover_image_url: mediaUrl(publicBaseUrl, row.cover_path),
    duration: row.duration === null ? null : Number(row.duration),
    play_count: Number(row.play_count),
    like_count: Number(row.like_count),
    is_premium: Number(row.is_premium) !== 0,
    review_status: row.review_status,
  };
}
