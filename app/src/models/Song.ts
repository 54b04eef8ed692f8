// A song of the catalogue, read forgivingly from the backend's JSON and written in the stored
// form of the on-device copies (singer always flattened).
import type { SongJson } from '../../../shared/SongJson';
import { isJsonMap, parseBool, parseWholeNumber, readMapRows, readText, type JsonMap } from './jsonFields';

export type { SongJson };

export interface SongFields {
  id: string;
  title: string;
  titleHindi: string | null;
  singerId: string | null;
  singerName: string | null;
  singerPhotoUrl: string | null;
  category: string | null;
  audioUrl: string;
  coverImageUrl: string | null;
  duration: number | null;
  playCount: number;
  likeCount: number;
  isPremium: boolean;
  reviewStatus: string;
}

export class Song implements SongFields {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly titleHindi: string | null;
  declare readonly singerId: string | null;
  declare readonly singerName: string | null;
  declare readonly singerPhotoUrl: string | null;
  declare readonly category: string | null;
  declare readonly audioUrl: string;
  declare readonly coverImageUrl: string | null;
  declare readonly duration: number | null;
  declare readonly playCount: number;
  declare readonly likeCount: number;
  declare readonly isPremium: boolean;
  declare readonly reviewStatus: string;

  constructor(f: SongFields) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  /** Reads a song map; throws when a value has a type the rules do not accept. */
  static fromJson(map: JsonMap): Song {
    const nested = map.singers;
    let singerName: string | null;
    let singerPhotoUrl: string | null = null;
    if (isJsonMap(nested)) {
      singerName = readText(nested, 'name', null);
      singerPhotoUrl = readText(nested, 'photo_url', null);
    } else {
      singerName = readText(map, 'singer_name', null);
    }
    singerPhotoUrl ??= readText(map, 'singer_photo_url', null);
    return new Song({
      id: readText(map, 'id', ''),
      title: readText(map, 'title', 'Unknown Song'),
      titleHindi: readText(map, 'title_hindi', null),
      singerId: readText(map, 'singer_id', null),
      singerName,
      singerPhotoUrl,
      category: readText(map, 'category', null),
      audioUrl: readText(map, 'audio_url', ''),
      coverImageUrl: readText(map, 'cover_image_url', null),
      duration: parseWholeNumber(map.duration),
      playCount: parseWholeNumber(map.play_count) ?? 0,
      likeCount: parseWholeNumber(map.like_count) ?? 0,
      isPremium: parseBool(map.is_premium, false),
      reviewStatus: readText(map, 'review_status', 'approved'),
    });
  }

  /** The playable songs of a decoded JSON list, in order: rows without an id or audio address, or that fail to read, are dropped. */
  static mapValidRows(list: unknown): Song[] {
    return readMapRows(list, (row) => {
      const id = row.id ?? '';
      const audio = row.audio_url ?? '';
      if (typeof id !== 'string' || typeof audio !== 'string') return null;
      if (id === '' || audio.trim() === '') return null;
      // A row with a value of the wrong type throws here and is skipped as not playable.
      return Song.fromJson(row);
    });
  }

  /** The stored form, keys in a fixed order. */
  toJson(): SongJson {
    return {
      id: this.id,
      title: this.title,
      title_hindi: this.titleHindi,
      singer_id: this.singerId,
      singer_name: this.singerName,
      singer_photo_url: this.singerPhotoUrl,
      category: this.category,
      audio_url: this.audioUrl,
      cover_image_url: this.coverImageUrl,
      duration: this.duration,
      play_count: this.playCount,
      like_count: this.likeCount,
      is_premium: this.isPremium,
      review_status: this.reviewStatus,
    };
  }
}
