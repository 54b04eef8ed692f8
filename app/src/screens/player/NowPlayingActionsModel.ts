// The now-playing actions without the drawing: favourite, vote (a like; the celebratory dialog
// only after a new vote the server accepted), the bass toggle with its toasts, and the download
// control's three states. Every step after a wait checks the screen is still shown.
import type { Song } from '../../models/Song';
import type { DownloadsProvider } from '../../providers/DownloadsProvider';
import type { FavoritesProvider } from '../../providers/FavoritesProvider';
import type { LikesProvider } from '../../providers/LikesProvider';
import type { ThemeProvider } from '../../providers/ThemeProvider';
import type { EqualizerService } from '../../services/EqualizerService';

export const TRY_AGAIN = 'Something went wrong. Please try again.';
export const DOWNLOAD_FAILED = 'Download failed. Please try again.';
export const REMOVE_FAILED = 'Failed to remove download';
export const REMOVE_TITLE = 'Remove download?';

export type DownloadControl = { state: 'downloaded' } | { state: 'downloading'; fraction: number; percent: string } | { state: 'idle' };

export interface NowPlayingActionsDeps {
  favorites: Pick<FavoritesProvider, 'toggleFavorite' | 'isFavoriteSync' | 'error' | 'clearError'>;
  likes: Pick<LikesProvider, 'toggleLike' | 'isLikedSync' | 'error' | 'hasLikeCount' | 'getLikeCountSync'>;
  downloads: Pick<DownloadsProvider, 'isDownloaded' | 'isDownloading' | 'downloadSong' | 'cancelDownload' | 'removeDownload'>;
  theme: Pick<ThemeProvider, 'koruviBassOn' | 'toggleKoruviBass'>;
  equalizer: Pick<EqualizerService, 'shouldHintHeadphones'>;
  /** A grey snack bar. */
  showFailure(text: string): void;
  /** A medium haptic pulse. */
  haptic(): void;
  showVoteDialog(song: Song, count: number): void;
  showBassToast(turnedOn: boolean): void;
  showHeadphoneHint(): void;
  /** The download confirmation dialog for a title; true for yes. */
  confirmDownload(title: string): Promise<boolean>;
  /** "Remove download?" with its text; true for "Remove" (dismissing is no). */
  confirmRemove(text: string): Promise<boolean>;
}

export class NowPlayingActionsModel {
  private shown = true;

  constructor(private readonly deps: NowPlayingActionsDeps) {}

  /** The vote count: the likes holder's when it has one, else the song record's. */
  voteCount(song: Song): number {
    return this.deps.likes.hasLikeCount(song.id) ? this.deps.likes.getLikeCountSync(song.id) : song.likeCount;
  }

  async toggleFavorite(song: Song): Promise<void> {
    await this.deps.favorites.toggleFavorite(song);
    if (this.shown && this.deps.favorites.error) {
      this.deps.showFailure(TRY_AGAIN);
      this.deps.favorites.clearError();
    }
  }

  async toggleLike(songId: string): Promise<void> {
    await this.deps.likes.toggleLike(songId);
    if (this.shown && this.deps.likes.error) this.deps.showFailure(TRY_AGAIN);
  }

  /** Un-voting, or a vote the server refused, shows no dialog. */
  async vote(song: Song): Promise<void> {
    const wasLiked = this.deps.likes.isLikedSync(song.id);
    await this.toggleLike(song.id);
    if (!this.shown || wasLiked || this.deps.likes.error || !this.deps.likes.isLikedSync(song.id)) return;
    this.deps.haptic();
    this.deps.showVoteDialog(song, this.voteCount(song));
  }

  async toggleKoruviBass(): Promise<void> {
    const turningOn = !this.deps.theme.koruviBassOn;
    await this.deps.theme.toggleKoruviBass();
    if (!this.shown) return;
    this.deps.showBassToast(turningOn);
    if (turningOn && (await this.deps.equalizer.shouldHintHeadphones('koruvi-bass')) && this.shown) this.deps.showHeadphoneHint();
  }

  /** The download control for the song; `progress` is the download-progress map. */
  downloadControl(song: Song, progress: ReadonlyMap<string, number>): DownloadControl {
    if (this.deps.downloads.isDownloaded(song.id)) return { state: 'downloaded' };
    if (this.deps.downloads.isDownloading(song.id)) {
      const fraction = Math.min(1, Math.max(0, progress.get(song.id) ?? 0));
      return { state: 'downloading', fraction, percent: String(Math.round(fraction * 100)) };
    }
    return { state: 'idle' };
  }

  /** A tap on the download control in its current state. */
  async tapDownload(song: Song): Promise<void> {
    const d = this.deps.downloads;
    if (d.isDownloaded(song.id)) return this.confirmRemoveDownload(song);
    if (d.isDownloading(song.id)) return d.cancelDownload(song.id);
    if (!(await this.deps.confirmDownload(song.title)) || !this.shown) return;
    try {
      await d.downloadSong(song);
    } catch {
      if (this.shown) this.deps.showFailure(DOWNLOAD_FAILED);
    }
  }

  dispose(): void {
    this.shown = false;
  }

  private async confirmRemoveDownload(song: Song): Promise<void> {
    const yes = await this.deps.confirmRemove(`"${song.title}" will be deleted from your downloads.`).catch(() => false);
    if (!yes || !this.shown) return;
    const removed = await this.deps.downloads.removeDownload(song.id, song.audioUrl);
    if (!removed && this.shown) this.deps.showFailure(REMOVE_FAILED);
  }
}
