// A singer of the catalogue, read forgivingly and written in the stored form of the device copy.
import { parseWholeNumber, readText, type JsonMap } from './jsonFields';

export interface SingerFields {
  id: string;
  name: string;
  bio: string | null;
  photoUrl: string | null;
  songCount: number | null;
}

export interface SingerJson {
  id: string;
  name: string;
  bio: string | null;
  photo_url: string | null;
  song_count: number | null;
}

export class Singer implements SingerFields {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly bio: string | null;
  declare readonly photoUrl: string | null;
  declare readonly songCount: number | null;

  constructor(f: SingerFields) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  /** Reads a singer map; throws when a text field holds another type. */
  static fromJson(map: JsonMap): Singer {
    return new Singer({
      id: readText(map, 'id', ''),
      name: readText(map, 'name', 'Unknown Singer'),
      bio: readText(map, 'bio', null),
      photoUrl: readText(map, 'photo_url', null),
      songCount: parseWholeNumber(map.song_count) ?? parseWholeNumber(map.songs_count),
    });
  }

  toJson(): SingerJson {
    return { id: this.id, name: this.name, bio: this.bio, photo_url: this.photoUrl, song_count: this.songCount };
  }
}
