// One watchable source for every song row: it passes on the notifications of the player, the
// favourites, the downloads (and their progress) and the likes, and `stateOf` picks one song's
// slice of them. A row reads it through useHolder with `sameSongRowState`, so it re-renders only
// when its own song's marks change, however often the holders notify.
import type { Listenable, Listener } from '../utils/Listenable';
import type { Song } from '../../models/Song';
import type { DownloadsProvider } from '../../providers/DownloadsProvider';
import type { FavoritesProvider } from '../../providers/FavoritesProvider';
import type { LikesProvider } from '../../providers/LikesProvider';
import type { PlayerProvider } from '../../providers/PlayerProvider';

export interface SongRowState {
  readonly isCurrent: boolean;
  /** The current song and the player is playing. */
  readonly isPlaying: boolean;
  readonly isFavorite: boolean;
  readonly isDownloaded: boolean;
  /** 0..1 while the song downloads, else null. */
  readonly downloadProgress: number | null;
  readonly isLiked: boolean;
  readonly likeCount: number;
}

export interface SongRowSources {
  player: Pick<PlayerProvider, 'currentSong' | 'isPlaying'> & Listenable;
  favorites: Pick<FavoritesProvider, 'isFavoriteSync'> & Listenable;
  downloads: Pick<DownloadsProvider, 'isDownloaded' | 'progressNotifier'> & Listenable;
  likes: Pick<LikesProvider, 'isLikedSync' | 'getLikeCountSync' | 'hasLikeCount'> & Listenable;
}

export class SongRowStates implements Listenable {
  private readonly unsubscribes = new Map<Listener, () => void>();

  constructor(private readonly sources: SongRowSources) {}

  addListener(listener: Listener): () => void {
    if (!this.unsubscribes.has(listener)) {
      const { player, favorites, downloads, likes } = this.sources;
      const offs = [player, favorites, downloads, downloads.progressNotifier, likes].map((s) => s.addListener(listener));
      this.unsubscribes.set(listener, () => offs.forEach((off) => off()));
    }
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.unsubscribes.get(listener)?.();
    this.unsubscribes.delete(listener);
  }

  stateOf(song: Song): SongRowState {
    const { player, favorites, downloads, likes } = this.sources;
    const id = song.id;
    const isCurrent = player.currentSong?.id === id;
    return {
      isCurrent,
      isPlaying: isCurrent && player.isPlaying,
      isFavorite: favorites.isFavoriteSync(id),
      isDownloaded: downloads.isDownloaded(id),
      downloadProgress: downloads.progressNotifier.value.get(id) ?? null,
      isLiked: likes.isLikedSync(id),
      likeCount: likes.hasLikeCount(id) ? likes.getLikeCountSync(id) : song.likeCount,
    };
  }
}

export function sameSongRowState(a: SongRowState, b: SongRowState): boolean {
  return (
    a.isCurrent === b.isCurrent &&
    a.isPlaying === b.isPlaying &&
    a.isFavorite === b.isFavorite &&
    a.isDownloaded === b.isDownloaded &&
    a.downloadProgress === b.downloadProgress &&
    a.isLiked === b.isLiked &&
    a.likeCount === b.likeCount
  );
}
