// The songs of a started list that the player may play, cut out of the list only when first
// needed: a tap on a row of a long list builds the player's window from the songs around the row,
// and the whole list is filtered once the window must grow (or where the start needs it).
import type { Song } from '../../models/Song';

export class PlayableSongs {
  private filtered: Song[] | null;

  constructor(
    private readonly songs: readonly Song[],
    private readonly keep: (song: Song) => boolean,
    private readonly onDropped: (song: Song) => void = () => undefined,
  ) {
    this.filtered = songs.length === 0 ? [] : null;
  }

  /** The playable songs in list order; each dropped one is reported once, when first asked. */
  get all(): readonly Song[] {
    if (this.filtered === null) {
      this.filtered = this.songs.filter((s) => {
        if (this.keep(s)) return true;
        this.onDropped(s);
        return false;
      });
    }
    return this.filtered;
  }
}
