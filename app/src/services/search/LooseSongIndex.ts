// The offline search across scripts: the loaded songs whose loose key (title, Hindi title and
// singer name in one Latin spelling) holds the query's key, after the songs matched as typed.
// Each song's key is made once and kept with the song object, and the keys of a large catalogue
// are made a slice at a time while the listener starts typing, so a keystroke only compares text.
// This module brings the transliteration tables with it: only the search screen imports it.
import { joinedLooseKey, LOOSE_KEY_SEPARATOR, looseSearchKey } from '../../../../shared/looseSearchKey';
import type { Song } from '../../models/Song';

/** Keys made per slice of warming before yielding to the page. */
const SLICE = 400;

export class LooseSongIndex {
  private readonly keys = new WeakMap<Song, string>();
  /** Keys of singer names, which many songs share. */
  private readonly nameKeys = new Map<string, string>();

  /** The song's key, made on first use. */
  keyOf(song: Song): string {
    let key = this.keys.get(song);
    if (key === undefined) {
      key = joinedLooseKey([song.title, song.titleHindi]);
      const name = song.singerName;
      if (name) {
        let nameKey = this.nameKeys.get(name);
        if (nameKey === undefined) this.nameKeys.set(name, (nameKey = looseSearchKey(name)));
        key = `${key}${LOOSE_KEY_SEPARATOR}${nameKey}`;
      }
      this.keys.set(song, key);
    }
    return key;
  }

  /**
   * `typed` (the songs matched as typed, in their order) followed by the other songs of `songs`
   * whose key holds the query's key, in the order of `songs`.
   */
  search(query: string, songs: readonly Song[], typed: readonly Song[]): Song[] {
    const key = looseSearchKey(query);
    const out = typed.slice();
    if (key === '') return out;
    const seen = new Set(typed);
    for (const song of songs) if (!seen.has(song) && this.keyOf(song).includes(key)) out.push(song);
    return out;
  }

  /**
   * Makes the missing keys of `songs` in slices, each in its own task, so that typing stays
   * responsive; the returned function stops it.
   */
  warm(songs: readonly Song[], schedule: (task: () => void) => void = (task) => void setTimeout(task, 0)): () => void {
    let stopped = false;
    let at = 0;
    const step = () => {
      if (stopped) return;
      const end = Math.min(songs.length, at + SLICE);
      for (; at < end; at++) this.keyOf(songs[at] as Song);
      if (at < songs.length) schedule(step);
    };
    schedule(step);
    return () => {
      stopped = true;
    };
  }
}

/** One index for the app's lifetime: keys outlive a single opening of the search screen. */
export const looseSongIndex = new LooseSongIndex();
