// The listener's favourite songs. Toggles show at once; the server calls of one song go out in tap
// order, and only the newest toggle of a song may roll back when the server refuses it. Loads
// carry a generation, and any number of load requests during a load cause one further load.
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import { ErrorHandler } from '../core/utils/ErrorHandler';
import { KeyedOpChain } from '../core/utils/KeyedOpChain';
import { AppToast } from '../core/widgets/AppToast';
import type { Song } from '../models/Song';
import { FavoritesService } from '../services/FavoritesService';

export type FavoritesSource = Pick<FavoritesService, 'fetchFavoriteSongs' | 'addFavorite' | 'removeFavorite'>;

export class FavoritesProvider extends ChangeNotifier {
  private _favoriteSongs: readonly Song[] = [];
  private _isLoading = false;
  private _error: string | null = null;
  private readonly favoriteIds = new Set<string>();
  private reloadPending = false;
  private loadGeneration = 0;
  private readonly ops = new KeyedOpChain();

  constructor(private readonly service: FavoritesSource) {
    super();
  }

  get favoriteSongs(): readonly Song[] {
    return this._favoriteSongs;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | null {
    return this._error;
  }

  /** Loads the favourites; a call during a load asks for one more load afterwards. */
  async loadFavorites(): Promise<void> {
    if (this._isLoading) {
      this.reloadPending = true;
      return;
    }
    const generation = ++this.loadGeneration;
    this.reloadPending = false;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const songs = await this.service.fetchFavoriteSongs();
      if (generation === this.loadGeneration) {
        this._favoriteSongs = songs;
        this.favoriteIds.clear();
        for (const s of songs) this.favoriteIds.add(s.id);
      }
    } catch (err) {
      if (generation === this.loadGeneration) {
        this._favoriteSongs = [];
        this._error = ErrorHandler.getMessage(err);
      }
    }
    const current = generation === this.loadGeneration;
    if (current) this._isLoading = false;
    this.notifyListeners();
    if (current && this.reloadPending) {
      this.reloadPending = false;
      void this.loadFavorites();
    }
  }

  /** Flips the song's favourite state at once; resolves when its server call has ended. Never rejects. */
  toggleFavorite(song: Song): Promise<void> {
    const id = song.id;
    const ticket = this.ops.nextTicket(id);
    this._error = null;
    const wasFavorite = this.favoriteIds.has(id);
    const apply = (favorite: boolean) => {
      if (favorite) {
        this.favoriteIds.add(id);
        this._favoriteSongs = [...this._favoriteSongs, song];
      } else {
        this.favoriteIds.delete(id);
        this._favoriteSongs = this._favoriteSongs.filter((s) => s.id !== id);
      }
    };
    apply(!wasFavorite);
    this.notifyListeners();
    if (wasFavorite) AppToast.favoriteRemoved();
    else AppToast.favoriteAdded();
    return this.ops.enqueue(id, async () => {
      try {
        await (wasFavorite ? this.service.removeFavorite(id) : this.service.addFavorite(id));
      } catch (err) {
        if (!this.ops.isCurrent(id, ticket)) return;
        apply(wasFavorite);
        this._error = ErrorHandler.getMessage(err);
        this.notifyListeners();
      }
    });
  }

  isFavoriteSync(songId: string): boolean {
    return this.favoriteIds.has(songId);
  }

  clearError(): void {
    this._error = null;
    this.notifyListeners();
  }
}
