// Keeps the full player's cover colour in step with the current song: a known colour at once,
// else computed in the background and dropped when the song changed meanwhile.
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import type { Song } from '../../models/Song';

export interface CoverColors {
  cached(songId: string, coverUrl: string | null | undefined): number | null;
  colorFor(coverUrl: string | null | undefined, songId: string): Promise<number | null>;
}

export class CoverTintBinder extends ChangeNotifier {
  private boundSongId: string | null = null;
  private boundCoverUrl: string | null = null;
  private _coverColor: number | null = null;
  private released = false;

  constructor(private readonly colors: CoverColors) {
    super();
  }

  get coverColor(): number | null {
    return this._coverColor;
  }

  bind(song: Song | null): void {
    if (!song) {
      if (this.boundSongId === null && this.boundCoverUrl === null && this._coverColor === null) return;
      this.boundSongId = this.boundCoverUrl = null;
      this.set(null);
      return;
    }
    const url = song.coverImageUrl;
    if (song.id === this.boundSongId && url === this.boundCoverUrl && this._coverColor !== null) return;
    const changedSong = song.id !== this.boundSongId || url !== this.boundCoverUrl;
    this.boundSongId = song.id;
    this.boundCoverUrl = url;
    const cached = this.colors.cached(song.id, url);
    if (cached !== null) {
      this.set(cached);
      return;
    }
    // Only one lookup per song and cover; a cover without a colour stays untinted.
    if (!changedSong) return;
    void this.colors.colorFor(url, song.id).then(
      (c) => {
        if (!this.released && c !== null && this.boundSongId === song.id) this.set(c);
      },
      () => undefined,
    );
  }

  override dispose(): void {
    this.released = true;
    super.dispose();
  }

  private set(c: number | null): void {
    if (c === this._coverColor) return;
    this._coverColor = c;
    this.notifyListeners();
  }
}
