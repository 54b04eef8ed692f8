// The texts of a song row, the same in every list: the main title (Hindi when it has one), the
// Latin title as a second line only when it says something more, the artist line with the
// duration, and what a screen reader announces.
import type { Song } from '../../models/Song';
import { formatDurationSeconds } from '../utils/formatters';

/** Every row is exactly this high, so row n starts at n × 112. */
export const SONG_ROW_HEIGHT = 112;
export const UNKNOWN_ARTIST = 'Unknown Artist';

export interface SongRowTexts {
  readonly mainTitle: string;
  /** The Latin title under a Hindi main title, or null. */
  readonly secondTitle: string | null;
  readonly subtitle: string;
}

/** The singer's name, or "Unknown Artist". */
export function artistLabel(song: Song): string {
  return song.singerName ?? UNKNOWN_ARTIST;
}

/** The trending list's artist line: the singer and the play count. */
export function trendingArtistLabel(song: Song): string {
  return `${artistLabel(song)} · Plays: ${song.playCount}`;
}

/** The Hindi title when it is not blank, else the title (the options sheet's title line too). */
export function mainTitleOf(song: Song): string {
  const hindi = song.titleHindi;
  return hindi !== null && hindi.trim() !== '' ? hindi : song.title;
}

export function songRowTexts(song: Song, artist: string = artistLabel(song)): SongRowTexts {
  const mainTitle = mainTitleOf(song);
  const showsHindi = mainTitle !== song.title;
  const secondTitle = showsHindi && song.title.trim() !== '' ? song.title : null;
  const duration = song.duration ?? 0;
  const subtitle = duration > 0 ? `${artist}  ·  ${formatDurationSeconds(duration)}` : artist;
  return { mainTitle, secondTitle, subtitle };
}

/** The row's accessible name: the main title, plus ", playing" on the playing current song. */
export function songRowLabel(song: Song, isCurrent: boolean, isPlaying: boolean): string {
  const title = mainTitleOf(song);
  return isCurrent && isPlaying ? `${title}, playing` : title;
}
