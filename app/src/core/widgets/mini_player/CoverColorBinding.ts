// The chrome bar's cover colour: bound to the song shown, asked from the cache first and computed
// once when missing; a colour that arrives after the song has changed (or the bar left) is dropped.
import type { Song } from '../../../models/Song';
import type { CoverColorService } from '../../../services/CoverColorService';

export type CoverColors = Pick<CoverColorService, 'cached' | 'colorFor'>;

export class CoverColorBinding {
  private _boundSongId: string | null = null;
  private _boundCoverUrl: string | null = null;
  private _coverColor: number | null = null;
  private _shown = true;

  /** `changed` runs whenever the colour to draw changes. */
  constructor(private readonly colors: CoverColors, private readonly changed: () => void) {}

  get coverColor(): number | null {
    return this._coverColor;
  }

  /** Called on every build with the current song. */
  bind(song: Song | null): void {
    if (!song) {
      if (this._boundSongId === null && this._coverColor === null) return;
      this._boundSongId = this._boundCoverUrl = null;
      this._coverColor = null;
      this.changed();
      return;
    }
    const url = song.coverImageUrl;
    if (song.id === this._boundSongId && url === this._boundCoverUrl && this._coverColor !== null) return;
    const rebinding = song.id !== this._boundSongId || url !== this._boundCoverUrl;
    const cached = this.colors.cached(song.id, url);
    this._boundSongId = song.id;
    this._boundCoverUrl = url;
    if (cached === null) {
      if (!rebinding) return; // already asked for this song and cover
      if (this._coverColor !== null) {
        this._coverColor = null;
        this.changed();
      }
      void this.colors.colorFor(url, song.id).then(
        (color) => {
          if (color === null || !this._shown || this._boundSongId !== song.id) return;
          this._coverColor = color;
          this.changed();
        },
        () => undefined,
      );
    } else if (cached !== this._coverColor) {
      this._coverColor = cached;
      this.changed();
    }
  }

  dispose(): void {
    this._shown = false;
  }
}
