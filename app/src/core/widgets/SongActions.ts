// The song options sheet's entries and what each does, shared by the lists that open the sheet:
// play, favourite, download or remove the download, and feedback about the song. Failures are
// told in a snack bar, and only while the screen that asked is still shown.
import type { Song } from '../../models/Song';
import type { DownloadsProvider } from '../../providers/DownloadsProvider';
import type { FavoritesProvider } from '../../providers/FavoritesProvider';
import { Routes, type RouteOpener } from '../utils/RouteOpener';
import { ask, removeDownloadDialog, type ConfirmPresenter } from './confirmDialogs';

export type SongOptionId = 'play' | 'favorite' | 'download' | 'feedback';

export interface SongOption {
  readonly id: SongOptionId;
  readonly label: string;
}

/** The four entries in sheet order, labelled for the song's favourite and downloaded state. */
export function songOptions(isFavorite: boolean, isDownloaded: boolean): SongOption[] {
  return [
    { id: 'play', label: 'Play' },
    { id: 'favorite', label: isFavorite ? 'Remove from Favorites' : 'Add to Favorites' },
    { id: 'download', label: isDownloaded ? 'Remove Download' : 'Download' },
    { id: 'feedback', label: 'Feedback / Suggest a change' },
  ];
}

export interface SnackBar {
  readonly text: string;
  readonly tone: 'grey' | 'red';
}

export const SONG_ACTION_TEXTS = {
  downloadFailed: 'Failed to download song. Please try again.',
  removed: 'Removed from downloads',
  removeFailed: 'Failed to remove download',
  generic: 'Something went wrong. Please try again.',
} as const;

export interface SongActionsDeps {
  downloads: Pick<DownloadsProvider, 'downloadSong' | 'removeDownload' | 'isDownloaded'>;
  favorites: Pick<FavoritesProvider, 'toggleFavorite' | 'isFavoriteSync' | 'error' | 'clearError'>;
  routes: Pick<RouteOpener, 'openRoute'>;
  confirm: ConfirmPresenter;
  showSnackBar: (snack: SnackBar) => void;
  /** Whether the screen that asked is still shown. */
  isShown: () => boolean;
}

export class SongActions {
  constructor(private readonly deps: SongActionsDeps) {}

  /** The entries for the song as it stands now. */
  optionsFor(song: Song): SongOption[] {
    return songOptions(this.deps.favorites.isFavoriteSync(song.id), this.deps.downloads.isDownloaded(song.id));
  }

  /** Runs a chosen entry (the sheet has closed already); `play` plays the song from its list. */
  run(option: SongOptionId, song: Song, play: () => Promise<void>): Promise<void> {
    switch (option) {
      case 'play':
        return play();
      case 'favorite':
        return this.toggleFavorite(song);
      case 'download':
        return this.deps.downloads.isDownloaded(song.id) ? this.removeDownload(song) : this.download(song);
      case 'feedback':
        this.openFeedback(song);
        return Promise.resolve();
    }
  }

  async download(song: Song): Promise<void> {
    try {
      await this.deps.downloads.downloadSong(song);
    } catch {
      this.snack(SONG_ACTION_TEXTS.downloadFailed, 'grey');
    }
  }

  /** Asks first; only "Delete" removes the file. */
  async removeDownload(song: Song): Promise<void> {
    if (!(await ask(this.deps.confirm, removeDownloadDialog(song.title)))) return;
    const removed = await this.deps.downloads.removeDownload(song.id, song.audioUrl);
    if (removed) this.snack(SONG_ACTION_TEXTS.removed, 'red');
    else this.snack(SONG_ACTION_TEXTS.removeFailed, 'grey');
  }

  async toggleFavorite(song: Song): Promise<void> {
    const { favorites } = this.deps;
    await favorites.toggleFavorite(song);
    if (!this.deps.isShown() || favorites.error === null) return;
    this.deps.showSnackBar({ text: SONG_ACTION_TEXTS.generic, tone: 'grey' });
    favorites.clearError();
  }

  openFeedback(song: Song): void {
    this.deps.routes.openRoute(Routes.feedback, song);
  }

  private snack(text: string, tone: SnackBar['tone']): void {
    if (this.deps.isShown()) this.deps.showSnackBar({ text, tone });
  }
}
