// Texts the full player shows for a song.
import type { Song } from '../../models/Song';

export const UNKNOWN_ARTIST = 'Unknown Artist';

/** The Hindi title when there is one, else the title. */
export function nowPlayingTitle(song: Pick<Song, 'title' | 'titleHindi'>): string {
  const hindi = song.titleHindi?.trim();
  return hindi ? hindi : song.title;
}

/** The singer's name, or the stand-in for a song without one. */
export function singerOf(song: Pick<Song, 'singerName'>): string {
  return song.singerName?.trim() || UNKNOWN_ARTIST;
}
