// The title a song is shown with: its Devanagari title when it has one, else its Latin title.
import type { Song } from '../../models/Song';

export function songTitle(song: Pick<Song, 'title' | 'titleHindi'>): string {
  const hindi = song.titleHindi?.trim() ?? '';
  return hindi !== '' ? song.titleHindi! : song.title;
}
