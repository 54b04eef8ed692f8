// The downloaded tab's state: each time the tab is built the downloads state is read again and
// checked against the song files for the loaded catalogue, then the downloaded songs are listed
// (they play from the device, also offline), with feedback by long press.
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import { Routes, type RouteOpener } from '../../core/utils/RouteOpener';
import { LOADING_TEXT } from '../../core/utils/pagedListView';
import { playFromRow, type RowPlayer } from '../../core/widgets/playFromRow';
import type { Song } from '../../models/Song';
import type { DownloadsProvider } from '../../providers/DownloadsProvider';
import type { LikesProvider } from '../../providers/LikesProvider';
import type { SongsProvider } from '../../providers/SongsProvider';

export const DOWNLOADS_EMPTY = { title: 'No downloads yet', detail: 'Tap the download icon on any song to save it offline.' } as const;

export type DownloadsBody =
  | { readonly kind: 'loading'; readonly text: string }
  | { readonly kind: 'empty'; readonly title: string; readonly detail: string }
  | { readonly kind: 'list'; readonly songs: readonly Song[] };

export interface DownloadsDeps {
  downloads: Pick<DownloadsProvider, 'initialize' | 'checkExistingDownloads' | 'downloadedSongsList' | 'addListener'>;
  songs: Pick<SongsProvider, 'songs'>;
  likes: Pick<LikesProvider, 'loadLikesData'>;
  player: RowPlayer;
  routes: Pick<RouteOpener, 'openRoute'>;
}

export class DownloadsController extends ChangeNotifier {
  private _isLoading = true;
  private _songs: readonly Song[] = [];
  private closed = false;
  private readonly offDownloads: () => void;

  constructor(private readonly deps: DownloadsDeps) {
    super();
    // The holder builds a new list on every read; one copy per change keeps the rows steady.
    this._songs = deps.downloads.downloadedSongsList;
    this.offDownloads = deps.downloads.addListener(() => {
      this._songs = deps.downloads.downloadedSongsList;
      this.notifyListeners();
    });
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  get songs(): readonly Song[] {
    return this._songs;
  }
  get body(): DownloadsBody {
    if (this._isLoading) return { kind: 'loading', text: LOADING_TEXT };
    if (this._songs.length > 0) return { kind: 'list', songs: this._songs };
    return { kind: 'empty', ...DOWNLOADS_EMPTY };
  }

  /** Rejects when reading or checking the downloads failed (the crash reporting takes it). */
  async start(): Promise<void> {
    const { downloads, songs, likes } = this.deps;
    try {
      await downloads.initialize();
      if (songs.songs.length > 0) await downloads.checkExistingDownloads(songs.songs);
      await likes.loadLikesData(downloads.downloadedSongsList);
    } finally {
      if (!this.closed) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  play(index: number): Promise<void> {
    return playFromRow(this.deps.player, this._songs, index);
  }

  openFeedback(song: Song): void {
    this.deps.routes.openRoute(Routes.feedback, song);
  }

  override dispose(): void {
    this.closed = true;
    this.offDownloads();
    super.dispose();
  }
}
