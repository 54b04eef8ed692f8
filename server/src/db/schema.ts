// Table types shared by SQLite and PostgreSQL. Times are milliseconds since the epoch;
// flags are 0/1 integers so that both databases read them the same way.
import type { Generated } from 'kysely';
import type { PortalTables } from './portalSchema.js';

export interface SingersTable {
  id: string;
  name: string;
  bio: string | null;
  /** Media path under the media root, or null when the singer has no photo. */
  photo_path: string | null;
  /** Ten digits; null for catalogue singers who never used the portal. */
  mobile_number: string | null;
  /** 1 when the singer accepted being listed for custom song requests. */
  listed_for_requests: number;
  /** The loose search key of the name, written with the name. */
  name_key: string;
  created_at: number;
}

export interface SongsTable {
  id: string;
  title: string;
  title_hindi: string | null;
  singer_id: string;
  category: string | null;
  /** Media path of the audio under the media root. */
  audio_path: string;
  cover_path: string | null;
  duration: number | null;
  play_count: number;
  like_count: number;
  is_premium: number;
  /** "approved", "pending" or "rejected"; listeners only ever see "approved". */
  review_status: string;
  review_reason: string | null;
  /** Stable catalogue order: lower comes first. */
  sort_key: number;
  /** The loose search key of the title and Hindi title, written with them. */
  search_key: string;
  created_at: number;
}

export interface FavoritesTable {
  device_id: string;
  song_id: string;
  created_at: number;
}

export interface LikesTable {
  device_id: string;
  song_id: string;
  created_at: number;
}

export interface PlaysTable {
  id: Generated<number>;
  song_id: string;
  created_at: number;
}

export interface FeedbackTable {
  id: Generated<number>;
  device_id: string | null;
  category: string | null;
  message: string;
  song_id: string | null;
  created_at: number;
}

export interface ListenPingsTable {
  id: Generated<number>;
  device_id: string | null;
  session_id: string;
  song_id: string;
  song_title: string | null;
  category: string | null;
  created_at: number;
}

export interface Database extends PortalTables {
  singers: SingersTable;
  songs: SongsTable;
  favorites: FavoritesTable;
  likes: LikesTable;
  plays: PlaysTable;
  feedback: FeedbackTable;
  listen_pings: ListenPingsTable;
}
