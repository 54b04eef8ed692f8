// Writes songs read from the database as the song maps the app reads.
import type { SongJson } from '../../../shared/SongJson.js';
import type { SongRow } from './SongRepository.js';

/**
 * Encodes each segment separately so the slashes survive: "uploads/s1/a b.mp3" ends in
 * "/media/uploads/s1/a%20b.mp3". An empty path gives null, like a missing one.
 */
export function mediaUrl(publicBaseUrl: string, mediaPath: string | null): string | null {
  if (!mediaPath) return null;
  return `${publicBaseUrl}/media/${mediaPath.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * Number() evens out drivers that return big integers as text. `duration` is tested for null first
 * because Number(null) is 0, and a "0" flag would otherwise count as true.
 */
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
