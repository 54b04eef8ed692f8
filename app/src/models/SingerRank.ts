// One row of the singers' leaderboard.
import { parseWholeNumber, readText, type JsonMap } from './jsonFields';
import { Singer } from './Singer';

export interface SingerRankFields {
  rank: number;
  id: string;
  name: string;
  photoUrl: string | null;
  songCount: number;
  totalVotes: number;
}

export class SingerRank implements SingerRankFields {
  declare readonly rank: number;
  declare readonly id: string;
  declare readonly name: string;
  declare readonly photoUrl: string | null;
  declare readonly songCount: number;
  declare readonly totalVotes: number;

  /**
   * Fields are copied in before the freeze; afterwards a row cannot be changed, only replaced by a
   * new one.
   */
  constructor(f: SingerRankFields) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  /** Reads a row; `position` (from 1) stands in for a missing or non-positive rank. */
  static fromJson(map: JsonMap, position: number): SingerRank {
    // An unreadable rank becomes 0 and so takes the same path as a non-positive one: 'x' at
    // position 4 gives 4, while 7.8 is cut to 7.
    const rank = parseWholeNumber(map.rank) ?? 0;
    return new SingerRank({
      rank: rank < 1 ? position : rank,
      id: readText(map, 'id', ''),
      name: readText(map, 'name', 'Unknown Singer'),
      photoUrl: readText(map, 'photo_url', null),
      songCount: parseWholeNumber(map.song_count) ?? 0,
      totalVotes: parseWholeNumber(map.total_votes) ?? 0,
    });
  }

  /**
   * A row holds no bio, hence null. A count that was unreadable is already 0 here, whereas
   * Singer.fromJson would give null.
   */
  toSinger(): Singer {
    return new Singer({ id: this.id, name: this.name, bio: null, photoUrl: this.photoUrl, songCount: this.songCount });
  }
}
