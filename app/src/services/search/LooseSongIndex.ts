// The offline search across scripts: the loaded songs whose loose key (title, Hindi title and
// singer name in one Latin spelling) holds the query's key, after the songs matched as typed.
// The keys of the list last searched are kept by position, and the keys of a large catalogue are
// made a slice at a time while the listener starts typing, so a keystroke only compares text.
// This module brings the transliteration tables with it: only the search screen imports it.
import { LOOSE_KEY_SEPARATOR, looseSearchKey } from '../../../../shared/looseSearchKey';
import type { Song } from '../../models/Song';

/** Keys made per slice of warming before yielding to the page. */
const SLICE = 400;
/** A query for the warming walk: what it finds is dropped. */
const WARM_QUERY = 'a';
/** What the loose key treats as the gaps between words (its Devanagari runs span the same). */
const BLANKS = /\s+/;

export class LooseSongIndex {
  /**
   * Keys of single words. Titles share most of their words, and transliterating a word is what
   * costs, so each distinct word is keyed once.
   */
  private readonly wordKeys = new Map<string, string>();
  /** The keys of the last song list searched, by position, so a keystroke walks an array. */
  private listed: { songs: readonly Song[]; keys: string[] } | null = null;
  /**
   * The positions whose key held the last query's key. A key holding the next query's key also
   * holds this one when the next query's key holds it (as typing on usually does), so only these
   * positions need looking at.
   */
  private last: { songs: readonly Song[]; key: string; at: number[] } | null = null;

  /**
   * The song's key. Made in one piece, not joined on as it goes: a catalogue's keys live as long
   * as the app, and every joined-on piece would be one more object for the collector to walk.
   */
  keyOf(song: Song): string {
    const parts: string[] = [];
    if (song.title) parts.push(this.textKey(song.title));
    if (song.titleHindi) parts.push(this.textKey(song.titleHindi));
    if (song.singerName) parts.push(this.textKey(song.singerName));
    return parts.length === 1 ? parts[0]! : parts.join(LOOSE_KEY_SEPARATOR);
  }

  /**
   * `typed` (the songs of `songs` matched as typed, in their order) followed by the other songs
   * of `songs` whose key holds the query's key, in the order of `songs`.
   */
  search(query: string, songs: readonly Song[], typed: readonly Song[]): Song[] {
    const key = looseSearchKey(query);
    if (key === '') return typed.slice();
    const keys = this.keysOf(songs);
    const last = this.last;
    const narrowed = last && last.songs === songs && key.includes(last.key) ? last.at : null;
    const isTyped = typedPositions(songs, typed);
    const seen = isTyped ? null : new Set(typed);
    const out = typed.slice();
    const holding: number[] = [];
    const count = narrowed ? narrowed.length : keys.length;
    for (let n = 0; n < count; n++) {
      const i = narrowed ? narrowed[n]! : n;
      if (!keys[i]!.includes(key)) continue;
      holding.push(i);
      const song = songs[i]!;
      if (isTyped ? isTyped[i] === 0 : !seen!.has(song)) out.push(song);
    }
    this.last = { songs, key, at: holding };
    return out;
  }

  /**
   * Makes the missing keys of `songs` in slices, each in its own task, so that typing stays
   * responsive, then walks them once, so that the first keystroke finds the walk already
   * compiled; `then` runs after that. The returned function stops it.
   */
  warm(songs: readonly Song[], schedule: (task: () => void) => void = (task) => void setTimeout(task, 0), then?: () => void): () => void {
    let stopped = false;
    const listed = this.listed;
    const ready = listed !== null && listed.songs === songs && listed.keys.length === songs.length;
    const keys: string[] = ready ? listed.keys : [];
    let at = keys.length;
    const known = ready ? null : this.knownKeys(songs);
    const step = () => {
      if (stopped) return;
      const end = Math.min(songs.length, at + SLICE);
      for (; at < end; at++) keys.push(this.keyFrom(known, songs[at] as Song));
      if (at < songs.length) {
        schedule(step);
        return;
      }
      // The list's keys by position are ready for the first search.
      if (this.listed?.songs !== songs) this.listed = { songs, keys };
      schedule(walk);
    };
    const walk = () => {
      if (stopped) return;
      const last = this.last;
      this.search(WARM_QUERY, songs, []);
      this.last = last;
      then?.();
    };
    schedule(step);
    return () => {
      stopped = true;
    };
  }

  /** The keys of `songs` by position; the list's songs are not changed in place, only replaced. */
  private keysOf(songs: readonly Song[]): readonly string[] {
    const listed = this.listed;
    if (listed && listed.songs === songs && listed.keys.length === songs.length) return listed.keys;
    const known = this.knownKeys(songs);
    const keys = songs.map((s) => this.keyFrom(known, s));
    this.listed = { songs, keys };
    return keys;
  }

  /**
   * The keys of the list searched before `songs`, by song, so that a new list (a singer's songs,
   * or the catalogue again after them) does not key its songs anew. Only one list's keys are kept,
   * by position: keys held by song for the app's lifetime would be a weak map as large as the
   * catalogue, which every full collection of the page has to walk entry by entry.
   */
  private knownKeys(songs: readonly Song[]): ReadonlyMap<Song, string> | null {
    const listed = this.listed;
    if (!listed || listed.songs === songs) return null;
    const known = new Map<Song, string>();
    listed.songs.forEach((s, i) => {
      const key = listed.keys[i];
      if (key !== undefined) known.set(s, key);
    });
    return known;
  }

  private keyFrom(known: ReadonlyMap<Song, string> | null, song: Song): string {
    return known?.get(song) ?? this.keyOf(song);
  }

  /**
   * `looseSearchKey(text)`, made word by word: every step of that key stays inside the blanks
   * between words, so the key of a text is its words' non-empty keys joined by single spaces.
   */
  private textKey(text: string): string {
    const keys: string[] = [];
    for (const word of text.split(BLANKS)) {
      if (word === '') continue;
      let key = this.wordKeys.get(word);
      if (key === undefined) this.wordKeys.set(word, (key = looseSearchKey(word)));
      if (key !== '') keys.push(key);
    }
    return keys.length === 1 ? keys[0]! : keys.join(' ');
  }
}

/**
 * Marks the positions of `songs` that hold `typed`, when `typed` is a filter of `songs` (as the
 * songs matched as typed are): one pass of comparisons instead of a set of them. Null otherwise.
 */
function typedPositions(songs: readonly Song[], typed: readonly Song[]): Uint8Array | null {
  const marks = new Uint8Array(songs.length);
  let next = 0;
  for (let i = 0; i < songs.length && next < typed.length; i++) {
    if (songs[i] === typed[next]) {
      marks[i] = 1;
      next++;
    }
  }
  return next === typed.length ? marks : null;
}

/** One index for the app's lifetime: keys outlive a single opening of the search screen. */
export const looseSongIndex = new LooseSongIndex();
