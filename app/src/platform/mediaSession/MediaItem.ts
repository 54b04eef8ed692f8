// The media-notification item that travels with each audio source: what the notification,
// the lock screen and the media session show for the song.
export interface MediaItem {
  id: string;
  title: string;
  album: string;
  artist: string;
  /** Known duration in milliseconds; absent when the player has to learn it while loading. */
  durationMs?: number;
  /** Cover address; absent when the song has none. */
  artUri?: string;
  playable: boolean;
}
