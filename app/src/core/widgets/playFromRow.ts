// A tap on a song row in any list: the current song toggles play and pause (the queue stays as it
// is); any other song starts the shown list as the playlist at that row.
import type { Song } from '../../models/Song';
import type { PlayerProvider } from '../../providers/PlayerProvider';

export type RowPlayer = Pick<PlayerProvider, 'currentSong' | 'togglePlayPause' | 'setPlaylist'>;

export function playFromRow(player: RowPlayer, songs: readonly Song[], index: number): Promise<void> {
  const tapped = songs[index];
  if (!tapped) return Promise.resolve();
  if (player.currentSong?.id === tapped.id) return player.togglePlayPause();
  return player.setPlaylist(songs, index);
}
